import type { NotificationPermission } from './notifications';

// The browser build has no push service: no channel, no permission, no device push
// token. A test build (EXPO_PUBLIC_TEST_HOOKS=true) lets the browser tests deliver
// notification responses; in any other build the bundler inlines the flag and the
// minifier drops that code entirely.

export type { NotificationPermission };

export const isSharedClient = false;

export const pushSupported = false;

export function installNotificationPresentation(): void {}

export async function ensureDefaultChannel(): Promise<void> {}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return 'undetermined';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'undetermined';
}

export function pushProjectId(): string | null {
  return null;
}

export async function devicePushToken(): Promise<string | null> {
  return null;
}

export function subscribeToNotificationResponses(
  listener: (response: unknown) => void,
): () => void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === 'true') {
    const deliver = (event: Event) => listener((event as CustomEvent<unknown>).detail);
    window.addEventListener('test:notification-response', deliver);
    return () => window.removeEventListener('test:notification-response', deliver);
  }
  return () => undefined;
}

export async function launchNotificationResponse(): Promise<unknown> {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === 'true') {
    return (window as { testLaunchNotificationResponse?: unknown }).testLaunchNotificationResponse;
  }
  return null;
}
