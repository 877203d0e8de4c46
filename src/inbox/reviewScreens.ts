import type { ComponentType } from 'react';

import type { Translator } from '../i18n';
import AdherenceSummaryScreen from '../review/adherence/AdherenceSummaryScreen';
import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import SummaryScreen from '../review/triage/SummaryScreen';
import ClinicalTrialSummaryScreen from '../review/trial/ClinicalTrialSummaryScreen';
import type { ReviewKind } from './taskRules';

/** The screen that reviews a task of each kind. */
export const REVIEW_SCREENS: Record<ReviewKind, ComponentType<ReviewScreenProps>> = {
  triage: SummaryScreen,
  trial: ClinicalTrialSummaryScreen,
  adherence: AdherenceSummaryScreen,
};

/** What a review screen that fails to render shows instead: its title and load failure. */
export const REVIEW_FAILURE_STATES: Record<
  ReviewKind,
  { name: string; testIDPrefix: string; title: (t: Translator) => string }
> = {
  triage: { name: 'Triage review', testIDPrefix: 'summary', title: (t) => t('summary.title') },
  trial: { name: 'Trial review', testIDPrefix: 'trial', title: (t) => t('trial.title') },
  adherence: { name: 'Adherence review', testIDPrefix: 'adherence', title: () => '遵从审核' },
};
