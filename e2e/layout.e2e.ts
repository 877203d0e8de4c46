/*
 * Walks the screens of the app in a browser and measures their layout against a service that is
 * reset before each test. One long walk opens screens, sheets and dialogs in two languages at
 * phone widths and checks the press targets on them. The other tests check that card texts are not
 * cut, that cards do not overlap, and that content stays in a centred column on a wide window.
 * Within a test the steps form one session, so each relies on the screen the step before it left
 * open.
 */
import { expect, test, type Page } from '@playwright/test';

import { publishRelease, resetService, signIn } from './support/service';
import { expectSoundTargets } from './support/targets';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The labels are needed because the dialogs' test IDs end in the button's own text: the English
 * run presses `update.dialog.action.Later`, the Chinese one the same ID ending in 稍后. A changed
 * label therefore has to be changed here too.
 */
const LOCALES = [
  { locale: 'en-US', width: 360, later: 'Later', discard: 'Discard' },
  { locale: 'zh-CN', width: 412, later: '稍后', discard: '放弃修改' },
] as const;

for (const { locale, width, later, discard } of LOCALES) {
  test.describe(`${locale} at ${width} px`, () => {
    test.use({ locale, viewport: { width, height: 800 } });

    test('every control of every screen has a box of 44 × 44 that overlaps no other', async ({
      page,
      request,
    }) => {
      // Waits for something on the opened screen before returning, so that the measuring that
      // follows does not run on the screen being left. `first()` lets an ID match several
      // elements, which a click would otherwise refuse.
      const open = async (testID: string, shown: string) => {
        await page.getByTestId(testID).first().click();
        await expect(page.getByTestId(shown).first()).toBeVisible();
      };
      // The release has to be published before the page loads, because the update dialog is
      // expected ahead of the sign-in form.
      await publishRelease(request, 'newer');
      await page.goto('/');
      await expectSoundTargets(page, 'update dialog');
      await page.getByTestId(`update.dialog.action.${later}`).click();
      // Waits until the dialog has left the document, so that its buttons are not measured
      // together with the sign-in form.
      await expect(page.getByTestId('update.dialog')).toHaveCount(0);
      await expectSoundTargets(page, 'sign-in');
      await signIn(page);
      await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
      await expectSoundTargets(page, 'inbox');
      await open('inbox.filter', 'queueSheet');
      await expectSoundTargets(page, 'queue sheet');
      await page.getByTestId('queueSheet.cancel').click();

      await open('inbox.card.tri-001', 'summary.column');
      await open('summary.annotate', 'summary.annotationEditor');
      await expectSoundTargets(page, 'triage summary');
      // Each row gives the control to press, the element that shows the sheet is ready, and the
      // control that closes it. The trend row waits for the charts inside the sheet, so the sheet
      // is measured with its content.
      for (const [opener, sheet, closer] of [
        ['summary.disposition.urgency', 'optionSheet', 'optionSheet.cancel'],
        ['summary.patientContext', 'detailSheet', 'detailSheet.close'],
        ['summary.signalTrend', 'trends.charts', 'detailSheet.close'],
        ['summary.openInterview', 'dialogue.sheet', 'dialogue.done'],
        ['feedback.open', 'feedback.questionnaire', 'feedback.save'],
      ]) {
        await open(opener, sheet);
        await expectSoundTargets(page, sheet);
        await page.getByTestId(closer).click();
      }
      // The last row of the loop pressed `feedback.save` on an unanswered form, which keeps the
      // form open and shows this message. The form is measured a second time in that state and
      // only then closed.
      await expect(page.getByTestId('feedback.message')).toBeVisible();
      await expectSoundTargets(page, 'feedback form with marked items');
      await page.getByTestId('feedback.close').click();
      await expect(page.getByTestId('feedback.modal')).toHaveCount(0);
      // Let the closed form give back the focus before typing elsewhere.
      await page.waitForTimeout(200);
      // The typed note is what makes the review count as changed; the unsaved changes dialog
      // measured next depends on it.
      await page.getByTestId('summary.noteInput').pressSequentially('ok');
      await expect(page.getByTestId('summary.noteInput')).toHaveValue('ok');
      await open('summary.back', 'summary.unsavedDialog.title');
      await expectSoundTargets(page, 'unsaved changes dialog');
      await page.getByTestId(`summary.unsavedDialog.action.${discard}`).click();

      await open('inbox.segment.done', 'inbox.page.done');
      await expectSoundTargets(page, 'completed page');
      // The card is looked up inside the completed page, so a card on the pending page cannot be
      // the one pressed.
      await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
      await expect(page.getByTestId('summary.column')).toBeVisible();
      await expectSoundTargets(page, 'completed triage review');
      await page.getByTestId('summary.back').click();
      await page.getByTestId('inbox.page.done').getByTestId('inbox.card.adh-003').click();
      await expect(page.getByTestId('adherence.journey')).toBeVisible();
      await expectSoundTargets(page, 'reviewed adherence review');
      await page.getByTestId('adherence.back').click();
      // The trial and adherence cards opened next are pending tasks, so the walk has to return to
      // that page first.
      await open('inbox.segment.pending', 'inbox.page.pending');

      await open('inbox.card.trial-001', 'trial.submit');
      await expectSoundTargets(page, 'trial review');
      await open('trial.hero', 'trial.detailSheet');
      await expectSoundTargets(page, 'trial profile sheet');
      await page.getByTestId('trial.detailSheet.close').click();
      await open('trial.urgencyBadge', 'optionSheet');
      await expectSoundTargets(page, 'trial urgency sheet');
      await page.getByTestId('optionSheet.cancel').click();
      await page.getByTestId('trial.back').click();

      await open('inbox.card.adh-001', 'adherence.journey');
      // The message editor and the comment field are both opened before measuring, which checks
      // the review in its fullest state.
      await open('adherence.journey.edit', 'adherence.edit.patientMessage');
      await open('adherence.comment.open', 'adherence.comment');
      await expectSoundTargets(page, 'adherence review, editing');
      await open('adherence.openDialogue', 'adherence.dialogue');
      await expectSoundTargets(page, 'adherence interview');
      await page.getByTestId('adherence.dialogue.done').click();
      await open('adherence.submit', 'adherence.confirmDialog');
      await expectSoundTargets(page, 'adherence confirmation');
    });
  });
}

