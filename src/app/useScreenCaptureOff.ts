import { useEffect } from 'react';

import { keepScreenCaptureOff } from '../platform/screenCapture';

/** Keeps the system from capturing the screen while `off` holds. */
export function useScreenCaptureOff(off: boolean): void {
  useEffect(() => (off ? keepScreenCaptureOff() : undefined), [off]);
}
