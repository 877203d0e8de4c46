import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearHeldReads } from '../api/heldReads';
import { forgetRenewedTokens, renewToken } from '../api/renewedTokens';
import { PREVIEW_DISPLAY_NAME, PREVIEW_HOSPITAL, PREVIEW_TOKEN } from '../api/previewIdentity';
import type { SignOutReason } from '../inbox/useTaskLists';
import type { SignedIn } from './loginResult';
import { createDraftStore, type ReviewDrafts } from '../tasks/keptDrafts';
import { logWarning } from '../base/log';
import { UI_PREVIEW } from './config';
import { clearSession, saveProfile, saveToken } from './credentials';
import {
  firstTaskListWait,
  readyToDraw,
  startTaskList,
  takeOverStartUp,
  type StoredSession,
} from './startUp';

/** What the login screen tells a physician who was signed out without asking. */
export type SignOutNotice =
  'common.signedOutExpired' | 'common.signedOutDraftKept' | 'common.signedOutFromLockDraftKept';

/**
 * Why a sign-out happens when it is not a plain one: an expired sign-in, or the physician
 * signing out from the app lock. Both keep the open reviews' unsaved content.
 */
export type SessionEnd = SignOutReason | 'lockSignOut';

export type Session = {
  restoring: boolean;
  token: string | null;
  displayName: string;
  hospital: string;
  signIn: (
    token: string,
    displayName: string,
    hospital: string,
    doctorId?: string,
    username?: string,
  ) => Promise<void>;
  signOut: (reason?: SessionEnd) => Promise<void>;
  /**
   * Stores a sign-in renewed with the signed-in physician's password (the app lock) as a
   * sign-in does, and takes it up without leaving the screens shown; false when it could
   * not be stored.
   */
  renewSignIn: (renewed: SignedIn) => Promise<boolean>;
  signOutNotice: SignOutNotice | null;
  /** The name the signed-in physician signed in with; '' when it is not known. */
  username: string;
  /** Whether the current sign-in was restored from the store at start. */
  signInRestored: boolean;
  /** The signed-in physician's kept review drafts; none while the physician is unknown. */
  drafts: ReviewDrafts | null;
};

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Restored = {
  token: string | null;
  displayName: string;
  hospital: string;
  /** Whose kept review drafts are this session's; '' while the physician is not known. */
  physician: string;
  username: string;
};

const SIGNED_OUT: Restored = {
  token: null,
  displayName: '',
  hospital: '',
  physician: '',
  username: '',
};

/**
 * Who the physician is, for the drafts kept across an expired sign-in: the service's id,
 * or the name they signed in with where the service gives none.
 */
function physicianKey(doctorId: string, username: string): string {
  if (doctorId !== '') return `id:${doctorId}`;
  return username !== '' ? `user:${username}` : '';
}

// An unreadable store must not keep the physician on the spinner: without a readable
// token they sign in again; without a readable profile the name is empty.
function restoredFrom({ token, profile }: StoredSession): Restored {
  if (token.status === 'rejected' || token.value === null) return SIGNED_OUT;
  const stored = profile.status === 'fulfilled' ? profile.value : null;
  return {
    token: token.value,
    displayName: textOrEmpty(stored?.displayName),
    hospital: textOrEmpty(stored?.hospital),
    physician: physicianKey(textOrEmpty(stored?.doctorId), textOrEmpty(stored?.username)),
    username: textOrEmpty(stored?.username),
  };
}

function warnAboutUnreadable({ token, profile }: StoredSession): void {
  if (token.status === 'rejected') {
    logWarning('stored sign-in could not be read:', token.reason);
  } else if (token.value !== null && profile.status === 'rejected') {
    logWarning('stored profile could not be read:', profile.reason);
  }
}

function signOutNoticeOf(reason: SessionEnd | undefined, kept: boolean): SignOutNotice | null {
  if (reason === 'expired') return kept ? 'common.signedOutDraftKept' : 'common.signedOutExpired';
  if (reason === 'lockSignOut' && kept) return 'common.signedOutFromLockDraftKept';
  return null;
}

