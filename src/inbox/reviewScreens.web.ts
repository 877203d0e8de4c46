import type { ComponentType } from 'react';

import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import { lazyReviewScreen } from './lazyReviewScreen';
import type { ReviewKind } from './taskRules';

export { REVIEW_FAILURE_STATES } from './reviewFailureStates';

// On the web each review screen is a chunk of its own, fetched on first use, so the
// inbox starts without their code. Android bundles them with the app (reviewScreens.ts).
const SCREENS = {
  triage: lazyReviewScreen(() => import('../review/triage/SummaryScreen')),
  trial: lazyReviewScreen(() => import('../review/trial/ClinicalTrialSummaryScreen')),
  adherence: lazyReviewScreen(() => import('../review/adherence/AdherenceSummaryScreen')),
};

/** The screen that reviews a task of each kind. */
export const REVIEW_SCREENS: Record<ReviewKind, ComponentType<ReviewScreenProps>> = SCREENS;

/** Fetches every review screen's code ahead of use, so opening a card does not wait. */
export function preloadReviewScreens() {
  for (const screen of Object.values(SCREENS)) screen.preload().catch(() => undefined);
}
