/*
 * Binds a leave guard to a confirm dialog: `guard.asking` shows it and each answer calls back into
 * the guard, which holds the state. A backdrop tap counts as keep editing, so only the explicit
 * button discards.
 */
import AppConfirmDialog from '../../app/AppConfirmDialog';
import type { Translator } from '../../i18n';
import type { LeaveGuard } from './useLeaveGuard';

type Props = { t: Translator; guard: LeaveGuard; testID: string };

/** Asks before a review screen is left with unsaved content. */
export default function UnsavedChangesDialog({ t, guard, testID }: Props) {
  return (
    <AppConfirmDialog
      visible={guard.asking}
      title={t('summary.unsavedTitle')}
      body={t('summary.unsavedBody')}
      onBackdropPress={guard.keepEditing}
      actions={[
        { label: t('summary.keepEditing'), variant: 'primary', onPress: guard.keepEditing },
        { label: t('summary.discardChanges'), variant: 'danger', onPress: guard.discard },
      ]}
      testID={testID}
    />
  );
}
