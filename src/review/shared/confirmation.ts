/*
 * Turns a decision state into the texts and button style of the submit confirmation. Title and
 * body go to the first case that matches, a change before a critical urgency, while the button
 * follows `critical` alone. A case raised to life-threatening therefore gets the modified wording
 * together with the danger button.
 */
import type { DialogActionVariant } from '../../app/AppConfirmDialog';
import type { Translator } from '../../i18n';
import type { DecisionState } from './decision';

export type ConfirmationContent = {
  title: string;
  body: string;
  confirmLabel: string;
  confirmVariant: DialogActionVariant;
  showDowngradeWarning: boolean;
};

/** What the confirmation reads of a review screen's decision state. */
export type ConfirmableDecision = Pick<
  DecisionState,
  'changed' | 'critical' | 'lowered' | 'changeList'
>;

/** The wording of the submit confirmation for what was changed and how urgent the case is. */
export function confirmationContent(
  decision: ConfirmableDecision,
  interviewOpened: boolean,
  t: Translator,
): ConfirmationContent {
  let title: string;
  let body: string;
  if (decision.changed) {
    title = t('summary.confirmModifiedTitle');
    body = t('summary.confirmModifiedBody', { changes: decision.changeList.join(' · ') });
  } else if (decision.critical) {
    title = t('summary.confirmCriticalTitle');
    body = t('summary.confirmCriticalBody');
  } else {
    title = t('summary.confirmTitle');
    body = t('summary.confirmBody');
  }
  // Added after a blank line to whichever body was chosen. Opening the interview removes only this
  // sentence; `showDowngradeWarning` below stays on for every lowered urgency.
  if (decision.lowered && !interviewOpened) body = `${body}\n\n${t('dialogue.unviewedDowngrade')}`;
  return {
    title,
    body,
    confirmLabel: decision.critical
      ? t('summary.confirmCriticalAction')
      : t('summary.confirmAction'),
    confirmVariant: decision.critical ? 'danger' : 'primary',
    showDowngradeWarning: decision.lowered,
  };
}
