import type { ComponentType } from 'react';

import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import { lazyReviewScreen } from './lazyReviewScreen';
import type { ReviewKind } from './taskRules';

export { REVIEW_FAILURE_STATES } from './reviewFailureStates';

// Each review screen's code is required when it first opens, so that Android starts the
// app without evaluating any of them (the bundler keeps every require at the top of its
// module). The web fetches them as chunks (reviewScreens.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS = {
  triage: lazyReviewScreen(() => require('../review/triage/SummaryScreen')),
  trial: lazyReviewScreen(() => require('../review/trial/ClinicalTrialSummaryScreen')),
  adherence: lazyReviewScreen(() => require('../review/adherence/AdherenceSummaryScreen')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen that reviews a task of each kind. */
export const REVIEW_SCREENS: Record<ReviewKind, ComponentType<ReviewScreenProps>> = SCREENS;

/** Android requires a screen's code when it first opens; nothing is fetched ahead. */
export function preloadReviewScreens() {}
