// The browser runs no callback while a script is being evaluated, so the stored sign-in
// is read (IndexedDB, decryption) and the first task list requested from a small first
// script, before the app's own code is loaded as a separate chunk; the request is then
// answered while that code is being evaluated. The app is drawn once both are there, so
// that a restored inbox appears at once with its cards.
import './readStoredSessionEarly';
import { storedSessionRead, storedSessionSettled } from './storedSession';

// What the expo package sets up first (the chunk loader behind import(); in development
// the reloading client the loaded chunks report to), which it would otherwise do only
// once its own code, part of that chunk, runs. Required, not imported: the package's
// source does not pass this project's type checking.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

// How long the app's code waits for the stored sign-in at most before it is loaded. Its
// evaluation holds the page for a long while, and the read and the first task list
// request would wait behind it.
const READ_WAIT_MS = 200;
// How long the page then waits for the first task list at most, once the app's code is
// there, before the app is drawn (with its start-up spinner).
const FIRST_PAGE_WAIT_MS = 400;

declare function __prefetchImport(path: string): void;

// Fetched at once, but only run once the stored sign-in has been read.
__prefetchImport('./launchApp');
void storedSessionRead(READ_WAIT_MS)
  .then(() => import('./launchApp'))
  .then(async ({ launchApp }) => {
    await storedSessionSettled(FIRST_PAGE_WAIT_MS);
    launchApp();
  });
