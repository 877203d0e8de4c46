/*
 * Walks through sign-in, inbox, reviews, dialogs and the update prompt mainly by key presses, and
 * checks after each step which element holds the focus. The helpers identify that element by its
 * test id: one tabs until a given id is reached, another waits for the focus to settle there.
 * Steps build on each other, because every Tab starts from where the last step left the focus.
 * Later tests share a keyboard sign-in that ends on the inbox title, and the last one reads the
 * outline of the focused element.
 */
import { expect, test, type Page } from '@playwright/test';

import { DOCTOR, publishRelease, receivedRequests, resetService } from './support/service';

/**
 * Gives null both when the page body has the focus and when the focused element carries no test
 * id; focusOnBody tells the two apart.
 */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const focusOnBody = (page: Page) =>
  page.evaluate(() => !document.activeElement || document.activeElement === document.body);

/** Presses Tab (or Shift+Tab) until the element with the test id has the focus. */
async function tabTo(page: Page, testID: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The check comes before the press, so an element that already has the focus returns 0 without
  // moving. The limit ends the search when the focus circles through a dialog or a page that lacks
  // the element.
  for (let presses = 0; presses < 60; presses += 1) {
    if ((await focusedTestID(page)) === testID) return presses;
    await page.keyboard.press(key);
  }
  throw new Error(`${testID} was not reached by ${key}`);
}

/** After a screen change the focus settles on the given element, never on the page. */
async function expectFocusOn(page: Page, testID: string) {
  // Polls because the focus may move only after a screen or dialog has finished changing.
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
  // Enter in the password field neither signs in nor moves the focus.
  await page.keyboard.press('Enter');
  // A request that must not happen cannot be waited for, so a fixed pause gives a wrong one time
  // to reach the log.
  await page.waitForTimeout(300);
  await expectFocusOn(page, 'login.password');
  expect((await receivedRequests(request)).some((entry) => entry.path === '/auth/login')).toBe(
    false,
  );
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.error')).toBeVisible();
  await expectFocusOn(page, 'login.password');
  // Selects the rejected password first, so that typing replaces it and does not append to it.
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
  // The arrow has to move the focus to another option before Space chooses it; choosing the
  // current one again would leave the urgency unchanged.
  expect(next).not.toBe(current);
  await page.keyboard.press(' ');
  await expect(page.getByTestId('optionSheet')).toHaveCount(0);
  await expectFocusOn(page, 'summary.urgencyPill');
  // The submit text now speaks of a change, which shows that the new urgency reached the summary
  // and not only the sheet.
  await expect(page.getByTestId('triage.submit')).toHaveText('提交修改');

  // The interview opens over the summary and Escape closes it, back to its button.
  await tabTo(page, 'summary.openInterview');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '原始问诊' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialogue.sheet')).toHaveCount(0);
  await expectFocusOn(page, 'summary.openInterview');

  // "Write note" takes the keyboard into the note, at the end of the column.
  await tabTo(page, 'summary.writeNote', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'summary.noteInput');
  // Types into whatever has the focus, not into the note by its id. The text reaches the note only
  // if the button really moved the focus there.
  await page.locator(':focus').pressSequentially('键盘复核');
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('键盘复核');

  await tabTo(page, 'triage.submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('summary.confirmDialog')).toBeVisible();
  // The dialog opens on cancel, so a second Enter by habit would not submit. One Shift+Tab reaches
  // the confirm action.
  await expectFocusOn(page, 'summary.confirmDialog.action.取消');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'summary.confirmDialog.action.确认');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('summary.completion')).toBeVisible();
  await expectFocusOn(page, 'inbox.title');
  const review = (await receivedRequests(request)).find((entry) => entry.path === '/task-review');
  // If no review was sent, find returns undefined and the match fails, so this also proves that
  // the request was made.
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
    // closest accepts the dialog itself as well as anything within it; focus on the body gives
    // false and fails the test.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
  }
  // One Tab stop per radio group; arrows and Space choose within it.
  await tabTo(page, 'queueSheet.sort.smart');
  // In this group the arrow both moves the focus and checks the option; no Space is needed.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('queueSheet.sort.newest')).toHaveAttribute('aria-checked', 'true');
  await expectFocusOn(page, 'queueSheet.sort.newest');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'queueSheet.type.all');
  // Right and Left cancel out and return to the first type, End jumps to the last one, and Space
  // chooses it: adherence.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('End');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('queueSheet.type.adherence')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Escape closes the sheet without applying the choices. The tri-001 card tabbed to next would be
  // gone if the adherence filter had taken effect.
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

/**
 * Relies on the user name field having the focus on load. It returns only once the inbox title has
 * the focus, so callers always tab from the same place.
 */
async function signInByKeyboard(page: Page) {
  await page.goto('/');
  await expectFocusOn(page, 'login.username');
  await page.keyboard.type(DOCTOR.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DOCTOR.password);
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'inbox.title');
}

