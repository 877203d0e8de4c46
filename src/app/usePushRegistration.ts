import { useEffect } from 'react';

import { registerDevice } from '../api/client';
import { logWarning } from '../base/log';
import { UI_PREVIEW } from './config';
import { registerForPushNotificationsAsync } from './push';

/**
 * Registers this device for push each time a token is set. Failures are logged and
 * otherwise ignored: the application works without push.
 */
export function usePushRegistration(token: string | null): void {
  useEffect(() => {
    if (!token || UI_PREVIEW) return;
    let current = true;
    registerForPushNotificationsAsync()
      .then((pushToken) => {
        // A sign-out meanwhile: the device is not registered for a token that is gone.
        if (pushToken && current) return registerDevice(token, pushToken, 'android');
      })
      .catch((error: unknown) => logWarning('push registration failed:', error));
    return () => {
      current = false;
    };
  }, [token]);
}
