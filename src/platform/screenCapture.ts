import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { logWarning } from '../base/log';

const KEY = 'signed-in';

/**
 * Makes the window secure (screenshots, recordings and the recent-apps thumbnail come
 * out blank) until the returned call allows capture again.
 */
export function keepScreenCaptureOff(): () => void {
  preventScreenCaptureAsync(KEY).catch((error: unknown) =>
    logWarning('screen capture could not be prevented:', error),
  );
  return () => {
    allowScreenCaptureAsync(KEY).catch((error: unknown) =>
      logWarning('screen capture could not be allowed again:', error),
    );
  };
}