/**
 * Returns a list and not a single id, so that no selected tab, or two at once, fails the
 * comparison with one expected id.
 */
const selectedTab = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"][aria-selected="true"]`)
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));

test('the inbox pages and the trend windows are tab lists with one Tab stop', async ({ page }) => {
  await signInByKeyboard(page);
  await tabTo(page, 'inbox.segment.pending');
  await page.keyboard.press('Tab');
  // Only the selected tab is a Tab stop; the other one must be skipped and is reached by arrow
  // keys.
  expect(await focusedTestID(page)).not.toBe('inbox.segment.done');
  await tabTo(page, 'inbox.segment.pending', 'Shift+Tab');

  // Each row depends on the one before. From pending, Right goes to done, a second Right wraps to
  // pending and Left wraps back to done; Space on the tab already selected changes nothing.
  const steps: [key: string, page: 'pending' | 'done'][] = [
    ['ArrowRight', 'done'],
    ['ArrowRight', 'pending'],
    ['ArrowLeft', 'done'],
    ['Home', 'pending'],
    ['End', 'done'],
    [' ', 'done'],
  ];
  for (const [key, shown] of steps) {
    await page.keyboard.press(key);
    await expect
      .poll(() => selectedTab(page, 'inbox.segment.'))
      .toEqual([`inbox.segment.${shown}`]);
    await expectFocusOn(page, `inbox.segment.${shown}`);
  }
  await expect(
    page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006'),
  ).toBeInViewport();
  await page.keyboard.press('Home');
  await expect(page.getByTestId('inbox.card.tri-001')).toBeInViewport();

  await tabTo(page, 'inbox.card.tri-001');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'summary.title');
  await tabTo(page, 'summary.signalTrend');
  await page.keyboard.press('Enter');
  await tabTo(page, 'trends.window.30m');
  await page.keyboard.press('Tab');
  // String turns a null id into text, so the pattern check also works when the next stop has no
  // test id.
  expect(String(await focusedTestID(page))).not.toMatch(/^trends\.window\./);
  await tabTo(page, 'trends.window.30m', 'Shift+Tab');
  // Starts on 30m with the order 15m, 30m, all: Left gives 15m, Left again wraps to all, Home
  // gives 15m, Right 30m and End all. Enter then keeps all.
  const windows: [key: string, window: string][] = [
    ['ArrowLeft', '15m'],
    ['ArrowLeft', 'all'],
    ['Home', '15m'],
    ['ArrowRight', '30m'],
    ['End', 'all'],
    ['Enter', 'all'],
  ];
  for (const [key, shown] of windows) {
    await page.keyboard.press(key);
    await expect
      .poll(() => selectedTab(page, 'trends.window.'))
      .toEqual([`trends.window.${shown}`]);
    await expectFocusOn(page, `trends.window.${shown}`);
  }
});

test('Escape in the adherence interview closes only the interview; editing starts in the first field', async ({
  page,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, 'inbox.card.adh-001');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('adherence.journey')).toBeVisible();

  await tabTo(page, 'adherence.journey.edit');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'adherence.edit.patientMessage');
  // Puts the caret at the end of the existing message, so the addition follows it; the pattern
  // further down expects it as the last text.
  await page.keyboard.press('ControlOrMeta+End');
  await page.locator(':focus').pressSequentially('，请按时服药');

  // With an unsaved edit, Escape and Back close the interview and nothing else.
  for (const close of [
    () => page.keyboard.press('Escape'),
    async () => {
      await page.goBack();
    },
  ]) {
    // The button lies before the edited field, hence Shift+Tab. In the second round it still has
    // the focus from the first, so no key is pressed.
    await tabTo(page, 'adherence.openDialogue', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('adherence.dialogue')).toBeVisible();
    await close();
    await expect(page.getByTestId('adherence.dialogue')).toHaveCount(0);
    await expect(page.getByTestId('adherence.discardDialog')).toHaveCount(0);
    await expect(page.getByTestId('adherence.journey')).toBeVisible();
    await expectFocusOn(page, 'adherence.openDialogue');
  }
  await expect(page.getByTestId('adherence.edit.patientMessage')).toHaveValue(/，请按时服药$/);
  // With the interview closed, the same key now acts on the review itself and has to ask before
  // dropping the edit.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('adherence.discardDialog')).toBeVisible();
});

