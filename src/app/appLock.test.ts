/*
 * Exercises the lock's transitions as plain data: lists of events go through lockAfter one by one
 * and only the final locked flag is compared. No real clock is read, because the moments are built
 * by hand, so wall and steady time can be made to disagree. Separate tables check awayLocks on
 * such pairs of moments and unlockFailureOf on errors thrown by a sign-in.
 */
import { ApiError } from '../api/request';
import {
  awayLocks,
  lockAfter,
  lockDelayMs,
  UNLOCKED,
  unlockFailureOf,
  type LockEvent,
  type LockState,
  type Moment,
} from './appLock';

/**
 * With one argument both clocks agree; pass the second only to make them drift apart.
 */
const at = (wallMs: number, steadyMs = wallMs): Moment => ({ wallMs, steadyMs });
const MINUTE = 60_000;
const FIVE = lockDelayMs(5);

/**
 * Folds the events from left to right, feeding each resulting state into the next event; leftAt is
 * dropped from the result.
 */
function run(events: LockEvent[], delayMs: number | null, from: LockState = UNLOCKED) {
  return events.reduce((state, event) => lockAfter(state, event, delayMs), from).locked;
}

/**
 * Leaves at 1,000 and returns at 1,000 + ms, so the measured absence is exactly ms on both clocks.
 */
const awayFor = (ms: number, signedIn = true): LockEvent[] => [
  { type: 'left', at: at(1_000) },
  { type: 'returned', at: at(1_000 + ms), signedIn },
];

describe('when the app locks', () => {
  // The threshold is inclusive: five minutes gives 300,000 >= 300,000 and locks, and with delay 0
  // even an absence of 0 ms does. Taking element [1] of awayFor keeps only the return, so leftAt
  // is still null and nothing can lock.
  it.each([
    ['away 4:59', awayFor(4 * MINUTE + 59_000), FIVE, false],
    ['away 5:00', awayFor(5 * MINUTE), FIVE, true],
    ['away an hour', awayFor(60 * MINUTE), FIVE, true],
    ['away 4:59 while signed out', awayFor(10 * MINUTE, false), FIVE, false],
    ['a cold start with a stored sign-in', [{ type: 'restored' }], FIVE, true],
    ['delay 0, away a moment', awayFor(1), lockDelayMs(0), true],
    ['delay 0, not away at all', awayFor(0), lockDelayMs(0), true],
    ['off, away an hour', awayFor(60 * MINUTE), lockDelayMs(null), false],
    ['off, a cold start with a stored sign-in', [{ type: 'restored' }], lockDelayMs(null), false],
    ['a return without having left', [awayFor(9 * MINUTE)[1]], FIVE, false],
    [
      // Away since the first change, not the last (Android passes through several).
      'away 5:00 over two changes',
      [
        { type: 'left', at: at(0) },
        { type: 'left', at: at(4 * MINUTE) },
        { type: 'returned', at: at(5 * MINUTE), signedIn: true },
      ],
      FIVE,
      true,
    ],
    [
      'back within the delay twice in a row',
      [...awayFor(3 * MINUTE), ...awayFor(3 * MINUTE)],
      FIVE,
      false,
    ],
  ] as [string, LockEvent[], number | null, boolean][])('%s', (_case, events, delay, locked) => {
    expect(run(events, delay)).toBe(locked);
  });

  it.each([
    ['unlocking', { type: 'unlocked' }],
    ['signing out', { type: 'signedOut' }],
  ] as [string, LockEvent][])(
    'ends with %s, and a return within the delay keeps it open',
    (_c, end) => {
      const locked = run([{ type: 'restored' }], FIVE);
      expect(locked).toBe(true);
      // Starts from a locked state written out by hand, since run gives back a boolean and not a
      // state to continue from.
      const after = lockAfter({ locked: true, leftAt: null }, end, FIVE);
      expect(after.locked).toBe(false);
      expect(run(awayFor(MINUTE), FIVE, after)).toBe(false);
    },
  );

  it('stays locked through a short absence while locked', () => {
    // One second is far below the delay, so the return itself would not lock; the earlier locked
    // flag must carry over.
    expect(run(awayFor(1_000), FIVE, { locked: true, leftAt: null })).toBe(true);
  });
});

describe('time away', () => {
  // The larger difference decides: 6 minutes of wall time beats 1 of steady time. In the third row
  // the wall difference is 1 - 10 = -9 minutes, which locks although the steady clock counted only
  // one.
  it.each([
    // The steady clock may stand still while the phone sleeps; the wall clock does not.
    ['the phone slept: wall 6 min, steady 1 min', at(0, 0), at(6 * MINUTE, MINUTE), true],
    // The wall clock was set back while away: the steady clock still counts.
    ['wall clock set back 2 min over 6', at(0, 0), at(4 * MINUTE, 6 * MINUTE), true],
    ['wall clock set back past the moment it left', at(10 * MINUTE, 0), at(MINUTE, MINUTE), true],
    ['both clocks short of the delay', at(0, 0), at(2 * MINUTE, 2 * MINUTE), false],
  ])('%s', (_case, left, back, locks) => {
    expect(awayLocks(left, back, 5 * MINUTE)).toBe(locks);
  });
});

describe('a failed password check', () => {
  // Only the status separates the cases; an ApiError without one and an error of another class
  // both end as unreachable.
  it.each([
    ['a refused password', new ApiError('用户名或密码错误', undefined, 401), 'wrongPassword'],
    ['the throttled sign-in', new ApiError('登录失败 (429)', undefined, 429), 'throttled'],
    ['a service fault', new ApiError('登录失败 (503)', undefined, 503), 'unreachable'],
    ['a time-out', new ApiError('连接后端超时,请检查网络/后端'), 'unreachable'],
    ['a lost connection', new TypeError('Network request failed'), 'unreachable'],
  ])('%s is %s', (_case, error, failure) => {
    expect(unlockFailureOf(error)).toBe(failure);
  });
});
