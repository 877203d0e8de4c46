import { useState } from 'react';

import AppConfirmDialog from '../app/AppConfirmDialog';
import { useI18n } from '../i18n';
import LiveAnnouncement from '../ui/LiveAnnouncement';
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

  // Each new status is said once as it starts; the progress within a download is not.
  const status = flow.state.updateStatus.status;
  const [announced, setAnnounced] = useState({ status, text: '' });

  const model = updateDialogModel(flow.state, offered ?? lastOffered, t, {
    dismissUpdate: flow.dismissUpdate,
    startUpdateDownload: () => void flow.startUpdateDownload(),
    installUpdate: () => void flow.installUpdate(),
    cancelUpdate: () => void flow.cancelUpdate(),
    openInstallSettings: flow.openInstallSettings
      ? () => void flow.openInstallSettings?.()
      : undefined,
  });

  if (status !== announced.status) {
    setAnnounced({ status, text: status === 'idle' ? '' : model.body });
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
      <LiveAnnouncement message={announced.text} testID="update.announcement" />
    </AppConfirmDialog>
  );
}
