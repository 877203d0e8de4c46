import { onFirstUse } from '../base/onFirstUse';
import { settledWithin } from '../base/settledWithin';
import { beginStartUp, firstTaskListWait, START_WAITS_MS } from './startUp';

declare function __prefetchImport(path: string): void;

/** Starts the app: begins the start-up, then draws the app. */
export function startApp(): void {
  const startUp = beginStartUp();
  if (process.env.EXPO_OS === 'web' && process.env.NODE_ENV === 'production') {
    // The browser runs no callback while a script is being evaluated, so the app's code
    // is a chunk of its own: fetched at once, but evaluated only once the stored sign-in
    // has been read, and drawn once the first task list is there too, so that a restored
    // inbox appears at once with its cards.
    // Required in this branch, so that only the web build carries it.
    onFirstUse<typeof import('../platform/webChunkLoader')>(() =>
      require('../platform/webChunkLoader'),
    )().installWebChunkLoader();
    __prefetchImport('./launchApp');
    const read = startUp && settledWithin(startUp.session, START_WAITS_MS.storedSignIn);
    void Promise.resolve(read)
      .then(() => import('./launchApp'))
      .then(async ({ launchApp }) => {
        if (startUp) await firstTaskListWait(startUp);
        launchApp({ signInRead: true });
      });
  } else {
    // A native bundle is evaluated whole before any callback runs: the root registered now
    // requires the app's modules once the read above has ended, so that the first task list
    // is requested before they are evaluated.
    onFirstUse<typeof import('./launchApp')>(() => require('./launchApp'))().launchApp({
      signInRead: false,
    });
  }
}
