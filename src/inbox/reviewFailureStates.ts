import type { Translator } from '../i18n';
import type { ReviewKind } from './taskRules';

/** What a review screen that fails to render shows instead: its title and load failure. */
export const REVIEW_FAILURE_STATES: Record<
  ReviewKind,
  { name: string; testIDPrefix: string; title: (t: Translator) => string }
> = {
  triage: { name: 'Triage review', testIDPrefix: 'summary', title: (t) => t('summary.title') },
  trial: { name: 'Trial review', testIDPrefix: 'trial', title: (t) => t('trial.title') },
  adherence: { name: 'Adherence review', testIDPrefix: 'adherence', title: () => '遵从审核' },
};
