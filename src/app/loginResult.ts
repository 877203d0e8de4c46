import { readRecord, readText } from '../api/readers';

export type SignedIn = { token: string; displayName: string; hospital: string; doctorId: string };

/** A sign-in answer as the app keeps it; without a token text it is no sign-in at all. */
export function readLoginResult(raw: unknown): SignedIn | null {
  const result = readRecord(raw);
  const token = result?.token;
  if (typeof token !== 'string' || token === '') return null;
  return {
    token,
    displayName: readText(result?.display_name) ?? '',
    hospital: readText(result?.hospital_name) ?? '',
    doctorId: readText(result?.doctor_id) ?? '',
  };
}
