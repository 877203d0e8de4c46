// A browser has no check of the phone's owner: the password is the only way.

export type DeviceOwnerCheck = 'passed' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

export const deviceOwnerCheckExists = false;

export async function deviceOwnerCheckAvailable(): Promise<boolean> {
  return false;
}

export async function checkDeviceOwner(_promptMessage: string): Promise<DeviceOwnerCheck> {
  return 'unavailable';
}
