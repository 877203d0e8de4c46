import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import { logWarning } from '../base/log';

/**
 * The phone's own check of its owner (biometrics or the screen-lock credential):
 * passed; cancelled by the physician or the system; failed; locked out after too many
 * tries; or not possible here (nothing enrolled, no hardware, no screen lock).
 */
export type DeviceOwnerCheck = 'passed' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

const CANCELLED: readonly LocalAuthenticationError[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
];
const UNAVAILABLE: readonly LocalAuthenticationError[] = [
  'not_enrolled',
  'not_available',
  'passcode_not_set',
];

function outcomeOf(error: LocalAuthenticationError): DeviceOwnerCheck {
  if (CANCELLED.includes(error)) return 'cancelled';
  if (UNAVAILABLE.includes(error)) return 'unavailable';
  if (error === 'lockout') return 'lockedOut';
  return 'failed';
}

/** Whether this platform has such a check at all. */
export const deviceOwnerCheckExists = true;

/** Whether the phone has anything enrolled to check its owner with. */
export async function deviceOwnerCheckAvailable(): Promise<boolean> {
  try {
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  } catch (error) {
    logWarning('device authentication could not be queried:', error);
    return false;
  }
}

/** Asks the phone to check its owner, with the phone's credential as a fallback. */
export async function checkDeviceOwner(promptMessage: string): Promise<DeviceOwnerCheck> {
  try {
    const result = await authenticateAsync({ promptMessage, disableDeviceFallback: false });
    return result.success ? 'passed' : outcomeOf(result.error);
  } catch (error) {
    logWarning('device authentication failed:', error);
    return 'failed';
  }
}