/** The signed-in state: restored once at start, then changed only by signIn and signOut. */
export function useSession(): Session {
  // A preview build starts signed in as the preview physician without reading the store.
  const [startUp] = useState(() => (UI_PREVIEW ? null : takeOverStartUp()));
  // A stored sign-in read before the first render (with its first task list) is shown
  // at once, without the start-up spinner.
  const [settled] = useState(() => startUp && readyToDraw(startUp));
  const [initial] = useState<Restored>(() =>
    UI_PREVIEW
      ? {
          token: PREVIEW_TOKEN,
          displayName: PREVIEW_DISPLAY_NAME,
          hospital: PREVIEW_HOSPITAL,
          physician: '',
          username: '',
        }
      : settled
        ? restoredFrom(settled)
        : SIGNED_OUT,
  );
  const [restoring, setRestoring] = useState(startUp !== null && settled === null);
  const [token, setToken] = useState<string | null>(initial.token);
  const [displayName, setDisplayName] = useState(initial.displayName);
  const [hospital, setHospital] = useState(initial.hospital);
  const [physician, setPhysician] = useState(initial.physician);
  const [username, setUsername] = useState(initial.username);
  const [signInRestored, setSignInRestored] = useState(!UI_PREVIEW && initial.token !== null);
  const [signOutNotice, setSignOutNotice] = useState<SignOutNotice | null>(null);
  const [draftStore] = useState(createDraftStore);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (settled) {
      warnAboutUnreadable(settled);
    } else if (startUp) {
      void startUp.session.then(async (stored) => {
        if (!mounted.current) return;
        warnAboutUnreadable(stored);
        const restored = restoredFrom(stored);
        if (restored.token !== null) {
          // The first page is already being loaded; a short wait for it lets the inbox
          // appear with its cards at once instead of drawing itself twice.
          await firstTaskListWait(startUp);
          if (!mounted.current) return;
          setDisplayName(restored.displayName);
          setHospital(restored.hospital);
          setPhysician(restored.physician);
          setUsername(restored.username);
          setSignInRestored(true);
          setToken(restored.token);
        }
        setRestoring(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [startUp, settled]);

  const signIn = useCallback(
    async (
      newToken: string,
      newName: string,
      newHospital: string,
      newDoctorId = '',
      newUsername = '',
    ) => {
      try {
        await saveToken(newToken);
        await saveProfile({
          displayName: newName,
          hospital: newHospital,
          doctorId: newDoctorId,
          username: newUsername,
        });
      } catch (error) {
        logWarning('sign-in could not be stored:', error);
        return;
      }
      if (!mounted.current) return;
      // Requested now, so that it runs while the inbox is being drawn; the inbox takes it.
      void startTaskList(newToken);
      // The token goes last so that the inbox appears with the name already in place.
      setDisplayName(newName);
      setHospital(newHospital);
      setPhysician(physicianKey(newDoctorId, newUsername));
      setUsername(newUsername);
      setSignInRestored(false);
      setSignOutNotice(null);
      setToken(newToken);
    },
    [],
  );

  const renewSignIn = useCallback(
    async (renewed: SignedIn) => {
      try {
        await saveToken(renewed.token);
        await saveProfile({
          displayName: renewed.displayName,
          hospital: renewed.hospital,
          doctorId: renewed.doctorId,
          username,
        });
      } catch (error) {
        logWarning('renewed sign-in could not be stored:', error);
        return false;
      }
      if (!mounted.current || token === null) return false;
      // The same physician, whose drafts and open screens stay as they are: they keep the
      // token they know, and their requests carry the renewed one.
      renewToken(token, renewed.token);
      setDisplayName(renewed.displayName);
      setHospital(renewed.hospital);
      return true;
    },
    [token, username],
  );

  const signOut = useCallback(
    async (reason?: SessionEnd) => {
      try {
        await clearSession();
      } catch (error) {
        logWarning('sign-out could not clear the stored session:', error);
        return;
      }
      // What was held ahead was loaded with this physician's rights.
      clearHeldReads();
      forgetRenewedTokens();
      if (!mounted.current) return;
      // Taken while the reviews are still open: signing out closes them.
      const kept = reason !== undefined && draftStore.keepOpenReviews();
      setSignOutNotice(signOutNoticeOf(reason, kept));
      setToken(null);
      setDisplayName('');
      setHospital('');
      setPhysician('');
      setUsername('');
      setSignInRestored(false);
    },
    [draftStore],
  );

  const drafts = useMemo(
    () => (physician === '' ? null : draftStore.of(physician)),
    [physician, draftStore],
  );

  return {
    restoring,
    token,
    displayName,
    hospital,
    signIn,
    signOut,
    renewSignIn,
    signOutNotice,
    username,
    signInRestored,
    drafts,
  };
}
