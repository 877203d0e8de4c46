import { refusalStatus } from '../api/request';

// When the app locks, and what an unlock attempt's failure means.

/** A moment read from both clocks the app has. */
export type Moment = {
  /** The wall clock: keeps counting while the phone sleeps, but can be set back. */
  wallMs: number;
  /** The steady clock: cannot be set, but may stand still while the phone sleeps. */
  steadyMs: number;
};

export function momentNow(): Moment {
  return { wallMs: Date.now(), steadyMs: performance.now() };
}

/** The lock's delay in milliseconds, or null when the lock is off. */
export function lockDelayMs(minutes: number | null): number | null {
  return minutes === null ? null : minutes * 60_000;
}

/**
 * Whether a return after being away since `left` locks: the longer of the two clocks'
 * counts decides, and a wall clock that went back (set back while away) locks at once.
 */
export function awayLocks(left: Moment, back: Moment, delayMs: number): boolean {
  const wall = back.wallMs - left.wallMs;
  if (wall < 0) return true;
  return Math.max(wall, back.steadyMs - left.steadyMs) >= delayMs;
}

export type LockState = {
  locked: boolean;
  /** When the app stopped being active, while it is away. */
  leftAt: Moment | null;
};

export type LockEvent =
  /** The app stopped being active. */
  | { type: 'left'; at: Moment }
  /** The app is active again. */
  | { type: 'returned'; at: Moment; signedIn: boolean }
  /** A sign-in was restored from the store at start. */
  | { type: 'restored' }
  | { type: 'unlocked' }
  | { type: 'signedOut' };

export const UNLOCKED: LockState = { locked: false, leftAt: null };

/** The lock after `event`, with the build's delay (null: the lock is off). */
export function lockAfter(state: LockState, event: LockEvent, delayMs: number | null): LockState {
  switch (event.type) {
    case 'left':
      // Away since the first moment it left, however often the state changes meanwhile.
      return state.leftAt ? state : { ...state, leftAt: event.at };
    case 'returned': {
      const locks =
        delayMs !== null &&
        event.signedIn &&
        state.leftAt !== null &&
        awayLocks(state.leftAt, event.at, delayMs);
      return { locked: state.locked || locks, leftAt: null };
    }
    case 'restored':
      return delayMs === null ? state : { ...state, locked: true };
    case 'unlocked':
    case 'signedOut':
      return { ...state, locked: false };
  }
}

/** Wrong passwords in a row after which the lock signs the physician out. */
export const WRONG_PASSWORDS_BEFORE_SIGN_OUT = 5;

export type UnlockFailure = 'wrongPassword' | 'throttled' | 'unreachable';

/**
 * What a failed password check means: only the service's refusal of the password counts
 * as a wrong password; its throttling, or no answer at all, says nothing of the password.
 */
export function unlockFailureOf(error: unknown): UnlockFailure {
  const status = refusalStatus(error);
  if (status === 401) return 'wrongPassword';
  if (status === 429) return 'throttled';
  return 'unreachable';
}
