import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';

export const TOKEN_KEY = 'doctor_token';
export const PROFILE_KEY = 'doctor_profile';

export type Profile = {
  displayName: string;
  hospital: string;
  /** The service's id of the physician; absent in profiles stored before it was kept. */
  doctorId?: string;
  /** The name the physician signed in with; absent in profiles stored before it was kept. */
  username?: string;
};

export function saveToken(token: string): Promise<void> {
  return writeSecureItem(TOKEN_KEY, token);
}

export async function getToken(): Promise<string | null> {
  const token = await readSecureItem(TOKEN_KEY);
  return token === null || token === undefined ? null : token;
}

export function saveProfile(profile: Profile): Promise<void> {
  const record: Profile = { displayName: profile.displayName, hospital: profile.hospital };
  if (profile.doctorId) record.doctorId = profile.doctorId;
  if (profile.username) record.username = profile.username;
  return writeSecureItem(PROFILE_KEY, JSON.stringify(record));
}

/** The stored profile as it was written; a text that is not JSON counts as none. */
export async function getProfile(): Promise<Partial<Profile> | null> {
  const text = await readSecureItem(PROFILE_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as Partial<Profile>) : null;
}

/** Deletes the token, then the profile; the profile stays if the first deletion fails. */
export async function clearSession(): Promise<void> {
  await deleteSecureItem(TOKEN_KEY);
  await deleteSecureItem(PROFILE_KEY);
}
