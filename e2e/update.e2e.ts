/*
 * Checks when the app offers a new release, what the dialog allows, and that a dismissed offer
 * stays away. A test publishes a release first and loads the page after, since the load triggers a
 * check. No test signs in, so the dialog appears over the login screen. Requests logged by the
 * service show that a check really took place before a missing dialog is taken as a result.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { publishRelease, receivedRequests, resetService } from './support/service';

/**
 * Counts the checks logged so far. Callers poll it, because a request may arrive after the page
 * action that caused it.
 */
const releaseChecks = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((entry) => entry.path === '/api/releases/latest').length;

/** Hides the page and shows it again, as when the physician comes back to the app. */
async function returnToForeground(page: Page) {
  // The new properties on document hide the browser's own getters. They must be configurable, or
  // redefining them for the visible state would throw.
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const dialog = (page: Page) => page.getByTestId('update.dialog.title');
const action = (page: Page, label: string) => page.getByTestId(`update.dialog.action.${label}`);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a newer release is offered with its notes; "Later" keeps it away', async ({
  page,
  request,
}) => {
  await publishRelease(request, 'newer');
  await page.goto('/');
  await expect(dialog(page)).toHaveText('发现新版本 1.1.0');
  await expect(page.getByTestId('update.dialog.body')).toHaveText(
    /^当前版本 1\.0\.0。[\s\S]*\n\n分诊审核页面加载更快\n修复完成页偶尔不刷新的问题$/,
  );
  await action(page, '稍后').click();
  await expect(dialog(page)).toBeHidden();

  await returnToForeground(page);
  // One check comes from the load and one from the return, hence 2. toBeHidden passes at once, so
  // the pause after it gives a late dialog time to appear.
  await expect.poll(() => releaseChecks(request)).toBe(2);
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByTestId('login.submit')).toBeVisible();
});

test('a mandatory release offers no way out', async ({ page, request }) => {
  await publishRelease(request, 'mandatory');
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  await expect(action(page, '立即更新')).toBeVisible();
  await expect(action(page, '稍后')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();
});

test('"Update now" without the native updater opens the download link', async ({
  page,
  request,
  context,
}) => {
  await publishRelease(request, 'newer');
  await page.goto('/');
  // The wait is set up before the click and awaited after it, so a page that opens immediately is
  // not missed.
  const opened = context.waitForEvent('page');
  await action(page, '立即更新').click();
  // The package is a download, so the new page never shows it; the service sees the request.
  await opened;
  await expect(dialog(page)).toBeHidden();
  await expect
    .poll(async () =>
      (await receivedRequests(request)).some((entry) =>
        entry.path.startsWith('/api/releases/files/'),
      ),
    )
    .toBe(true);

  await returnToForeground(page);
  await expect.poll(() => releaseChecks(request)).toBe(2);
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeHidden();
});

for (const mode of ['same-version', 'malformed'] as const) {
  test(`a ${mode} manifest offers nothing`, async ({ page, request }) => {
    await publishRelease(request, mode);
    await page.goto('/');
    await expect.poll(() => releaseChecks(request)).toBe(1);
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeHidden();
  });
}
