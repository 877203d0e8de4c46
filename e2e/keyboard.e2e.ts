/*
 * Walks the app with the keyboard, mostly without a pointer, and checks after each move where the
 * focus is. Elements are known by their test ids: one helper presses Tab until an id is reached,
 * another waits for the app itself to put the focus somewhere, and the tests alternate the two.
 * Each step therefore starts from the focus the previous one left, and steps cannot be reordered
 * or dropped freely. Later tests add what a screen reader or a sighted keyboard user relies on:
 * tab lists with a single stop, panels named by their tabs, and a visible ring.
 */
import { expect, test, type Page } from '@playwright/test';

import { framesPass } from './support/frames';
import { focusRingFaults } from './support/focusRing';
import { DOCTOR, publishRelease, receivedRequests, resetService, signIn } from './support/service';

/**
 * Gives null both when nothing is focused and when the focused element has no test id, so a null
 * alone does not tell that the focus was lost.
 */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const focusOnBody = (page: Page) =>
  page.evaluate(() => !document.activeElement || document.activeElement === document.body);

/** Presses Tab (or Shift+Tab) until the element with the test id has the focus. */
async function tabTo(page: Page, testID: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The focus is checked before each press, so an element that already has it costs no press and
  // gives 0. The farthest target that can be found is 59 presses away; after the sixtieth press
  // the loop ends and the helper throws, which also stops it circling inside a dialog for ever.
  for (let presses = 0; presses < 60; presses += 1) {
    if ((await focusedTestID(page)) === testID) return presses;
    await page.keyboard.press(key);
  }
  throw new Error(`${testID} was not reached by ${key}`);
}

/** After a screen change the focus settles on the given element, never on the page. */
async function expectFocusOn(page: Page, testID: string) {
  // Polled because the app moves the focus some time after the screen has changed; a single read
  // could still see the previous element.
  await expect.poll(() => focusedTestID(page)).toBe(testID);
  expect(await focusOnBody(page)).toBe(false);
}

// Tests here submit reviews, publish releases and read the list of received requests. Without the
// reset, the check that no sign-in request was sent could trip over a request from an earlier
// test.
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
  // That nothing happens cannot be waited for, so the test leaves 300 ms in which an unwanted
  // sign-in request would show up in the service's list.
  await page.waitForTimeout(300);
  await expectFocusOn(page, 'login.password');
  expect((await receivedRequests(request)).some((entry) => entry.path === '/auth/login')).toBe(
    false,
  );
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.error')).toBeVisible();
  await expectFocusOn(page, 'login.password');
  // The field still holds the wrong password when the focus comes back to it. Selecting all first
  // makes the typing replace that text; otherwise the two passwords would be joined and the second
  // attempt would fail too.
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
  // The current choice is read rather than written down, so the test depends on the arrow moving
  // to a different option and not on which urgency the case starts with.
  const current = await focusedTestID(page);
  expect(current).toMatch(/^optionSheet\.option\./);
  await page.keyboard.press('ArrowDown');
  const next = await focusedTestID(page);
  expect(next).not.toBe(current);
  await page.keyboard.press(' ');
  // Waits for the sheet to leave the document before asking where the focus went, since the pill
  // can be judged as the opener only once the sheet is gone.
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

  // "Write note" takes the keyboard into the note, at the end of the column.
  await tabTo(page, 'summary.writeNote', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'summary.noteInput');
  // Types into whatever has the focus, not into the note by its id. The next line then reads the
  // note's value, so the text is found there only if the keyboard really was in that field.
  await page.locator(':focus').pressSequentially('键盘复核');
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('键盘复核');

  await tabTo(page, 'triage.submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('summary.confirmDialog')).toBeVisible();
  // The dialog starts on the action that sends nothing, so a second Enter pressed by habit does
  // not submit the review. Confirming takes a deliberate move to the other action first.
  await expectFocusOn(page, 'summary.confirmDialog.action.取消');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'summary.confirmDialog.action.确认');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('summary.completion')).toBeVisible();
  await expectFocusOn(page, 'inbox.title');
  // Reads the review from the service's side: the note typed by keyboard must have travelled in
  // the request body, which the completion message alone would not show.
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
    // Twelve presses are meant to carry the focus past the end of the sheet. The check looks from
    // the focused element upwards for a dialog, so it fails for a control behind the sheet and
    // also when the focus drops to the page body.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
  }
  // One Tab stop per radio group; arrows and Space choose within it.
  await tabTo(page, 'queueSheet.sort.smart');
  // In this group the arrow both moves the focus and chooses, so the newest order is checked
  // without Space. The Tab that follows must skip the remaining sort choices and enter the type
  // group.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('queueSheet.sort.newest')).toHaveAttribute('aria-checked', 'true');
  await expectFocusOn(page, 'queueSheet.sort.newest');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'queueSheet.type.all');
  // Right and Left cancel out and leave the focus where it started; End then goes to the last
  // type, and Space makes sure it is chosen. The result is the adherence type being checked.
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

