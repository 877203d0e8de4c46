import type { ComponentType } from 'react';

import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import { createPendingStyles } from '../ui/createStyles';
import { lazyReviewScreen } from './lazyReviewScreen';
import type { ReviewKind } from './taskRules';

export { REVIEW_FAILURE_STATES } from './reviewFailureStates';

// On the web the review screens are one chunk, fetched on first use, so the inbox starts
// without their code. Android requires each on first use (reviewScreens.ts).
const screen = (kind: ReviewKind) =>
  lazyReviewScreen(() =>
    import('./reviewScreenModules').then((screens) => ({ default: screens[kind] })),
  );
const SCREENS = {
  triage: screen('triage'),
  trial: screen('trial'),
  adherence: screen('adherence'),
};

// Idle time is waited for no longer than this before the review screens' code is fetched.
const PRELOAD_WAIT_MS = 1000;

/** The screen that reviews a task of each kind. */
export const REVIEW_SCREENS: Record<ReviewKind, ComponentType<ReviewScreenProps>> = SCREENS;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: PRELOAD_WAIT_MS });
  } else {
    setTimeout(run, 0);
  }
}

/**
 * Fetches every review screen's code ahead of use, so opening a card does not wait; once
 * the page is idle, so that running that code does not hold up the inbox's first frames.
 * Their styles are made in a later idle moment, so that opening a review inserts no CSS.
 */
export function preloadReviewScreens() {
  whenIdle(() => {
    const loads = Object.values(SCREENS).map((screen) => screen.preload().catch(() => undefined));
    void Promise.all(loads).then(() => whenIdle(createPendingStyles));
  });
}
