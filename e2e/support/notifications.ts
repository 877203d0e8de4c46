import type { Page } from '@playwright/test';

// The test build's stand-in for the push service: a notification response as the
// platform would deliver it when the physician taps a notification.

export type NotificationData = Record<string, unknown>;

const responseOf = (data: NotificationData) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: 'n-1', content: { title: '新病例', data } } },
});

export async function tapNotification(page: Page, data: NotificationData): Promise<void> {
  await page.evaluate(
    (response) =>
      window.dispatchEvent(new CustomEvent('test:notification-response', { detail: response })),
    responseOf(data),
  );
}

/** Makes the next page load start as if a tap on this notification had launched it. */
export async function launchFromNotification(page: Page, data: NotificationData): Promise<void> {
  await page.addInitScript((response) => {
    (window as { testLaunchNotificationResponse?: unknown }).testLaunchNotificationResponse =
      response;
  }, responseOf(data));
}