/**
 * Leaves the focus on the inbox title, the starting point from which the callers' Tab presses
 * count. It expects no update dialog in the way, so a test that publishes a release cannot use it
 * as it stands.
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
 * Gives the ids of all selected tabs with the prefix. Comparing the result with a list of one
 * therefore checks two things at once: the right tab is selected and no second one is.
 */
const selectedTab = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"][aria-selected="true"]`)
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));

test('the inbox pages and the trend windows are tab lists with one Tab stop', async ({ page }) => {
  await signInByKeyboard(page);
  // With a roving stop, Tab from the selected segment leaves the list instead of visiting the
  // other segment. Shift+Tab must then come back to the selected one.
  await tabTo(page, 'inbox.segment.pending');
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).not.toBe('inbox.segment.done');
  await tabTo(page, 'inbox.segment.pending', 'Shift+Tab');

  // Each row starts from the page the row before it left. From pending, Right gives done, a second
  // Right wraps round to pending, and Left wraps the other way to done; Home and End go to the two
  // ends, and Space on the selected tab changes nothing.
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
  // A selected tab does not prove that the pager moved, so a card of the page itself must be
  // within view as well.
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
  expect(String(await focusedTestID(page))).not.toMatch(/^trends\.window\./);
  await tabTo(page, 'trends.window.30m', 'Shift+Tab');
  // Starts from 30m: Left gives 15m, the next Left wraps to all, Home returns to 15m, Right gives
  // 30m, End gives all, and Enter there keeps it. The order of the rows is part of the test.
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
  // Puts the caret behind the existing message, so that the typed words are appended. The later
  // check for a value ending in these words relies on it.
  await page.keyboard.press('ControlOrMeta+End');
  await page.locator(':focus').pressSequentially('，请按时服药');

  // With an unsaved edit, Escape and Back close the interview and nothing else.
  for (const close of [
    () => page.keyboard.press('Escape'),
    async () => {
      await page.goBack();
    },
  ]) {
    // In the first round this walks back from the edited field. In the second the focus is already
    // on the button, as the end of the first round checked, so no key is pressed.
    await tabTo(page, 'adherence.openDialogue', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('adherence.dialogue')).toBeVisible();
    await close();
    await expect(page.getByTestId('adherence.dialogue')).toHaveCount(0);
    // The unsaved edit is what gives this check its force: had the key or the Back step also
    // reached the review beneath, the discard question would be expected here.
    await expect(page.getByTestId('adherence.discardDialog')).toHaveCount(0);
    await expect(page.getByTestId('adherence.journey')).toBeVisible();
    await expectFocusOn(page, 'adherence.openDialogue');
  }
  await expect(page.getByTestId('adherence.edit.patientMessage')).toHaveValue(/，请按时服药$/);
  // With the interview closed, the same key now does reach the review and raises the question.
  // This shows that the edit counted as unsaved all along, so its absence in the loop was not for
  // want of a change.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('adherence.discardDialog')).toBeVisible();
});

test('after a valid feedback save the focus stays on Save', async ({ page }) => {
  await signInByKeyboard(page);
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
  await page.getByTestId('feedback.open').click();
  await page.getByTestId('feedback.scope.review_only').click();
  // A valid save needs answers: these ten items get a 4, next to a scope above and a safety answer
  // below. The layout tests save the form without answers and get a message with marked items
  // instead.
  for (const id of ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'U1', 'U2', 'U3', 'U4']) {
    await page.getByTestId(`feedback.${id}.score.4`).click();
  }
  await page.getByTestId('feedback.safety.none_observed').click();
  await tabTo(page, 'feedback.save');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feedback.saved')).toBeVisible();
  // Gives a late focus move time to happen. Without the pause the check could pass at once, while
  // Save still had the focus, and miss the focus being taken away a moment later.
  await page.waitForTimeout(300);
  await expectFocusOn(page, 'feedback.save');
});

