import type { ReleaseInfo } from './releaseCheck';
import type { DownloadState } from './updater';

export type UpdateStatus =
  | { status: 'idle' }
  | { status: 'downloading'; bytesDownloaded: number; totalBytes: number }
  | { status: 'verifying' }
  | { status: 'permission_required' }
  | { status: 'error' };

export type UpdateFlowState = {
  /** The release on offer; the dialog shows exactly while it is present. */
  offeredUpdate: ReleaseInfo | null;
  updateStatus: UpdateStatus;
  /** Dismissed (or handed to the installer) in this process; never stored. */
  dismissedVersion: string | null;
};

export type UpdateFlowEvent =
  | { type: 'checked'; release: ReleaseInfo | null }
  | { type: 'dismissed' }
  | { type: 'downloadStarted' }
  | { type: 'downloadAnswered'; download: DownloadState }
  | { type: 'installStarted' }
  | { type: 'installAnswered'; status: string }
  /** A step that was started in status `during` failed. */
  | { type: 'failed'; during: UpdateStatus['status'] };

export const initialUpdateFlowState: UpdateFlowState = {
  offeredUpdate: null,
  updateStatus: { status: 'idle' },
  dismissedVersion: null,
};

const IDLE: UpdateStatus = { status: 'idle' };

/** Statuses in which the offered release is on its way to the installer. */
const INSTALLING: ReadonlySet<UpdateStatus['status']> = new Set([
  'downloading',
  'verifying',
  'permission_required',
]);

/** Whether the offered release is being downloaded or installed. */
export function isInstalling(status: UpdateStatus): boolean {
  return INSTALLING.has(status.status);
}

function dismiss(state: UpdateFlowState): UpdateFlowState {
  return {
    offeredUpdate: null,
    updateStatus: IDLE,
    dismissedVersion: state.offeredUpdate?.version ?? state.dismissedVersion,
  };
}

function withStatus(state: UpdateFlowState, updateStatus: UpdateStatus): UpdateFlowState {
  return { ...state, updateStatus };
}

/** The update flow's transitions. Answers that no longer fit the current status are dropped. */
export function updateFlowReducer(state: UpdateFlowState, event: UpdateFlowEvent): UpdateFlowState {
  const { offeredUpdate, updateStatus } = state;
  switch (event.type) {
    case 'checked':
      if (!event.release || event.release.version === state.dismissedVersion) return state;
      // The release being installed stays on offer: the title, the buttons its mandatory
      // flag allows and a dismissal all concern the package that will be installed.
      if (isInstalling(updateStatus)) return state;
      return { ...state, offeredUpdate: event.release };
    case 'dismissed':
      return dismiss(state);
    case 'downloadStarted':
      if (!offeredUpdate || isInstalling(updateStatus)) return state;
      return withStatus(state, {
        status: 'downloading',
        bytesDownloaded: 0,
        totalBytes: offeredUpdate.sizeBytes,
      });
    case 'downloadAnswered': {
      if (!offeredUpdate) return state;
      const { download } = event;
      // The browser has the download now, whatever the dialog showed meanwhile.
      if (download.status === 'browser_opened') return dismiss(state);
      if (updateStatus.status !== 'downloading') return state;
      switch (download.status) {
        case 'downloaded':
          return withStatus(state, { status: 'verifying' });
        case 'failed':
        case 'missing':
          return withStatus(state, { status: 'error' });
        default:
          return withStatus(state, {
            status: 'downloading',
            bytesDownloaded: Math.max(0, download.bytesDownloaded),
            totalBytes: Math.max(0, download.totalBytes),
          });
      }
    }
    case 'installStarted':
      if (!offeredUpdate) return state;
      return withStatus(state, { status: 'verifying' });
    case 'installAnswered':
      if (!offeredUpdate || updateStatus.status !== 'verifying') return state;
      // The installer's screen closed without installing (cancelled, or installs from this
      // app are not allowed yet): the package stays, with the setting and another try.
      if (event.status === 'permission_required' || event.status === 'not_installed') {
        return withStatus(state, { status: 'permission_required' });
      }
      // Installed, or the system installer has taken over: the dialog closes and the
      // version is not offered again.
      return dismiss(state);
    case 'failed':
      if (!offeredUpdate || updateStatus.status !== event.during) return state;
      return withStatus(state, { status: 'error' });
  }
}

/** Share of the package downloaded, from 0 to 1. */
export function downloadProgress(bytesDownloaded: number, totalBytes: number): number {
  if (totalBytes <= 0) return 0;
  return Math.min(1, bytesDownloaded / totalBytes);
}

function byteCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** An updater answer in a safe shape: anything that is not a record counts as a failed download. */
export function readDownloadState(answer: unknown): DownloadState {
  if (typeof answer !== 'object' || answer === null) {
    return { status: 'failed', bytesDownloaded: 0, totalBytes: 0 };
  }
  const { status, bytesDownloaded, totalBytes } = answer as Record<string, unknown>;
  return {
    status: typeof status === 'string' ? status : '',
    bytesDownloaded: byteCount(bytesDownloaded),
    totalBytes: byteCount(totalBytes),
  };
}
