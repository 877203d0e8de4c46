import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { lockAfter, momentNow, UNLOCKED, type LockEvent, type LockState } from './appLock';

export type AppLock = {
  /** Whether the app is active (on the web: the page is shown). */
  active: boolean;
  locked: boolean;
  unlock: () => void;
  /**
   * Runs the phone's own owner check, whose screen takes the app out of the foreground
   * for a moment: that time away counts for nothing.
   */
  whileChecking: <T>(check: () => Promise<T>) => Promise<T>;
};

type Options = {
  signedIn: boolean;
  /** Whether the current sign-in was restored at start: such a start locks. */
  signInRestored: boolean;
  /** The lock's delay; null when the lock is off. */
  delayMs: number | null;
};

/**
 * Whether the app is active, and the app lock: it locks on a return after being away for
 * at least the delay, and at a start that restores a stored sign-in.
 */
export function useAppLock({ signedIn, signInRestored, delayMs }: Options): AppLock {
  const [active, setActive] = useState(() => AppState.currentState === 'active');
  const [state, dispatch] = useReducer(
    (current: LockState, event: LockEvent) => lockAfter(current, event, delayMs),
    UNLOCKED,
    () => lockAfter(UNLOCKED, { type: signInRestored ? 'restored' : 'unlocked' }, delayMs),
  );
  // Taken up in the render that shows the restored sign-in, so nothing shows unlocked first.
  const [restoreSeen, setRestoreSeen] = useState(signInRestored);
  if (signInRestored !== restoreSeen) {
    setRestoreSeen(signInRestored);
    if (signInRestored) dispatch({ type: 'restored' });
  }
  if (state.locked && !signedIn) dispatch({ type: 'signedOut' });

  const latestSignedIn = useRef(signedIn);
  useEffect(() => {
    latestSignedIn.current = signedIn;
  }, [signedIn]);
  const checking = useRef(0);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const nowActive = next === 'active';
      setActive(nowActive);
      if (checking.current > 0) return;
      dispatch(
        nowActive
          ? { type: 'returned', at: momentNow(), signedIn: latestSignedIn.current }
          : { type: 'left', at: momentNow() },
      );
    });
    return () => subscription.remove();
  }, []);

  const unlock = useCallback(() => dispatch({ type: 'unlocked' }), []);
  const whileChecking = useCallback(async <T>(check: () => Promise<T>) => {
    checking.current += 1;
    try {
      return await check();
    } finally {
      checking.current -= 1;
    }
  }, []);

  return { active, locked: state.locked && signedIn, unlock, whileChecking };
}