test('after a valid feedback save the focus stays on Save', async ({ page }) => {
  await signInByKeyboard(page);
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
  await page.getByTestId('feedback.open').click();
  await page.getByTestId('feedback.scope.review_only').click();
  // Fills in every score, between the scope and the safety answer, so that the save goes through
  // and the saved notice can appear.
  for (const id of ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'U1', 'U2', 'U3', 'U4']) {
    await page.getByTestId(`feedback.${id}.score.4`).click();
  }
  await page.getByTestId('feedback.safety.none_observed').click();
  await tabTo(page, 'feedback.save');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feedback.saved')).toBeVisible();
  // The focus is already on Save when the notice appears, so checking at once could pass too
  // early; the pause lets a late move show itself.
  await page.waitForTimeout(300);
  await expectFocusOn(page, 'feedback.save');
});

test('the update dialog keeps the focus through its statuses and says each one', async ({
  page,
  request,
}) => {
  // The browser has no updater of its own: the test build takes this stand-in.
  await page.addInitScript(() => {
    // Runs in the page ahead of its own scripts, which is why it is registered before goto. Zero
    // of 100 bytes gives the 0% announced first.
    const state = { status: 'running', bytesDownloaded: 0, totalBytes: 100 };
    const hooks = window as unknown as Record<string, unknown>;
    hooks.testDownload = state;
    hooks.testDoctorAppUpdater = {
      beginDownloadAsync: async () => state,
      // Reads the hook afresh on each call, so the test can move the download on by replacing
      // testDownload.
      getDownloadStateAsync: async () => hooks.testDownload,
      cancelDownloadAsync: async () => undefined,
      canRequestPackageInstallsAsync: async () => false,
      // Stays pending until the test rejects it, which holds the dialog in its checking status
      // long enough to be examined. testFailInstall exists only once an install has begun.
      installDownloadedUpdateAsync: () =>
        new Promise((_resolve, reject) => {
          hooks.testFailInstall = () => reject(new Error('signature mismatch'));
        }),
    };
  });
  await publishRelease(request, 'newer');
  await page.goto('/');
  await expectFocusOn(page, 'update.dialog.action.稍后');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'update.dialog.action.立即更新');
  await page.keyboard.press('Enter');

  const announcement = page.getByTestId('update.announcement');
  await expect(announcement).toHaveText('正在安全下载更新… 0%');
  await expectFocusOn(page, 'update.dialog.action.取消下载');

  await page.evaluate(() => {
    // Replaces the whole state object; the page learns of it the next time it asks for the
    // download state.
    (window as unknown as Record<string, unknown>).testDownload = {
      status: 'downloaded',
      bytesDownloaded: 100,
      totalBytes: 100,
    };
  });
  await expect(announcement).toHaveText('下载完成，正在核对文件完整性、应用签名和版本信息。');
  // During the check the focus rests on the dialog card itself, so it does not fall back to the
  // page.
  await expectFocusOn(page, 'update.dialog.card');

  await page.evaluate(() =>
    (window as unknown as { testFailInstall: () => void }).testFailInstall(),
  );
  // Matches only the opening of the message and leaves the wording after it free.
  await expect(announcement).toHaveText(/^更新未能完成。/);
  await expectFocusOn(page, 'update.dialog.action.稍后');
});

/** The focused element's ring: its outline style, or null when the page itself has the focus. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // Null is kept apart from 'none', so a lost focus cannot pass for a focused control without a
    // ring.
    if (!active || active === document.body) return null;
    const { outlineStyle, outlineOffset } = getComputedStyle(active);
    // With a ring the result reads like 'solid -2px'; a negative offset draws the outline inside
    // the edge of the control.
    return outlineStyle === 'none' ? 'none' : `${outlineStyle} ${outlineOffset}`;
  });

test('the focus ring shows once the keyboard is used, inside the control', async ({
  page,
  request,
}) => {
  await publishRelease(request, 'newer');
  await page.goto('/');
  await expectFocusOn(page, 'update.dialog.action.稍后');
  // The dialog took the focus by itself and no key has been pressed yet, so no ring may show.
  expect(await focusRing(page)).toBe('none');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'update.dialog.action.立即更新');
  expect(await focusRing(page)).toBe('solid -2px');
  await page.getByTestId('update.dialog.action.稍后').click();
  await expect(page.getByTestId('update.dialog')).toHaveCount(0);

  // From here on fields are filled and buttons clicked without a key press, so the ring has to go
  // away again.
  await page.getByTestId('login.username').fill(DOCTOR.username);
  await page.getByTestId('login.password').fill(DOCTOR.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('inbox.card.adh-001').click();
  // Choosing a decision leaves an unsaved change, which makes Back open the discard dialog.
  await page.getByTestId('adherence.decision.needs_revision').click();
  await page.getByTestId('adherence.back').click();
  await expect(page.getByTestId('adherence.discardDialog')).toBeVisible();
  // Expecting 'none' and not null also proves that the dialog opened by a click took the focus.
  // The next Tab must bring the ring back.
  await expect.poll(() => focusRing(page)).toBe('none');
  await page.keyboard.press('Tab');
  await expect.poll(() => focusRing(page)).toBe('solid -2px');
});
