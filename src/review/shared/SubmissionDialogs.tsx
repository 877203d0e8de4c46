/*
 * Draws the two dialogs around a submission: one that asks before sending, with an optional
 * downgrade warning, and one that reports a failed attempt. It keeps no state; the parent owns
 * both visibility flags and has to change them in the callbacks, since nothing here hides a dialog
 * by itself. The two flags are independent, and nothing here stops both from being true at once.
 */
import { Text } from 'react-native';

import AppConfirmDialog from '../../app/AppConfirmDialog';
import type { Translator } from '../../i18n';
import type { ConfirmationContent } from './confirmation';
import { palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';
import LiveAnnouncement from '../../ui/LiveAnnouncement';

type Props = {
  t: Translator;
  /**
   * Supplies the title, the body, the confirm button's label and variant, and whether the
   * downgrade warning is drawn. Only the cancel label is looked up here.
   */
  confirmation: ConfirmationContent;
  confirmVisible: boolean;
  failureVisible: boolean;
  onConfirm: () => void;
  /**
   * Runs for the cancel button and for a press on the backdrop alike, so a press outside the
   * dialog can't submit.
   */
  onCancel: () => void;
  /**
   * Closes the notice only. No retry is started from here, although the body text comes from
   * `common.retry`.
   */
  onDismissFailure: () => void;
};

/** The submit confirmation and the submission-failed notice. */
export default function SubmissionDialogs({
  t,
  confirmation,
  confirmVisible,
  failureVisible,
  onConfirm,
  onCancel,
  onDismissFailure,
}: Props) {
  return (
    <>
      <AppConfirmDialog
        visible={confirmVisible}
        title={confirmation.title}
        body={confirmation.body}
        onBackdropPress={onCancel}
        actions={[
          {
            label: confirmation.confirmLabel,
            variant: confirmation.confirmVariant,
            onPress: onConfirm,
          },
          { label: t('common.cancel'), variant: 'cancel', onPress: onCancel },
        ]}
        describesExtra={confirmation.showDowngradeWarning}
        testID="summary.confirmDialog"
      >
        {confirmation.showDowngradeWarning ? (
          <Text style={styles.warning} testID="summary.confirmDowngrade">
            {t('summary.downgradeWarn')}
          </Text>
        ) : null}
      </AppConfirmDialog>
      <AppConfirmDialog
        visible={failureVisible}
        title={t('common.submitFailed')}
        body={t('common.retry')}
        onBackdropPress={onDismissFailure}
        actions={[{ label: t('common.close'), variant: 'primary', onPress: onDismissFailure }]}
        testID="summary.failureDialog"
      >
        {/* Said as the notice opens, as the completion is said. */}
        <LiveAnnouncement
          message={failureVisible ? `${t('common.submitFailed')}\n${t('common.retry')}` : ''}
          testID="summary.failureDialog.announcement"
        />
      </AppConfirmDialog>
    </>
  );
}

const styles = createStyles({
  warning: {
    textAlign: 'center',
    color: palette.danger,
    fontSize: typeScale.body,
    fontWeight: '700',
    paddingHorizontal: spacing.section,
    paddingBottom: spacing.xl,
  },
});
