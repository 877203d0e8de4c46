import type { ComponentType } from 'react';

import AdherenceSummaryScreen from '../review/adherence/AdherenceSummaryScreen';
import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import SummaryScreen from '../review/triage/SummaryScreen';
import ClinicalTrialSummaryScreen from '../review/trial/ClinicalTrialSummaryScreen';
import type { ReviewKind } from './taskRules';

export { REVIEW_FAILURE_STATES } from './reviewFailureStates';

/** The screen that reviews a task of each kind. */
export const REVIEW_SCREENS: Record<ReviewKind, ComponentType<ReviewScreenProps>> = {
  triage: SummaryScreen,
  trial: ClinicalTrialSummaryScreen,
  adherence: AdherenceSummaryScreen,
};

/** Android bundles every screen with the app, so there is nothing to fetch ahead. */
export function preloadReviewScreens() {}
