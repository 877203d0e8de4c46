import { expect, test, type Page } from '@playwright/test';

import { DOCTOR, receivedRequests, resetService } from './support/service';

const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const focusOnBody = (page: Page) =>
  page.evaluate(() => !document.activeElement || document.activeElement === document.body);

/** Presses Tab (or Shift+Tab) until the element with the test id has the focus. */
async function tabTo(page: Page, testID: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let presses = 0; presses < 60; presses += 1) {
    if ((await focusedTestID(page)) === testID) return presses;
    await page.keyboard.press(key);
  }
  throw new Error(`${testID} was not reached by ${key}`);
}

/** After a screen change the focus settles on the given element, never on the page. */
async function expectFocusOn(page: Page, testID: string) {
  await expect.poll(() => focusedTestID(page)).toBe(testID);
  expect(await focusOnBody(page)).toBe(false);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a physician signs in, reviews and submits a case with the keyboard alone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expectFocusOn(page, 'login.username');
  await page.keyboard.type(DOCTOR.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type('wrong');
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.error')).toBeVisible();
  await expectFocusOn(page, 'login.password');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(DOCTOR.password);
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');

  await expectFocusOn(page, 'inbox.title');
  await tabTo(page, 'inbox.card.tri-002');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'summary.title');

  // Urgency through its option sheet: the focus starts on the current choice.
  await tabTo(page, 'summary.urgencyPill');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '选择紧急度' })).toBeVisible();
  const current = await focusedTestID(page);
  expect(current).toMatch(/^optionSheet\.option\./);
  await page.keyboard.press('ArrowDown');
  const next = await focusedTestID(page);
  expect(next).not.toBe(current);
  await page.keyboard.press(' ');
  await expect(page.getByTestId('optionSheet')).toHaveCount(0);
  await expectFocusOn(page, 'summary.urgencyPill');
  await expect(page.getByTestId('triage.submit')).toHaveText('提交修改');

  // The interview opens over the summary and Escape closes it, back to its button.
  await tabTo(page, 'summary.openInterview');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '原始问诊' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialogue.sheet')).toHaveCount(0);
  await expectFocusOn(page, 'summary.openInterview');

  await tabTo(page, 'summary.noteInput');
  await page.locator(':focus').pressSequentially('键盘复核');
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('键盘复核');

  await tabTo(page, 'triage.submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('summary.confirmDialog')).toBeVisible();
  await expectFocusOn(page, 'summary.confirmDialog.action.取消');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'summary.confirmDialog.action.确认');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('summary.completion')).toBeVisible();
  await expectFocusOn(page, 'inbox.title');
  const review = (await receivedRequests(request)).find((entry) => entry.path === '/task-review');
  expect(review?.body).toMatchObject({ comment: '键盘复核' });
});

test('dialogs keep the Tab key inside and give the focus back to their opener', async ({
  page,
}) => {
  await page.goto('/');
  await expectFocusOn(page, 'login.username');
  await page.keyboard.type(DOCTOR.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DOCTOR.password);
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'inbox.title');

  await tabTo(page, 'inbox.filter');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '筛选与排序' });
  await expect(sheet).toBeVisible();
  // Around the sheet and back: every stop is inside it.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
  }
  // One Tab stop per radio group; arrows and Space choose within it.
  await tabTo(page, 'queueSheet.sort.smart');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('queueSheet.sort.newest')).toHaveAttribute('aria-checked', 'true');
  await expectFocusOn(page, 'queueSheet.sort.newest');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'queueSheet.type.all');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('End');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('queueSheet.type.adherence')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expectFocusOn(page, 'inbox.filter');

  // Back from a review, the focus returns to the card that was opened.
  await tabTo(page, 'inbox.card.tri-001');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'summary.title');
  await tabTo(page, 'summary.patientContext');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '病史' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expectFocusOn(page, 'summary.patientContext');
  await tabTo(page, 'summary.back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'inbox.card.tri-001');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await expect(page).toHaveTitle('病例队列');
});
