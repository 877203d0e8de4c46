import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { UI_PREVIEW } from '../app/config';
import { checkForAvailableUpdate, type ReleaseInfo } from './releaseCheck';
import {
  initialUpdateFlowState,
  isInstalling,
  readDownloadState,
  updateFlowReducer,
  type UpdateFlowEvent,
  type UpdateFlowState,
} from './updateFlow';
import { updater as platformUpdater, type Updater } from './updater';

export const DOWNLOAD_POLL_MS = 700;

export type UpdateFlow = {
  state: UpdateFlowState;
  dismissUpdate: () => void;
  startUpdateDownload: () => Promise<void>;
  installUpdate: () => Promise<void>;
  cancelUpdate: () => Promise<void>;
  /** Leads to the setting that allows installs from this app, then continues; null where the updater cannot. */
  openInstallSettings: (() => Promise<void>) | null;
};

export type UpdateFlowOptions = {
  /** Whether release checks run; never in a preview build. */
  checksEnabled?: boolean;
  checkForUpdate?: () => Promise<ReleaseInfo | null>;
  updater?: Updater;
};

/** Calls `onActive` whenever the application comes back to the foreground. */
function subscribeToForeground(onActive: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') onActive();
    previous = next;
  });
  return () => subscription.remove();
}

/**
 * The update offer and its download, verification and installation. Checks run at once
 * and on every return to the foreground; the dismissed version is kept for the process.
 */
export function useUpdateFlow({
  checksEnabled = !UI_PREVIEW,
  checkForUpdate = checkForAvailableUpdate,
  updater = platformUpdater,
}: UpdateFlowOptions = {}): UpdateFlow {
  const [state, setState] = useState(initialUpdateFlowState);
  // The operations read the current state between awaits, so it is mirrored here.
  const current = useRef(state);
  const mounted = useRef(true);
  const continuing = useRef(false);

  const dispatch = useCallback((event: UpdateFlowEvent) => {
    if (!mounted.current) return;
    const next = updateFlowReducer(current.current, event);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dismissUpdate = useCallback(() => dispatch({ type: 'dismissed' }), [dispatch]);

  const installUpdate = useCallback(async () => {
    if (!current.current.offeredUpdate) return;
    dispatch({ type: 'installStarted' });
    try {
      const result = await updater.installDownloadedUpdate();
      dispatch({ type: 'installAnswered', status: String(result?.status) });
    } catch {
      dispatch({ type: 'failed', during: 'verifying' });
    }
  }, [dispatch, updater]);

  const applyDownloadState = useCallback(
    (answer: unknown) => {
      const download = readDownloadState(answer);
      const { offeredUpdate, updateStatus } = current.current;
      if (
        download.status === 'downloaded' &&
        offeredUpdate &&
        updateStatus.status === 'downloading'
      ) {
        void installUpdate();
        return;
      }
      dispatch({ type: 'downloadAnswered', download });
    },
    [dispatch, installUpdate],
  );

  const startUpdateDownload = useCallback(async () => {
    const { offeredUpdate: release, updateStatus } = current.current;
    // A second press (or a press and the back key) in one tick starts no second download.
    if (!release || isInstalling(updateStatus)) return;
    dispatch({ type: 'downloadStarted' });
    try {
      applyDownloadState(await updater.beginUpdateDownload(release));
    } catch {
      dispatch({ type: 'failed', during: 'downloading' });
    }
  }, [applyDownloadState, dispatch, updater]);

  const cancelUpdate = useCallback(async () => {
    try {
      await updater.cancelUpdateDownload();
    } catch {
      // The offer goes away even when the download could not be stopped.
    }
    dispatch({ type: 'dismissed' });
  }, [dispatch, updater]);

  useEffect(() => {
    if (!checksEnabled) return;
    const runUpdateCheck = () => {
      checkForUpdate().then(
        (release) => dispatch({ type: 'checked', release }),
        () => undefined, // a failed check simply offers nothing
      );
    };
    runUpdateCheck();
    return subscribeToForeground(runUpdateCheck);
  }, [checksEnabled, checkForUpdate, dispatch]);

  const status = state.updateStatus.status;

  // Progress polling: one request at a time, stopped (and late answers dropped) as soon
  // as the status leaves "downloading". Progress alone does not restart it.
  useEffect(() => {
    if (status !== 'downloading') return;
    let active = true;
    let waiting = false;
    const poll = async () => {
      if (waiting) return;
      waiting = true;
      try {
        const answer = await updater.getUpdateDownloadState();
        if (active) applyDownloadState(answer);
      } catch {
        if (active) dispatch({ type: 'failed', during: 'downloading' });
      } finally {
        waiting = false;
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), DOWNLOAD_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [status, updater, applyDownloadState, dispatch]);

  // Once the physician has allowed installs in the system settings and comes back, the
  // installation continues by itself: at most one continuation at a time, and only while
  // the dialog still waits for the permission.
  const continueIfAllowed = useCallback(async () => {
    if (current.current.updateStatus.status !== 'permission_required' || continuing.current) {
      return;
    }
    try {
      const allowed = await updater.canInstallDownloadedUpdate();
      if (!allowed || continuing.current) return;
      if (current.current.updateStatus.status !== 'permission_required') return;
      continuing.current = true;
      try {
        await installUpdate();
      } finally {
        continuing.current = false;
      }
    } catch {
      dispatch({ type: 'failed', during: 'permission_required' });
    }
  }, [dispatch, installUpdate, updater]);

  useEffect(() => {
    if (status !== 'permission_required') return;
    if (AppState.currentState === 'active') void continueIfAllowed();
    return subscribeToForeground(() => void continueIfAllowed());
  }, [status, continueIfAllowed]);

  const openSettings = updater.openInstallSettings;
  const openInstallSettings = useCallback(async () => {
    if (!openSettings || current.current.updateStatus.status !== 'permission_required') return;
    try {
      await openSettings();
    } catch {
      dispatch({ type: 'failed', during: 'permission_required' });
      return;
    }
    // The way back from the setting may come before or after the foreground event.
    await continueIfAllowed();
  }, [continueIfAllowed, dispatch, openSettings]);

  return {
    state,
    dismissUpdate,
    startUpdateDownload,
    installUpdate,
    cancelUpdate,
    openInstallSettings: openSettings ? openInstallSettings : null,
  };
}
