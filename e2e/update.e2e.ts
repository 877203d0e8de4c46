/*
 * Drives the update dialog in a browser and judges it by its texts, by the requests the service
 * recorded and, in the install tests, by the calls a fake updater logged. Each test publishes its
 * release before loading the page, since the load itself triggers the release check. To show that
 * no dialog comes, a test first waits until the expected number of checks has arrived, then a
 * little longer. The service outlives a single test, so it is reset before each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { publishRelease, receivedRequests, resetService } from './support/service';

/**
 * One page load makes this 1 and a return to the foreground 2, so polling for 2 shows that the
 * second check was really sent.
 */
const releaseChecks = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((entry) => entry.path === '/api/releases/latest').length;

/** Hides the page and shows it again, as when the physician comes back to the app. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      // Must stay configurable: the second show() redefines the same property, which would
      // otherwise throw a TypeError.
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
/**
 * The label is the Chinese button text, which is part of the test id: '稍后' finds
 * update.dialog.action.稍后.
 */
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
  await expect.poll(() => releaseChecks(request)).toBe(2);
  // The request has arrived, but its answer may not have been handled yet; without this pause the
  // hidden check could pass too early.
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
  // The dialog is still visible right after the key press, so a check without the pause would miss
  // a delayed close.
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
  // Starts listening before the click, or a page opened during the click could be missed.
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
    // Before the check is sent the dialog is hidden anyway, so the test waits for it first.
    await expect.poll(() => releaseChecks(request)).toBe(1);
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeHidden();
  });
}

/** The stand-in updater of the test build: every install closes without installing. */
async function installerThatCloses(page: Page) {
  // Init scripts run before the page's own scripts, so this helper must be called before
  // page.goto.
  await page.addInitScript(() => {
    const hooks = window as unknown as Record<string, unknown>;
    const calls: string[] = [];
    // Opening the settings grants permission and every install takes it away, so the permission
    // text returns after each closed install.
    let allowed = false;
    hooks.testUpdaterCalls = calls;
    hooks.testDoctorAppUpdater = {
      beginDownloadAsync: async () => ({ status: 'downloaded', bytesDownloaded: 1, totalBytes: 1 }),
      getDownloadStateAsync: async () => ({
        status: 'downloaded',
        bytesDownloaded: 1,
        totalBytes: 1,
      }),
      cancelDownloadAsync: async () => {
        calls.push('cancel');
      },
      canRequestPackageInstallsAsync: async () => allowed,
      installDownloadedUpdateAsync: async () => {
        calls.push('install');
        allowed = false;
        return { status: 'not_installed' };
      },
      openInstallSettingsAsync: async () => {
        calls.push('settings');
        allowed = true;
      },
    };
  });
}

const updaterCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { testUpdaterCalls: string[] }).testUpdaterCalls);

const PERMISSION_TEXT =
  '安卓需要先允许“Tavrin医生”安装本次更新。完成系统设置后返回，应用会自动继续。';

for (const [mode, actions] of [
  ['newer', ['稍后', '前往设置允许安装', '继续安装']],
  ['mandatory', ['前往设置允许安装', '继续安装']],
] as const) {
  test(`an install closed without installing is offered again (${mode})`, async ({
    page,
    request,
  }) => {
    await installerThatCloses(page);
    await publishRelease(request, mode);
    await page.goto('/');
    await action(page, '立即更新').click();
    await expect(page.getByTestId('update.dialog.body')).toHaveText(PERMISSION_TEXT);
    // Matching every action button against a list also checks their number and order, so a
    // mandatory release showing '稍后' would fail.
    await expect(page.getByTestId(/^update\.dialog\.action\./)).toHaveText([...actions]);

    // Back in the foreground right after the cancel: the installer is not started again.
    await returnToForeground(page);
    await expect.poll(() => releaseChecks(request)).toBe(2);
    await expect(page.getByTestId('update.dialog.body')).toHaveText(PERMISSION_TEXT);
    expect(await updaterCalls(page)).toEqual(['install']);

    // Back from the setting: the installation continues without another tap.
    await action(page, '前往设置允许安装').click();
    // The second 'install' follows without a tap on '继续安装'.
    await expect.poll(() => updaterCalls(page)).toEqual(['install', 'settings', 'install']);
    await expect(page.getByTestId('update.dialog.body')).toHaveText(PERMISSION_TEXT);

    // Permission is false again by now, yet the tap must still reach the installer and add a
    // fourth call.
    await action(page, '继续安装').click();
    await expect
      .poll(() => updaterCalls(page))
      .toEqual(['install', 'settings', 'install', 'install']);
    await expect(page.getByTestId('update.dialog.body')).toHaveText(PERMISSION_TEXT);
    // A mandatory release has no '稍后' button to press.
    if (mode === 'mandatory') return;

    // Put off: the downloaded package is discarded with the offer.
    await action(page, '稍后').click();
    await expect(dialog(page)).toBeHidden();
    expect((await updaterCalls(page)).at(-1)).toBe('cancel');
  });
}
