import type { ComponentType } from 'react';

import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import { onFirstUse } from '../base/onFirstUse';
import { lazyReviewScreen } from './lazyReviewScreen';
import type { ReviewKind } from './taskRules';

export { REVIEW_FAILURE_STATES } from './reviewFailureStates';

type ScreenModule = { default: ComponentType<ReviewScreenProps> };

// Each review screen's code is required when it first opens, so that Android starts the
// app without evaluating any of them. The web fetches them as chunks (reviewScreens.web.ts).
const SCREENS = {
  triage: lazyReviewScreen(
    onFirstUse<ScreenModule>(() => require('../review/triage/SummaryScreen')),
  ),
  trial: lazyReviewScreen(
    onFirstUse<ScreenModule>(() => require('../review/trial/ClinicalTrialSummaryScreen')),
  ),
  adherence: lazyReviewScreen(
    onFirstUse<ScreenModule>(() => require('../review/adherence/AdherenceSummaryScreen')),
  ),
};

/** The screen that reviews a task of each kind. */
export const REVIEW_SCREENS: Record<ReviewKind, ComponentType<ReviewScreenProps>> = SCREENS;

/** Android requires a screen's code when it first opens; nothing is fetched ahead. */
export function preloadReviewScreens() {}
