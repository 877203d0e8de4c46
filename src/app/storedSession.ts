import { startFirstPageLoad } from '../inbox/firstPageLoad';
import { getProfile, getToken, type Profile } from './credentials';

export type StoredSession = {
  token: PromiseSettledResult<string | null>;
  profile: PromiseSettledResult<Partial<Profile> | null>;
};

let early: Promise<StoredSession> | null = null;

function readStoredSession(): Promise<StoredSession> {
  // The current page's first load starts the moment the token is known, while the
  // profile may still be being read.
  const token = getToken().then((value) => {
    if (value !== null) startFirstPageLoad(value);
    return value;
  });
  return Promise.allSettled([token, getProfile()]).then(([token, profile]) => ({
    token,
    profile,
  }));
}

/** Starts reading the stored sign-in while the rest of the app's code is still loading. */
export function startStoredSessionRead(): void {
  early ??= readStoredSession();
}

/** The read started early, handed out once; a fresh read when there is none. */
export function takeStoredSessionRead(): Promise<StoredSession> {
  const read = early ?? readStoredSession();
  early = null;
  return read;
}
