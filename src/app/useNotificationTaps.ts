import { useEffect, useRef } from 'react';

import { logWarning } from '../base/log';
import {
  subscribeToNotificationResponses,
  launchNotificationResponse,
} from '../platform/notifications';
import { isSharedClient, reviewOpenFromResponse } from './push';
import type { ReviewOpenRequest } from '../inbox/reviewOpenRequest';

/**
 * Turns notification taps, and the tap that launched the application, into review-open
 * requests for as long as the caller is shown.
 */
export function useNotificationTaps(onRequest: (request: ReviewOpenRequest) => void): void {
  const latest = useRef(onRequest);
  useEffect(() => {
    latest.current = onRequest;
  }, [onRequest]);

  useEffect(() => {
    if (isSharedClient) return;
    let active = true;
    let tapped = false;
    const unsubscribe = subscribeToNotificationResponses((response) => {
      const request = reviewOpenFromResponse(response);
      if (!request) return;
      tapped = true;
      latest.current(request);
    });
    launchNotificationResponse().then(
      (response) => {
        // A tap that came in meanwhile is newer than the launching one.
        const request = reviewOpenFromResponse(response);
        if (active && !tapped && request) latest.current(request);
      },
      (error: unknown) => logWarning('launching notification could not be read:', error),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
}
