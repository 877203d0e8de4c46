import {
  firstPageLoadHasSettled,
  firstPageLoadSettled,
  startFirstPageLoad,
} from '../inbox/firstPageLoad';
import { getProfile, getToken, type Profile } from './credentials';
import { settledWithin } from './settledWithin';

export type StoredSession = {
  token: PromiseSettledResult<string | null>;
  profile: PromiseSettledResult<Partial<Profile> | null>;
};

type EarlyRead = { read: Promise<StoredSession>; result: StoredSession | null };

let early: EarlyRead | null = null;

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

function hasToken({ token }: StoredSession): boolean {
  return token.status === 'fulfilled' && token.value !== null;
}

/** Starts reading the stored sign-in while the rest of the app's code is still loading. */
export function startStoredSessionRead(): void {
  if (early) return;
  const started: EarlyRead = { read: readStoredSession(), result: null };
  void started.read.then((result) => {
    started.result = result;
  });
  early = started;
}

/**
 * The early read when it has ended and so has the first page load it started, so that
 * the first render can show the restored inbox at once; null otherwise. Not handed out.
 */
export function settledStoredSession(): StoredSession | null {
  const result = early?.result ?? null;
  return result && (!hasToken(result) || firstPageLoadHasSettled()) ? result : null;
}

/** Settles once the early read has ended, but after `limitMs` at most. */
export function storedSessionRead(limitMs: number): Promise<void> {
  return early ? settledWithin(early.read, limitMs) : Promise.resolve();
}

/** Settles once settledStoredSession() has an answer, but after `limitMs` at most. */
export function storedSessionSettled(limitMs: number): Promise<void> {
  if (!early) return Promise.resolve();
  const firstPage = early.read.then((result) =>
    hasToken(result) ? firstPageLoadSettled(limitMs) : undefined,
  );
  return settledWithin(firstPage, limitMs);
}

/** The read started early, handed out once; a fresh read when there is none. */
export function takeStoredSessionRead(): Promise<StoredSession> {
  const read = early?.read ?? readStoredSession();
  early = null;
  return read;
}