test('the update dialog keeps the focus through its statuses and says each one', async ({
  page,
  request,
}) => {
  // The browser has no updater of its own: the test build takes this stand-in.
  await page.addInitScript(() => {
    // Zero of 100 bytes is what the dialog later announces as 0%. The init script runs before the
    // page's own scripts, so it has to be added before the page is opened.
    const state = { status: 'running', bytesDownloaded: 0, totalBytes: 100 };
    const hooks = window as unknown as Record<string, unknown>;
    hooks.testDownload = state;
    hooks.testDoctorAppUpdater = {
      beginDownloadAsync: async () => state,
      // Reads the hook afresh on each call instead of the object made above. Replacing that
      // property from the test is thus enough to move the download on to its next status.
      getDownloadStateAsync: async () => hooks.testDownload,
      cancelDownloadAsync: async () => undefined,
      canRequestPackageInstallsAsync: async () => false,
      // The promise stays open until the test rejects it, which holds the dialog in its checking
      // status for as long as the assertions need. The function that rejects it exists only once
      // the app has asked for the install.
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
    (window as unknown as Record<string, unknown>).testDownload = {
      status: 'downloaded',
      bytesDownloaded: 100,
      totalBytes: 100,
    };
  });
  await expect(announcement).toHaveText('下载完成，正在核对文件完整性、应用签名和版本信息。');
  // The cancel button had the focus until the download finished. While the file is being checked
  // the focus has to rest on the dialog's card, so that it does not fall to the page.
  await expectFocusOn(page, 'update.dialog.card');

  await page.evaluate(() =>
    (window as unknown as { testFailInstall: () => void }).testFailInstall(),
  );
  // Matches just the opening sentence, leaving open how the rest of the message words the reason
  // for the failure.
  await expect(announcement).toHaveText(/^更新未能完成。/);
  await expectFocusOn(page, 'update.dialog.action.稍后');
});

/** The focused element's ring: its outline style, or null when the page itself has the focus. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    // The offset is part of the answer because it tells where the ring is drawn: a result such as
    // solid -2px is an outline two pixels inside the control's edge, where a clipping parent
    // cannot cut it.
    const { outlineStyle, outlineOffset } = getComputedStyle(active);
    return outlineStyle === 'none' ? 'none' : `${outlineStyle} ${outlineOffset}`;
  });

test('the focus ring shows once the keyboard is used, inside the control', async ({
  page,
  request,
}) => {
  await publishRelease(request, 'newer');
  await page.goto('/');
  await expectFocusOn(page, 'update.dialog.action.稍后');
  // The app, not a key, has put the focus on this button, so it must show no ring yet. The first
  // Tab afterwards is what turns the ring on.
  expect(await focusRing(page)).toBe('none');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'update.dialog.action.立即更新');
  expect(await focusRing(page)).toBe('solid -2px');
  await page.getByTestId('update.dialog.action.稍后').click();
  await expect(page.getByTestId('update.dialog')).toHaveCount(0);

  // From here to the discard dialog the test fills and clicks without pressing a key. The ring
  // shown a moment ago must therefore be off again when the dialog takes the focus.
  await page.getByTestId('login.username').fill(DOCTOR.username);
  await page.getByTestId('login.password').fill(DOCTOR.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('inbox.card.adh-001').click();
  await page.getByTestId('adherence.decision.needs_revision').click();
  await page.getByTestId('adherence.back').click();
  await expect(page.getByTestId('adherence.discardDialog')).toBeVisible();
  // Polled because the ring reads as null, not none, while the focus is still on the page and has
  // not yet reached the dialog.
  await expect.poll(() => focusRing(page)).toBe('none');
  await page.keyboard.press('Tab');
  await expect.poll(() => focusRing(page)).toBe('solid -2px');
});

test.describe('fields the app moves the focus into stay Tab stops', () => {
  // Pairs each field with the way to get there. The routes end right after the step that makes the
  // app move the focus; waiting for it to arrive is left to the shared test below.
  const fields: [field: string, reach: (page: Page) => Promise<void>][] = [
    [
      'login.username',
      async (page) => {
        await page.goto('/');
        await expectFocusOn(page, 'login.username');
        // Past the start-up focus watch (90 frames), which once left a -1 behind.
        await framesPass(page, 100);
      },
    ],
    [
      'summary.noteInput',
      async (page) => {
        await signInByKeyboard(page);
        await tabTo(page, 'inbox.card.tri-002');
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'summary.title');
        await tabTo(page, 'summary.writeNote');
        await page.keyboard.press('Enter');
      },
    ],
    [
      'adherence.edit.patientMessage',
      async (page) => {
        await signInByKeyboard(page);
        await tabTo(page, 'inbox.card.adh-001');
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('adherence.journey')).toBeVisible();
        await tabTo(page, 'adherence.journey.edit');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [field, reach] of fields) {
    test(field, async ({ page }) => {
      await reach(page);
      await expectFocusOn(page, field);
      // The pattern fits any value, the empty one included, so the negated check means that the
      // attribute is not there at all. A leftover -1 would take the field out of the Tab order.
      await expect(page.getByTestId(field)).not.toHaveAttribute('tabindex', /.*/);
      await page.keyboard.press('Tab');
      expect(await focusedTestID(page)).not.toBe(field);
      // The field is left and entered again in both directions: out with Tab and back with
      // Shift+Tab, then out with Shift+Tab and back with Tab. A field that could be focused only
      // by script would fail on the first way back.
      await tabTo(page, field, 'Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await tabTo(page, field, 'Tab');
    });
  }
});

