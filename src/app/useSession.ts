import { useCallback, useEffect, useRef, useState } from 'react';

import { PREVIEW_DISPLAY_NAME, PREVIEW_HOSPITAL, PREVIEW_TOKEN } from '../api/previewIdentity';
import { dropFirstPageLoad, startFirstPageLoad } from '../inbox/firstPageLoad';
import { logWarning } from '../platform/log';
import { UI_PREVIEW } from './config';
import { clearSession, getProfile, getToken, saveProfile, saveToken } from './credentials';

export type Session = {
  restoring: boolean;
  token: string | null;
  displayName: string;
  hospital: string;
  signIn: (token: string, displayName: string, hospital: string) => Promise<void>;
  signOut: () => Promise<void>;
};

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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (UI_PREVIEW) {
      return () => {
        mounted.current = false;
      };
    }
    Promise.allSettled([getToken(), getProfile()]).then(([storedToken, storedProfile]) => {
      if (!mounted.current) return;
      // An unreadable store must not keep the physician on the spinner: without a
      // readable token they sign in again; without a readable profile the name is empty.
      if (storedToken.status === 'rejected') {
        logWarning('stored sign-in could not be read:', storedToken.reason);
      } else if (storedToken.value !== null) {
        startFirstPageLoad(storedToken.value);
        if (storedProfile.status === 'rejected') {
          logWarning('stored profile could not be read:', storedProfile.reason);
        } else if (storedProfile.value) {
          setDisplayName(textOrEmpty(storedProfile.value.displayName));
          setHospital(textOrEmpty(storedProfile.value.hospital));
        }
        setToken(storedToken.value);
      }
      setRestoring(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = useCallback(async (newToken: string, newName: string, newHospital: string) => {
    try {
      await saveToken(newToken);
      await saveProfile({ displayName: newName, hospital: newHospital });
    } catch (error) {
      logWarning('sign-in could not be stored:', error);
      return;
    }
    if (!mounted.current) return;
    startFirstPageLoad(newToken);
    // The token goes last so that the inbox appears with the name already in place.
    setDisplayName(newName);
    setHospital(newHospital);
    setToken(newToken);
  }, []);

  const signOut = useCallback(async () => {
    try {
      await clearSession();
    } catch (error) {
      logWarning('sign-out could not clear the stored session:', error);
      return;
    }
    dropFirstPageLoad();
    if (!mounted.current) return;
    setToken(null);
    setDisplayName('');
    setHospital('');
  }, []);

  return { restoring, token, displayName, hospital, signIn, signOut };
}
