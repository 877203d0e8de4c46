/*
 * Draws the three dialogs that lie over the adherence review; which of them shows follows entirely
 * from the props. The parent's state opens and closes the confirmation and the failure notice, the
 * leave guard the prompt before discarding. A press on a backdrop runs the same handler as that
 * dialog's cancel button, so tapping outside neither saves nor discards.
 */
import { useState } from 'react';

import AppConfirmDialog from '../../app/AppConfirmDialog';
import type { LeaveGuard } from '../shared/useLeaveGuard';
import type { AdherenceDecision } from './adherenceRecord';
import { SAVE_FAILED_FALLBACK, confirmationBody } from './adherenceTexts';

/**
 * saveError has three cases: null hides the notice, an empty string shows it with the fallback
 * text, and other text is shown as it stands.
 */
type Props = {
  confirmVisible: boolean;
  decision: AdherenceDecision;
  modified: boolean;
  onCancelConfirm: () => void;
  onConfirm: () => void;
  guard: LeaveGuard;
  saveError: string | null;
  onDismissError: () => void;
};

/** The save confirmation, the prompt before discarding and the failed-save notice. */
export default function AdherenceDialogs({
  confirmVisible,
  decision,
  modified,
  onCancelConfirm,
  onConfirm,
  guard,
  saveError,
  onDismissError,
}: Props) {
  // The notice keeps its text while it fades out after the error was cleared.
  const [shownError, setShownError] = useState(saveError ?? '');
  // Setting state during the render makes React redraw at once with the new text. The comparison
  // with shownError ends the loop, because both are equal on the next pass; without it the render
  // would repeat until React throws.
  if (saveError !== null && saveError !== shownError) setShownError(saveError);
  return (
    <>
      <AppConfirmDialog
        lang="zh-CN"
        visible={confirmVisible}
        title="保存遵从审核？"
        body={confirmationBody(decision, modified)}
        onBackdropPress={onCancelConfirm}
        actions={[
          { label: '取消', variant: 'cancel', onPress: onCancelConfirm },
          { label: '确认保存', variant: 'primary', onPress: onConfirm },
        ]}
        testID="adherence.confirmDialog"
      />
      <AppConfirmDialog
        lang="zh-CN"
        visible={guard.asking}
        title="放弃未保存内容？"
        body="当前修改和医生意见尚未保存。"
        onBackdropPress={guard.keepEditing}
        actions={[
          { label: '继续审核', variant: 'cancel', onPress: guard.keepEditing },
          { label: '放弃并返回', variant: 'danger', onPress: guard.discard },
        ]}
        testID="adherence.discardDialog"
      />
      <AppConfirmDialog
        lang="zh-CN"
        visible={saveError !== null}
        title="保存失败"
        body={shownError || SAVE_FAILED_FALLBACK}
        onBackdropPress={onDismissError}
        actions={[{ label: '知道了', variant: 'cancel', onPress: onDismissError }]}
        testID="adherence.failureDialog"
      />
    </>
  );
}