test('a heading focused from a script loses its -1 with the focus', async ({ page }) => {
  await signInByKeyboard(page);
  // A heading cannot take the focus by itself. The -1 lets a script focus it without making it a
  // Tab stop, and it should last no longer than the focus does.
  await expect(page.getByTestId('inbox.title')).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('inbox.title')).not.toHaveAttribute('tabindex', /.*/);
});

test.describe('the focus ring shows all round on blue-filled controls', () => {
  // Each route just brings the control on screen, by pointer where a step is needed; the shared
  // test below does the judging. Controls that share a screen are mapped from one route, and the
  // cast keeps those rows pairs instead of arrays of mixed values.
  const controls: [control: string, reach: (page: Page) => Promise<void>][] = [
    [
      'login.submit',
      async (page) => {
        await page.goto('/');
      },
    ],
    [
      'queueSheet.apply',
      async (page) => {
        await page.goto('/');
        await signIn(page);
        await page.getByTestId('inbox.filter').click();
      },
    ],
    ...(['summary.writeNote', 'triage.submit'] as const).map(
      (control) =>
        [
          control,
          async (page: Page) => {
            await page.goto('/');
            await signIn(page);
            await page.getByTestId('inbox.card.tri-002').click();
          },
        ] as [string, (page: Page) => Promise<void>],
    ),
    [
      'trial.submit',
      async (page) => {
        await page.goto('/');
        await signIn(page);
        await page.getByTestId('inbox.card.trial-001').click();
      },
    ],
    [
      'adherence.submit',
      async (page) => {
        await page.goto('/');
        await signIn(page);
        await page.getByTestId('inbox.card.adh-001').click();
      },
    ],
    ...(['feedback.save', 'feedback.B1.score.4'] as const).map(
      (control) =>
        [
          control,
          async (page: Page) => {
            await page.goto('/');
            await signIn(page);
            await page.getByTestId('inbox.card.tri-002').click();
            await page.getByTestId('feedback.open').click();
            // The chosen score is where the group's roving focus lands.
            await page.getByTestId('feedback.B1.score.4').click();
            await expect(page.getByTestId('feedback.B1.score.4')).toHaveAttribute(
              'aria-checked',
              'true',
            );
          },
        ] as [string, (page: Page) => Promise<void>],
    ),
  ];
  for (const [control, reach] of controls) {
    test(control, async ({ page }) => {
      await reach(page);
      const target = page.getByTestId(control);
      await expect(target).toBeVisible();
      // Comparing with an empty list, rather than counting, makes a failing run print the faults
      // that were found.
      expect(await focusRingFaults(page, target)).toEqual([]);
    });
  }
});

