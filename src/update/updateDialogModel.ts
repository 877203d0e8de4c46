import type { DialogAction } from '../app/AppConfirmDialog';
import type { Translator } from '../i18n';
import type { ReleaseInfo } from './releaseCheck';
import { downloadProgress, type UpdateFlowState } from './updateFlow';

/** At most this many release notes show, each cut to at most this many UTF-16 units. */
export const NOTES_SHOWN = 10;
export const NOTE_LENGTH_SHOWN = 200;

/** A note cut to the length shown, never between the two halves of a character. */
function shortNote(note: string): string {
  if (note.length <= NOTE_LENGTH_SHOWN) return note;
  // One unit is reserved for the ellipsis: a note of 250 units keeps 199 and comes out 200 long.
  let cut = NOTE_LENGTH_SHOWN - 1;
  const last = note.charCodeAt(cut - 1);
  // A high surrogate at the end has its partner beyond the cut, so it is dropped too, and the
  // result is 199 units long.
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return `${note.slice(0, cut)}…`;
}

/** The notes as the dialog shows them: the first few, each kept short. */
export function shownNotes(notes: readonly string[]): string[] {
  return notes.slice(0, NOTES_SHOWN).map(shortNote);
}

export type UpdateDialogHandlers = {
  dismissUpdate: () => void;
  startUpdateDownload: () => void;
  installUpdate: () => void;
  cancelUpdate: () => void;
  /** Absent where the updater cannot lead to the install setting. */
  openInstallSettings?: () => void;
};

export type UpdateDialogExtra =
  | { kind: 'progress'; percent: number; label: string }
  | { kind: 'verifying'; label: string }
  | null;

export type UpdateDialogModel = {
  visible: boolean;
  title: string;
  body: string;
  actions: DialogAction[];
  /**
   * Set only in the idle state of a release that is not mandatory.
   */
  onBackdropPress?: () => void;
  extra: UpdateDialogExtra;
};

/**
 * The update dialog as the flow's state describes it. `shownRelease` is the release on
 * offer, or while the dialog fades out the one it last offered, so the body stays put.
 */
export function updateDialogModel(
  state: UpdateFlowState,
  shownRelease: ReleaseInfo | null,
  t: Translator,
  handlers: UpdateDialogHandlers,
): UpdateDialogModel {
  const offered = state.offeredUpdate;
  const release = offered ?? shownRelease;
  const mandatory = release?.mandatory ?? false;
  const status = state.updateStatus;
  const title = offered
    ? t('update.title', { version: offered.version })
    : t('update.titleFallback');

  const later: DialogAction = {
    label: t('update.later'),
    variant: 'cancel',
    onPress: handlers.dismissUpdate,
  };
  const laterUnlessMandatory = mandatory ? [] : [later];

  switch (status.status) {
    case 'idle': {
      const intro = t('update.body', { currentVersion: release?.currentVersion ?? '' });
      const notes = shownNotes(release?.notes ?? []);
      return {
        visible: offered !== null,
        title,
        body: notes.length > 0 ? `${intro}\n\n${notes.join('\n')}` : intro,
        actions: [
          ...laterUnlessMandatory,
          { label: t('update.now'), variant: 'primary', onPress: handlers.startUpdateDownload },
        ],
        onBackdropPress: mandatory ? undefined : handlers.dismissUpdate,
        extra: null,
      };
    }
    case 'downloading': {
      const percent = downloadProgress(status.bytesDownloaded, status.totalBytes) * 100;
      const body = t('update.downloading', { progress: Math.round(percent) });
      return {
        visible: offered !== null,
        title,
        body,
        actions: mandatory
          ? []
          : [
              {
                label: t('update.cancelDownload'),
                variant: 'cancel',
                onPress: handlers.cancelUpdate,
              },
            ],
        extra: { kind: 'progress', percent, label: body },
      };
    }
    case 'verifying':
      return {
        visible: offered !== null,
        title,
        body: t('update.verifying'),
        actions: [],
        extra: { kind: 'verifying', label: t('update.verifyingShort') },
      };
    case 'permission_required':
      return {
        visible: offered !== null,
        title,
        body: t('update.permissionRequired'),
        actions: [
          // The package is downloaded: putting the offer off discards it.
          ...(mandatory ? [] : [{ ...later, onPress: handlers.cancelUpdate }]),
          ...(handlers.openInstallSettings
            ? [
                {
                  label: t('update.openInstallSettings'),
                  variant: 'primary' as const,
                  onPress: handlers.openInstallSettings,
                },
              ]
            : []),
          {
            label: t('update.continueInstall'),
            variant: 'primary',
            onPress: handlers.installUpdate,
          },
        ],
        extra: null,
      };
    case 'error':
      return {
        visible: offered !== null,
        title,
        body: t('update.failed'),
        actions: [
          ...laterUnlessMandatory,
          { label: t('update.retry'), variant: 'primary', onPress: handlers.startUpdateDownload },
        ],
        extra: null,
      };
  }
}
