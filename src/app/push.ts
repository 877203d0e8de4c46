import {
  devicePushToken,
  ensureDefaultChannel,
  installNotificationPresentation,
  isSharedClient,
  pushProjectId,
  pushSupported,
  readNotificationPermission,
  requestNotificationPermission,
} from '../platform/notifications';
import { logWarning } from '../base/log';
import type { ReviewOpenRequest } from '../inbox/reviewOpenRequest';

export { isSharedClient };

/** How a notification arriving in the foreground is shown; installed once at start. */
export function installPushPresentation(): void {
  installNotificationPresentation();
}

/**
 * The device push token, or null when push is unavailable. Raises only when the
 * channel or the permission cannot be set up.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!pushSupported) return null;
  if (isSharedClient) {
    logWarning(
      'remote push is unavailable in the shared development client; a build of the application is needed',
    );
    return null;
  }
  await ensureDefaultChannel();
  let permission = await readNotificationPermission();
  if (permission !== 'granted') permission = await requestNotificationPermission();
  if (permission !== 'granted') {
    logWarning('Notification permission not granted.');
    return null;
  }
  const projectId = pushProjectId();
  if (!projectId) {
    logWarning('push project identifier is missing from the build configuration');
    return null;
  }
  try {
    return await devicePushToken(projectId);
  } catch (error) {
    logWarning('device push token could not be obtained:', error);
    return null;
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The review a tapped notification names, or null when its data has no usable review URL. */
export function reviewOpenFromResponse(response: unknown): ReviewOpenRequest | null {
  const data = field(field(field(field(response, 'notification'), 'request'), 'content'), 'data');
  const reviewUrl = field(data, 'review_url');
  if (typeof reviewUrl !== 'string' || reviewUrl === '') return null;
  const taskId = field(data, 'task_id');
  return typeof taskId === 'string'
    ? { review_url: reviewUrl, task_id: taskId }
    : { review_url: reviewUrl };
}