test('Tab past the last current card stays on the current page', async ({ page }) => {
  await signInByKeyboard(page);
  const current = page.getByTestId('inbox.page.pending');
  // Takes the last card in document order, so the test does not depend on which tasks the service
  // holds. At least one card must be there, or the lookup throws.
  const lastCard = await current
    .locator('[data-testid^="inbox.card."]')
    .evaluateAll((cards) => cards[cards.length - 1].getAttribute('data-testid'));
  await tabTo(page, String(lastCard));
  // The completed page lies next in the document, so one of these presses would enter it if it
  // could take the focus. The check follows each press because a later one might already have left
  // that page again.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="inbox.page.done"]'),
      ),
    ).toBe(false);
  }
  // The frames in which the pager would have slid to the completed page.
  await framesPass(page, 30);
  expect(await selectedTab(page, 'inbox.segment.')).toEqual(['inbox.segment.pending']);
  await expect(page.getByTestId('inbox.page.done')).toHaveAttribute('aria-hidden', 'true');
  // Being inert is what keeps Tab out of the page, while aria-hidden hides it from assistive
  // technology. Both have to hold for a page that is in the document but not shown.
  expect(
    await page.getByTestId('inbox.page.done').evaluate((done) => (done as HTMLElement).inert),
  ).toBe(true);
  // Back the other way the current page is still the one shown.
  await tabTo(page, String(lastCard), 'Shift+Tab');
  expect(await selectedTab(page, 'inbox.segment.')).toEqual(['inbox.segment.pending']);
});

/** Each tab's aria-controls, and whether it names an element with the role tabpanel. */
const tabPanels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      // A tab without aria-controls looks up an empty id and one with a stale id finds no element;
      // both end up as nothing in the result, so either mistake shows up in the comparison.
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      return `${tab.getAttribute('data-testid')} → ${panel?.getAttribute('role') ?? 'nothing'}`;
    }),
  );

test('every tab controls a tab panel', async ({ page }) => {
  await signInByKeyboard(page);
  expect(await tabPanels(page)).toEqual([
    'inbox.segment.pending → tabpanel',
    'inbox.segment.done → tabpanel',
  ]);
  await tabTo(page, 'inbox.card.tri-001');
  await page.keyboard.press('Enter');
  await tabTo(page, 'summary.signalTrend');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('trends.charts')).toBeVisible();
  // The inbox's own tabs may still be in the document under the review, so the list is narrowed to
  // the trend windows before it is compared.
  const windows = await tabPanels(page);
  expect(windows.filter((line) => line.startsWith('trends.window.'))).toEqual(
    ['15m', '30m', '1h', 'all'].map((window) => `trends.window.${window} → tabpanel`),
  );
  // The chart scroller is a named region, not a bare focusable box.
  await expect(page.getByRole('region', { name: '生命体征趋势' })).toBeVisible();
  await page.keyboard.press('Escape');
  await tabTo(page, 'summary.back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, 'inbox.card.adh-001');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('adherence.trends')).toBeVisible();
  const trends = (await tabPanels(page)).filter((line) => line.startsWith('adherence.'));
  // The loop below would pass on an empty list, so there must be at least one tab to judge.
  expect(trends.length).toBeGreaterThan(0);
  for (const line of trends) expect(line).toMatch(/^adherence\.trendTab\..+ → tabpanel$/);
});

test('the trends sheet opens on the selected window, with one Tab stop for the windows', async ({
  page,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, 'inbox.card.tri-001');
  await page.keyboard.press('Enter');
  await tabTo(page, 'summary.signalTrend');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'trends.window.30m');
  for (const key of ['Enter', ' ']) {
    await page.keyboard.press(key);
    // The selection is already right before the key is pressed, so polling would prove nothing. A
    // few frames pass first, in which a wrong change would appear.
    await framesPass(page, 5);
    expect(await selectedTab(page, 'trends.window.')).toEqual(['trends.window.30m']);
  }
  // Round the sheet and back: the windows are one stop, the selected one.
  const stops: string[] = [];
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(String(await focusedTestID(page)));
  }
  // Compares all visited windows with the visits to 30m: a list such as 30m, 30m passes, while
  // 30m, 1h fails. Two empty lists would also be equal, which is why the next check demands at
  // least one visit.
  expect(stops.filter((stop) => stop.startsWith('trends.window.'))).toEqual(
    stops.filter((stop) => stop === 'trends.window.30m'),
  );
  expect(stops).toContain('trends.window.30m');
});
