/*
 * Returns a key and self-signed certificate for the loopback host, reading them from a JSON cache
 * file while they have more than a day left and otherwise generating a pair and writing it there.
 * Later calls and runs then share one pair.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

export type Certificate = { key: string; cert: string };

const CACHE_DIR = join(__dirname, '..', '.dev-service');
const CACHE_FILE = join(CACHE_DIR, 'loopback-certificate.json');

/** A self-signed certificate for 127.0.0.1 and localhost, made once and kept in an ignored folder. */
export async function loopbackCertificate(): Promise<Certificate> {
  if (existsSync(CACHE_FILE)) {
    const cached = JSON.parse(readFileSync(CACHE_FILE, 'utf8')) as Certificate & {
      expires: number;
    };
    // A day is 86,400,000 ms. A pair with less than that left is made again, so it does not lapse
    // during a run.
    if (cached.expires > Date.now() + 86_400_000) return { key: cached.key, cert: cached.cert };
  }
  const days = 365;
  const made = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + days * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  mkdirSync(CACHE_DIR, { recursive: true });
  // The expiry is kept beside the pair, so the check above needs no certificate parsing.
  const record = { key: made.private, cert: made.cert, expires: Date.now() + days * 86_400_000 };
  writeFileSync(CACHE_FILE, JSON.stringify(record), { mode: 0o600 });
  return { key: made.private, cert: made.cert };
}
