import { useState } from 'react';

import AppConfirmDialog from '../app/AppConfirmDialog';
import { useI18n } from '../i18n';
import LiveAnnouncement from '../ui/LiveAnnouncement';
import { announcedProgress } from './progressAnnouncement';
import type { ReleaseInfo } from './releaseCheck';
import { updateDialogModel } from './updateDialogModel';
import UpdateDialogExtraContent from './UpdateDialogExtraContent';
import type { UpdateFlow } from './useUpdateFlow';

/** The update offer, hosted by the root above whichever screen shows. */
/** `held`: the dialog waits (the app is locked) while the flow carries on. */
export default function UpdateDialog({ flow, held = false }: { flow: UpdateFlow; held?: boolean }) {
  const { t } = useI18n();
  // Kept so that the dialog does not change its text while it fades out.
  const [lastOffered, setLastOffered] = useState<ReleaseInfo | null>(null);
  const offered = flow.state.offeredUpdate;
  if (offered && offered !== lastOffered) setLastOffered(offered);

  const status = flow.state.updateStatus.status;

  const model = updateDialogModel(flow.state, offered ?? lastOffered, t, {
    dismissUpdate: flow.dismissUpdate,
    startUpdateDownload: () => void flow.startUpdateDownload(),
    installUpdate: () => void flow.installUpdate(),
    cancelUpdate: () => void flow.cancelUpdate(),
    openInstallSettings: flow.openInstallSettings
      ? () => void flow.openInstallSettings?.()
      : undefined,
  });

  // Each status is said once as it starts, and a download once at each step it reaches.
  let announcement = status === 'idle' ? '' : model.body;
  if (model.extra?.kind === 'progress') {
    announcement = t('update.downloading', { progress: announcedProgress(model.extra.percent) });
  }

  return (
    <AppConfirmDialog
      visible={model.visible && !held}
      title={model.title}
      body={model.body}
      actions={model.actions}
      onBackdropPress={model.onBackdropPress}
      testID="update.dialog"
    >
      <UpdateDialogExtraContent extra={model.extra} />
      <LiveAnnouncement message={announcement} testID="update.announcement" />
    </AppConfirmDialog>
  );
}
