import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearSummaryCache } from '../api/client';
import { PREVIEW_DISPLAY_NAME, PREVIEW_HOSPITAL, PREVIEW_TOKEN } from '../api/previewIdentity';
import {
  dropFirstPageLoad,
  firstPageLoadSettled,
  startFirstPageLoad,
} from '../inbox/firstPageLoad';
import { createDraftStore, type ReviewDrafts } from '../review/shared/reviewDrafts';
import { logWarning } from '../platform/log';
import { UI_PREVIEW } from './config';
import { clearSession, saveProfile, saveToken } from './credentials';
import { takeStoredSessionRead } from './storedSession';

/** Why the physician is signed out other than by their own choice. */
export type SignOutReason = 'expired';

/** What the login screen tells a physician who was signed out without asking. */
export type SignOutNotice = 'common.signedOutExpired' | 'common.signedOutDraftKept';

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
  ) => Promise<void>;
  signOut: (reason?: SignOutReason) => Promise<void>;
  signOutNotice: SignOutNotice | null;
  /** The signed-in physician's kept review drafts; none while the physician is unknown. */
  drafts: ReviewDrafts | null;
};

// How long the start-up spinner stays for the first task list at most.
const FIRST_PAGE_WAIT_MS = 400;

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The signed-in state: restored once at start, then changed only by signIn and signOut. */
export function useSession(): Session {
  // A preview build starts signed in as the preview physician without reading the store.
  const [restoring, setRestoring] = useState(!UI_PREVIEW);
  const [token, setToken] = useState<string | null>(UI_PREVIEW ? PREVIEW_TOKEN : null);
  const [displayName, setDisplayName] = useState(UI_PREVIEW ? PREVIEW_DISPLAY_NAME : '');
  const [hospital, setHospital] = useState(UI_PREVIEW ? PREVIEW_HOSPITAL : '');
  const [doctorId, setDoctorId] = useState('');
  const [signOutNotice, setSignOutNotice] = useState<SignOutNotice | null>(null);
  const [draftStore] = useState(createDraftStore);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (UI_PREVIEW) {
      return () => {
        mounted.current = false;
      };
    }
    void takeStoredSessionRead().then(async ({ token: storedToken, profile: storedProfile }) => {
      if (!mounted.current) return;
      // An unreadable store must not keep the physician on the spinner: without a
      // readable token they sign in again; without a readable profile the name is empty.
      if (storedToken.status === 'rejected') {
        logWarning('stored sign-in could not be read:', storedToken.reason);
      } else if (storedToken.value !== null) {
        // The first page is already being loaded; a short wait for it lets the inbox
        // appear with its cards at once instead of drawing itself twice.
        await firstPageLoadSettled(FIRST_PAGE_WAIT_MS);
        if (!mounted.current) return;
        if (storedProfile.status === 'rejected') {
          logWarning('stored profile could not be read:', storedProfile.reason);
        } else if (storedProfile.value) {
          setDisplayName(textOrEmpty(storedProfile.value.displayName));
          setHospital(textOrEmpty(storedProfile.value.hospital));
          setDoctorId(textOrEmpty(storedProfile.value.doctorId));
        }
        setToken(storedToken.value);
      }
      setRestoring(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = useCallback(
    async (newToken: string, newName: string, newHospital: string, newDoctorId = '') => {
      try {
        await saveToken(newToken);
        await saveProfile({ displayName: newName, hospital: newHospital, doctorId: newDoctorId });
      } catch (error) {
        logWarning('sign-in could not be stored:', error);
        return;
      }
      if (!mounted.current) return;
      startFirstPageLoad(newToken);
      // The token goes last so that the inbox appears with the name already in place.
      setDisplayName(newName);
      setHospital(newHospital);
      setDoctorId(newDoctorId);
      setSignOutNotice(null);
      setToken(newToken);
    },
    [],
  );

  const signOut = useCallback(
    async (reason?: SignOutReason) => {
      try {
        await clearSession();
      } catch (error) {
        logWarning('sign-out could not clear the stored session:', error);
        return;
      }
      dropFirstPageLoad();
      // Summaries were loaded with this physician's rights; the next one loads its own.
      clearSummaryCache();
      if (!mounted.current) return;
      // Taken while the reviews are still open: signing out closes them.
      const kept = reason === 'expired' && draftStore.keepOpenReviews();
      setSignOutNotice(
        reason === 'expired'
          ? kept
            ? 'common.signedOutDraftKept'
            : 'common.signedOutExpired'
          : null,
      );
      setToken(null);
      setDisplayName('');
      setHospital('');
      setDoctorId('');
    },
    [draftStore],
  );

  const drafts = useMemo(
    () => (doctorId === '' ? null : draftStore.of(doctorId)),
    [doctorId, draftStore],
  );

  return {
    restoring,
    token,
    displayName,
    hospital,
    signIn,
    signOut,
    signOutNotice,
    drafts,
  };
}
