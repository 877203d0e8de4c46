import { PREVIEW_TOKEN } from '../api/previewIdentity';
import { getMyTasks } from '../api/client';
import { forget, holdAhead, pending } from '../api/heldReads';
import type { Task } from '../api/records/task';
// Not through the i18n index: start-up runs before the app's code, and the index would
// bring the provider and the message catalogue into the first script.
import { loadCatalogue } from '../i18n/catalogues';
import { readStoredLanguageMode, systemLanguageOf, type LanguageMode } from '../i18n/languageMode';
import { deviceLanguageTag } from '../platform/deviceLocale';
import { logWarning } from '../base/log';
import { settledWithin } from '../base/settledWithin';
import { UI_PREVIEW } from './config';
import { clearSession, getProfile, getToken, type Profile } from './credentials';

// Start-up: the stored sign-in and language mode are read, and with a stored token the
// first task list is requested, while the app's own code is still being evaluated; the
// signed-in state then takes over what was started, once.

/** How long start-up waits at most for what it started. */
export const START_WAITS_MS = {
  /** The app's code is evaluated once the stored sign-in is read, or after this. */
  storedSignIn: 200,
  /**
   * The app is drawn once the first task list of a stored sign-in has answered, or after
   * this: on the web before it is drawn at all, elsewhere on the start-up spinner.
   */
  firstTaskList: 400,
} as const;

export type StoredSession = {
  token: PromiseSettledResult<string | null>;
  profile: PromiseSettledResult<Partial<Profile> | null>;
};

/** What start-up began: the stored sign-in's read and the first task list request. */
export type StartUp = {
  /** Settles once the stored sign-in and the language mode have been read. */
  session: Promise<StoredSession>;
  /** The read's result once it has ended. */
  read: StoredSession | null;
  /** Requested the moment a stored token is known; the inbox takes it over. */
  taskList: Promise<Task[]> | null;
  /** The stored language mode once read; null before, or when it could not be read. */
  languageMode: LanguageMode | null;
};

let started: StartUp | null = null;

// A preview token left by a preview build that this build replaced: only a preview build
// answers from the demonstration data, so the physician is signed out instead.
async function storedToken(): Promise<string | null> {
  const token = await getToken();
  if (token !== PREVIEW_TOKEN || UI_PREVIEW) return token;
  try {
    await clearSession();
  } catch (error) {
    logWarning('a stored preview sign-in could not be cleared:', error);
  }
  return null;
}

/**
 * Requests the current page's task list ahead of the inbox, which takes it over once, so
 * that the request runs while the app is still being drawn.
 */
export function startTaskList(token: string): Promise<Task[]> {
  // A start asks anew, in place of one an earlier start left untaken.
  forget('taskList', token);
  return holdAhead('taskList', token, () => getMyTasks(token, 'pending'));
}

function begin(): StartUp {
  const begun: Omit<StartUp, 'session'> = { read: null, taskList: null, languageMode: null };
  const token = storedToken().then((value) => {
    if (value !== null) begun.taskList = startTaskList(value);
    return value;
  });
  const languageMode = readStoredLanguageMode().then((mode) => {
    begun.languageMode = mode;
    // An English display's texts are fetched meanwhile, so its first screen need not wait.
    const language =
      mode === 'system' ? systemLanguageOf([{ languageTag: deviceLanguageTag() }]) : mode;
    loadCatalogue(language)?.catch(() => undefined);
    return mode;
  });
  const session = Promise.allSettled([token, getProfile(), languageMode]).then(
    ([token, profile]) => (begun.read = { token, profile }),
  );
  return Object.assign(begun, { session });
}

/**
 * The stored sign-in when the app may be drawn with it at once: read, and with a token
 * its first task list answered too. Null while either is still running.
 */
export function readyToDraw({ read }: StartUp): StoredSession | null {
  if (read === null) return null;
  const token = read.token.status === 'fulfilled' ? read.token.value : null;
  return token === null || !pending('taskList', token) ? read : null;
}

/**
 * Settles once readyToDraw has an answer, but `firstTaskList` after the stored sign-in
 * was read at most.
 */
export async function firstTaskListWait(startUp: StartUp): Promise<void> {
  await startUp.session;
  if (startUp.taskList) await settledWithin(startUp.taskList, START_WAITS_MS.firstTaskList);
}

/**
 * Begins reading the stored sign-in (with a stored token, the first task list too), for
 * the signed-in state to take over. A preview build reads nothing: it starts signed in
 * as the preview physician.
 */
export function beginStartUp(): StartUp | null {
  started = UI_PREVIEW ? null : begin();
  return started;
}

/**
 * Settles once the stored sign-in begun at start has been read, or `storedSignIn` after
 * it began at most; at once when nothing was begun (a preview build).
 */
export async function storedSignInRead(): Promise<void> {
  if (started) await settledWithin(started.session, START_WAITS_MS.storedSignIn);
}

/**
 * The language mode read at start, for the first screen to be drawn in it; null while it
 * is unread, when it could not be read, once start-up has been taken over, or in a
 * preview build.
 */
export function startedLanguageMode(): LanguageMode | null {
  return started?.languageMode ?? null;
}

/** What start-up began, handed over once; a read begun now when nothing was begun. */
export function takeOverStartUp(): StartUp {
  const startUp = started ?? begin();
  started = null;
  return startUp;
}
