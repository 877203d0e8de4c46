import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type PasswordHash = { salt: Buffer; hash: Buffer };

const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

// Checked against a throwaway hash when the user is unknown, so that the time taken
// does not tell which user names exist.
const UNKNOWN_USER = hashPassword(randomBytes(16).toString('hex'));

export function passwordMatches(password: string, stored: PasswordHash | undefined): boolean {
  const target = stored ?? UNKNOWN_USER;
  const candidate = scryptSync(password, target.salt, KEY_LENGTH);
  return timingSafeEqual(candidate, target.hash) && stored !== undefined;
}
