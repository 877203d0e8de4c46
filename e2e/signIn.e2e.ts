/*
 * Covers the ways into and out of the app: wrong and right passwords, a reload with a stored
 * sign-in, signing out, a refused sign-in and the login page's language. Each test loads the page
 * itself after the service has been reset, and Playwright's fresh browser context per test keeps
 * stored sign-ins and language choices apart. Results are read from the page, and in two tests
 * also from the service's request log or the browser's storage.
 */
import { expect, test } from '@playwright/test';

import { unlockWithPassword } from './support/appLock';
import {
  DOCTOR,
  OTHER_DOCTOR,
  injectFault,
  receivedRequests,
  resetService,
  signIn,
} from './support/service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a wrong password shows the failure, the right one signs in', async ({ page, request }) => {
  await page.goto('/');
  // The blanks around the name are deliberate: the log check below expects the bare name in both
  // requests. The field is not filled again for the second attempt.
  await page.getByTestId('login.username').fill(`  ${DOCTOR.username}  `);
  await page.getByTestId('login.password').fill('wrong-password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.error')).toHaveText('登录失败');

  await page.getByTestId('login.password').fill(DOCTOR.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('inbox.account')).toContainText(DOCTOR.name);

  const logins = (await receivedRequests(request)).filter((entry) => entry.path === '/auth/login');
  // toEqual also fixes the length, so one press of the button must send exactly one login request.
  expect(logins.map((entry) => (entry.body as { username: string }).username)).toEqual([
    DOCTOR.username,
    DOCTOR.username,
  ]);
});

test('the sign-in survives a reload and ends with signing out', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.account')).toContainText(DOCTOR.name);

  // A start with the stored sign-in opens locked, over the inbox.
  await page.reload();
  await unlockWithPassword(page);
  await expect(page.getByTestId('lock.screen')).toHaveCount(0);
  await expect(page.getByTestId('inbox.account')).toContainText(DOCTOR.name);

  await page.getByTestId('inbox.logout').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  // The second reload shows that signing out removed the stored sign-in; otherwise the app would
  // start locked, as it did above.
  await page.reload();
  await expect(page.getByTestId('login.submit')).toBeVisible();
});

test('the token is not kept in the clear in the browser', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.account')).toBeVisible();
  // Both storages are merged into one string, keys included. The test does not know the token's
  // value, so it looks for a token's shape: an unbroken run of 40 or more letters, digits,
  // underscores or hyphens.
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(storage).not.toMatch(/[A-Za-z0-9_-]{40,}/);
});

test('a physician without a hospital signs in with the name alone', async ({ page }) => {
  await page.goto('/');
  await signIn(page, OTHER_DOCTOR);
  // Matches the whole text, where the other tests only look for the name inside it, so a leftover
  // separator or an empty hospital would fail.
  await expect(page.getByTestId('inbox.account')).toHaveText(`${OTHER_DOCTOR.name} 医生`);
});

test('a sign-in refused as unauthorised on the task list signs the physician out', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.account')).toBeVisible();
  // The count keeps the refusal in force if the list is asked for more than once during the start.
  // The test never unlocks, so the login page has to take the place of the lock unaided.
  await injectFault(request, {
    path: '/my-tasks',
    status: 401,
    detail: 'token expired',
    count: 10,
  });
  await page.reload();
  await expect(page.getByTestId('login.submit')).toBeVisible();
});

test('the language control switches the login texts', async ({ page }) => {
  await page.goto('/');
  const language = page.getByTestId('login.language');
  // The control steps from Auto to 中文 to EN. Under Auto the button already reads 登录, so the first
  // press changes only the control's own label; the last reload checks that EN was remembered.
  await expect(language).toHaveText('Auto');
  await expect(page.getByTestId('login.submit')).toHaveText('登录');
  await language.click();
  await expect(language).toHaveText('中文');
  await language.click();
  await expect(language).toHaveText('EN');
  await expect(page.getByTestId('login.submit')).toHaveText('Sign In');
  await expect(page.getByText('Sign in to view your assigned cases')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login.language')).toHaveText('EN');
});
