import { useCallback, useEffect, useRef, useState } from 'react';

import { login } from '../api/client';
import {
  checkDeviceOwner,
  deviceOwnerCheckAvailable,
  deviceOwnerCheckExists,
} from '../platform/deviceOwnerCheck';
import { unlockFailureOf, WRONG_PASSWORDS_BEFORE_SIGN_OUT, type UnlockFailure } from './appLock';
import { readLoginResult, type SignedIn } from './loginResult';
import type { SessionEnd } from './useSession';

/**
 * The phone's own check: being asked (or being found out), offered again after it did
 * not pass, or not possible on this phone.
 */
export type DeviceCheckState = 'asking' | 'offered' | 'unavailable';

export type UnlockError = { failure: UnlockFailure; attemptsLeft: number };

export type Unlock = {
  deviceCheck: DeviceCheckState;
  askDevice: () => void;
  password: string;
  setPassword: (password: string) => void;
  busy: boolean;
  error: UnlockError | null;
  submitPassword: () => Promise<void>;
  signOut: () => void;
};

export type UnlockOptions = {
  /** The name the physician signed in with; '' when unknown (no password check then). */
  username: string;
  /** The system prompt's text for the phone's own check. */
  devicePrompt: string;
  renewSignIn: (renewed: SignedIn) => Promise<boolean>;
  signOut: (reason: SessionEnd) => Promise<void>;
  unlock: () => void;
  whileChecking: <T>(check: () => Promise<T>) => Promise<T>;
  /** Called after a wrong password, for the field to take the focus again. */
  onWrongPassword?: () => void;
};

/**
 * Unlocking: the phone's own check first where it has one, else (and after it did not
 * pass) the physician's password, checked by the service with the sign-in request.
 */
export function useUnlock({
  username,
  devicePrompt,
  renewSignIn,
  signOut,
  unlock,
  whileChecking,
  onWrongPassword,
}: UnlockOptions): Unlock {
  const [deviceCheck, setDeviceCheck] = useState<DeviceCheckState>(
    deviceOwnerCheckExists ? 'asking' : 'unavailable',
  );
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<UnlockError | null>(null);
  const wrongInARow = useRef(0);
  // The state update lags a fast second tap; the ref does not.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ devicePrompt, unlock, whileChecking });
  useEffect(() => {
    latest.current = { devicePrompt, unlock, whileChecking };
  });

  const ask = useCallback(async () => {
    if (!mounted.current) return;
    setDeviceCheck('asking');
    const { devicePrompt: prompt, whileChecking: during } = latest.current;
    const outcome = await during(() => checkDeviceOwner(prompt));
    if (!mounted.current) return;
    if (outcome === 'passed') latest.current.unlock();
    else setDeviceCheck(outcome === 'unavailable' ? 'unavailable' : 'offered');
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (deviceOwnerCheckExists) {
      void deviceOwnerCheckAvailable().then((available) => {
        if (!mounted.current) return;
        if (available) void ask();
        else setDeviceCheck('unavailable');
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [ask]);

  const submitPassword = useCallback(async () => {
    if (inFlight.current || username === '') return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    let failure: UnlockFailure;
    try {
      const renewed = readLoginResult(await login(username, password));
      if (renewed && (await renewSignIn(renewed))) {
        latest.current.unlock();
        return;
      }
      failure = 'unreachable';
    } catch (caught) {
      failure = unlockFailureOf(caught);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
    if (failure === 'wrongPassword') {
      wrongInARow.current += 1;
      if (wrongInARow.current >= WRONG_PASSWORDS_BEFORE_SIGN_OUT) {
        await signOut('expired');
        return;
      }
      setPassword('');
      onWrongPassword?.();
    }
    setError({ failure, attemptsLeft: WRONG_PASSWORDS_BEFORE_SIGN_OUT - wrongInARow.current });
  }, [username, password, renewSignIn, signOut, onWrongPassword]);

  return {
    deviceCheck,
    askDevice: () => void ask(),
    password,
    setPassword,
    busy,
    error,
    submitPassword,
    signOut: () => void signOut('lockSignOut'),
  };
}