/**
 * Card lines whose text does not fit the lines they are given. The reason alone may be cut,
 * and only at its limit of two lines.
 */
const clippedCardLines = (page: Page) =>
  page
    .locator(
      ['cardTitle', 'cardSubLine', 'cardReason', 'cardAction']
        .map((part) => `[data-testid^="inbox.${part}."]`)
        .join(', '),
    )
    .evaluateAll((elements) =>
      elements
        .filter((element) => {
          // Content larger than its box means cut text. The browser rounds these sizes to whole
          // pixels, so one pixel of excess is tolerated: 201 in a box of 200 passes, 202 counts as
          // cut.
          const cut =
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1;
          // With a line height of 20 px the threshold is 39, so a reason 40 px high has used its
          // two lines and may be cut, while one cut at 20 px is reported. A line height of
          // `normal` parses to NaN, the comparison is false, and a cut reason is reported as well.
          const atReasonLimit =
            element.getAttribute('data-testid')!.startsWith('inbox.cardReason.') &&
            element.clientHeight >= 2 * parseFloat(getComputedStyle(element).lineHeight) - 1;
          return cut && !atReasonLimit;
        })
        .map((element) => `${element.getAttribute('data-testid')}: ${element.textContent}`),
    );

test.describe('at 360 × 640 in English', () => {
  test.use({ viewport: { width: 360, height: 640 }, locale: 'en-US' });

  test('card titles, times and suggested actions are shown whole', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
    // Without at least three titles on the page, the empty list expected next could come from
    // having found no cards to measure.
    expect(await page.locator('[data-testid^="inbox.cardTitle."]').count()).toBeGreaterThan(2);
    expect(await clippedCardLines(page)).toEqual([]);
  });
});

/**
 * A card without a box counts as 0 high, which fails the comparisons below: 0 against 100 is a
 * difference of 1, far above 0.1.
 */
const cardHeight = async (page: Page, taskId: string) =>
  (await page.getByTestId(`inbox.card.${taskId}`).boundingBox())?.height ?? 0;

