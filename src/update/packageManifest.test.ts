/*
 * Runs readPackageManifest over prebuilt packages and over zips built or damaged in memory,
 * checking both what it returns and how it refuses. The tests hand their bytes to source(), which
 * wraps them as a ByteSource and logs the length of each read. The helpers at the end damage
 * copies, so the bytes passed to them stay unchanged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';

import { PackageManifestError, readPackageManifest, type ByteSource } from './packageManifest';

// Real packages made by scripts/make-update-packages.sh with aapt and apksigner.
const packageBytes = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, 'testing/packages', `${name}.apk`)));

/** The package as the updater reads it, counting what was read. */
function source(bytes: Uint8Array) {
  const reads: number[] = [];
  const from: ByteSource = {
    size: bytes.length,
    read(offset, length) {
      // Logs the length asked for, not the length returned; slice clamps at the end of the array,
      // so a read past it comes back short.
      reads.push(length);
      return bytes.slice(offset, offset + length);
    },
  };
  return { from, reads };
}

describe('the manifest of a package', () => {
  it.each([
    ['right', { applicationId: 'com.tavrin.doctor', versionCode: 2, versionName: '1.1.0' }],
    [
      'stored-manifest',
      { applicationId: 'com.tavrin.doctor', versionCode: 2, versionName: '1.1.0' },
    ],
    [
      'other-id',
      { applicationId: 'com.tavrin.doctor.preview', versionCode: 2, versionName: '1.1.0' },
    ],
    ['other-code', { applicationId: 'com.tavrin.doctor', versionCode: 3, versionName: '1.1.0' }],
    ['other-name', { applicationId: 'com.tavrin.doctor', versionCode: 2, versionName: '1.1.1' }],
  ])('reads %s.apk', (name, expected) => {
    expect(readPackageManifest(source(packageBytes(name)).from)).toEqual(expected);
  });

  it.each([
    ['not-a-zip', /not a zip/],
    ['truncated', /not a zip/],
    ['no-manifest', /has no manifest/],
  ])('refuses %s.apk', (name, message) => {
    expect(() => readPackageManifest(source(packageBytes(name)).from)).toThrow(message);
  });

  it('reads the end, the directory and the manifest entry of a large package, nothing else', () => {
    const manifest = unzipSync(packageBytes('right'), {
      filter: (file) => file.name === 'AndroidManifest.xml',
    })['AndroidManifest.xml'];
    // Level 0 stores the 4 MiB filler uncompressed, so the package is really large and reading it
    // whole would break the bound below.
    const bytes = zipSync({
      'classes.dex': [new Uint8Array(4 * 1024 * 1024).fill(7), { level: 0 }],
      'AndroidManifest.xml': manifest,
    });
    const { from, reads } = source(bytes);
    expect(readPackageManifest(from)).toMatchObject({ applicationId: 'com.tavrin.doctor' });
    // The last 64 KiB (where the end record and its comment can be), then small reads.
    expect(reads).toHaveLength(4);
    // The tail read is 22 + 65,535 = 65,557 bytes, which leaves 6,123 for the directory, the
    // 30-byte local header and the manifest data.
    expect(reads.reduce((sum, length) => sum + length, 0)).toBeLessThan(70 * 1024);
  });

  it.each([
    ['a damaged directory entry', (bytes: Uint8Array) => corruptAt(bytes, directoryStart(bytes))],
    [
      'a directory pointing past the end',
      (bytes: Uint8Array) => pointDirectoryAt(bytes, 0x7fffffff),
    ],
    ['a damaged manifest stream', (bytes: Uint8Array) => corruptAt(bytes, 40, 60)],
  ])('refuses %s with its own error, never a crash', (_name, damage) => {
    const bytes = damage(packageBytes('right'));
    expect(() => readPackageManifest(source(bytes).from)).toThrow(PackageManifestError);
  });

  it('reads a manifest with any one byte changed, or refuses it with its own error', () => {
    const manifest = unzipSync(packageBytes('right'))['AndroidManifest.xml'];
    const failures = new Set<string>();
    for (let at = 0; at < manifest.length; at += 1) {
      // The last value flips the top bit, so at least one of the three differs from the original
      // byte.
      for (const value of [0x00, 0xff, manifest[at] ^ 0x80]) {
        const changed = manifest.slice();
        changed[at] = value;
        try {
          readPackageManifest(source(zipSync({ 'AndroidManifest.xml': changed })).from);
        } catch (error) {
          // Errors from readRootElement arrive already wrapped, so what is collected here was
          // thrown outside that wrapping. The set keeps each message once and shows them all when
          // the test fails.
          if (!(error instanceof PackageManifestError)) failures.add(String(error));
        }
      }
    }
    expect([...failures]).toEqual([]);
  });
});

function endRecord(bytes: Uint8Array): number {
  for (let at = bytes.length - 22; at >= 0; at -= 1) {
    if (
      bytes[at] === 0x50 &&
      bytes[at + 1] === 0x4b &&
      bytes[at + 2] === 5 &&
      bytes[at + 3] === 6
    ) {
      return at;
    }
  }
  throw new Error('no end record');
}

function directoryStart(bytes: Uint8Array): number {
  // Going through bytes.buffer needs an array that starts at byte 0 of its buffer, as the copies
  // made by packageBytes and slice do.
  return new DataView(bytes.buffer).getUint32(endRecord(bytes) + 16, true);
}

function corruptAt(bytes: Uint8Array, from: number, to = from + 4): Uint8Array {
  const copy = bytes.slice();
  // `to` is exclusive, and XOR with a non-zero value changes every byte it touches.
  for (let at = from; at < to; at += 1) copy[at] ^= 0x5a;
  return copy;
}

function pointDirectoryAt(bytes: Uint8Array, offset: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(endRecord(copy) + 16, offset, true);
  return copy;
}