test('each card takes the lines its own texts need, in either language', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-003')).toContainText('病例 H5N2WE');
  const chinese = await cardHeight(page, 'tri-003');
  expect(await clippedCardLines(page)).toEqual([]);

  await page.getByTestId('inbox.language').click();
  await page.getByTestId('inbox.language').click();
  // Waits for the English text, so that the height is not read while the Chinese card is still
  // drawn.
  await expect(page.getByTestId('inbox.card.tri-003')).toContainText('Case H5N2WE');
  // Its texts fit one line each, as in Chinese; a long title or reason makes only its own
  // card taller, and no line is cut.
  const english = await cardHeight(page, 'tri-003');
  // The difference is relative to the Chinese height: from 100 px, 108 gives 0.08 and passes, 112
  // gives 0.12 and fails.
  expect(Math.abs(english - chinese) / chinese).toBeLessThanOrEqual(0.1);
  expect(await cardHeight(page, 'trial-001')).toBeGreaterThan(english);
  expect(await clippedCardLines(page)).toEqual([]);
  // Sorted by position, because the order of the cards in the document need not be their order on
  // the screen.
  const tops = await page
    .getByTestId('inbox.page.pending')
    .locator('[data-testid^="inbox.card."]')
    .evaluateAll((cards) =>
      cards
        .map((card) => card.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)
        .map((box) => [box.top, box.bottom]),
    );
  // After sorting, comparing neighbours is enough. A card ending at 220 allows the next to start
  // at 220 or lower down, but not at 215.
  for (let index = 1; index < tops.length; index += 1) {
    expect(tops[index][0]).toBeGreaterThanOrEqual(tops[index - 1][1]);
  }
});

/** The element's box, which must stand in a centred column no wider than the cap. */
async function expectInColumn(page: Page, testID: string) {
  const viewport = page.viewportSize();
  // Polls because a sheet may still be moving when first measured. The result is a string rather
  // than a boolean, so a timeout prints the box that was wrong.
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testID).first().boundingBox();
      if (!box || !viewport) return 'not shown';
      // In a window 1280 wide, a box at x 280 with a width of 720 has its centre at 640 and an
      // offset of 0; at x 282 the offset is 2 and the check fails.
      const centreOffset = Math.abs(box.x + box.width / 2 - viewport.width / 2);
      return box.width <= MAX_COLUMN && centreOffset <= 1
        ? 'in column'
        : `${testID} ${JSON.stringify(box)}`;
    })
    .toBe('in column');
}

/**
 * Declared below the function that reads it, which works because the function runs only inside
 * tests, after the whole module has been evaluated.
 */
const MAX_COLUMN = 720;

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });

  test('the inbox, review screens and sheets stand in a centred column', async ({ page }) => {
    await page.goto('/');
    await expectInColumn(page, 'login.submit');
    await signIn(page);
    await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
    await expectInColumn(page, 'inbox.pager');
    await expectInColumn(page, 'inbox.card.tri-001');
    expect(await clippedCardLines(page)).toEqual([]);
    await page.getByTestId('inbox.filter').click();
    await expectInColumn(page, 'queueSheet');
    await page.getByTestId('queueSheet.cancel').click();
    // The sheet must be gone before the card beneath it is pressed.
    await expect(page.getByTestId('queueSheet')).toHaveCount(0);

    await page.getByTestId('inbox.card.tri-001').click();
    await expect(page.getByTestId('summary.column')).toBeVisible();
    await expectInColumn(page, 'summary.screen');
    await expectInColumn(page, 'triage.submit');
    await page.getByTestId('summary.disposition.urgency').click();
    await expectInColumn(page, 'optionSheet.header');
    await page.getByTestId('optionSheet.cancel').click();
    await expect(page.getByTestId('optionSheet')).toHaveCount(0);
    await page.getByTestId('summary.openInterview').click();
    await expectInColumn(page, 'dialogue.sheet');
    await page.getByTestId('dialogue.done').click();
    // No note was typed in this review, so going back leads straight to the inbox, where the next
    // card is pressed.
    await page.getByTestId('summary.back').click();

    await page.getByTestId('inbox.card.trial-001').click();
    await expectInColumn(page, 'trial.screen');
    await page.getByTestId('trial.hero').click();
    await expectInColumn(page, 'trial.detailSheet.header');
  });
});
