/*
 * Opens the app's screens, sheets and dialogs at several sizes and in two languages and measures
 * what the browser actually drew: target boxes, cut texts, overlaps, the centred column, movement
 * and colours. Most helpers run inside the page and return short texts or lists, so a failing
 * comparison names the element at fault. Measurements are polled where something may still be
 * sliding or reflowing. Where a test looks for movement instead, the recording has to start before
 * the click that causes it.
 */
import { expect, test, type Page } from '@playwright/test';

import { framesPass } from './support/frames';
import { publishRelease, resetService, signIn } from './support/service';
import { expectSoundTargets } from './support/targets';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The test ids of dialog actions contain the words on the button, as in
 * update.dialog.action.Later, so each locale brings the words the test has to look for.
 */
const LOCALES = [
  { locale: 'en-US', width: 360, later: 'Later', discard: 'Discard' },
  { locale: 'zh-CN', width: 412, later: '稍后', discard: '放弃修改' },
] as const;

// Each locale gets its own group because the language and viewport are set per group and must be
// known before the page is created.
for (const { locale, width, later, discard } of LOCALES) {
  test.describe(`${locale} at ${width} px`, () => {
    test.use({ locale, viewport: { width, height: 800 } });

    test('every control of every screen has a box of 44 × 44 that overlaps no other', async ({
      page,
      request,
    }) => {
      // Takes the first match on both sides, since an id may occur more than once and a click on
      // several matches would be refused. Waiting for the target keeps the measurement that
      // follows from running on the old screen.
      const open = async (testID: string, shown: string) => {
        await page.getByTestId(testID).first().click();
        await expect(page.getByTestId(shown).first()).toBeVisible();
      };
      // Published before the page opens, so that the update dialog is the first thing to be
      // measured.
      await publishRelease(request, 'newer');
      await page.goto('/');
      await expectSoundTargets(page, 'update dialog');
      await page.getByTestId(`update.dialog.action.${later}`).click();
      // The dialog must be gone before the sign-in screen is measured, or its buttons would still
      // be among the controls.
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
      // Each row gives an opener, what it shows and how it is closed again, so that the next row
      // finds the summary free. The last row is different: saving without answers leaves the form
      // open with its message, and that state is measured right after the loop.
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
      await expect(page.getByTestId('feedback.message')).toBeVisible();
      await expectSoundTargets(page, 'feedback form with marked items');
      await page.getByTestId('feedback.close').click();
      await expect(page.getByTestId('feedback.modal')).toHaveCount(0);
      // Let the closed form give back the focus before typing elsewhere.
      await page.waitForTimeout(200);
      // The typed text is there to make the review unsaved; without it, Back would have no reason
      // to ask.
      await page.getByTestId('summary.noteInput').pressSequentially('ok');
      await expect(page.getByTestId('summary.noteInput')).toHaveValue('ok');
      await open('summary.back', 'summary.unsavedDialog.title');
      await expectSoundTargets(page, 'unsaved changes dialog');
      await page.getByTestId(`summary.unsavedDialog.action.${discard}`).click();

      await open('inbox.segment.done', 'inbox.page.done');
      await expectSoundTargets(page, 'completed page');
      // Both inbox pages are in the document at the same time, so the card is looked up within the
      // completed page.
      await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
      await expect(page.getByTestId('summary.column')).toBeVisible();
      await expectSoundTargets(page, 'completed triage review');
      await page.getByTestId('summary.back').click();
      await page.getByTestId('inbox.page.done').getByTestId('inbox.card.adh-003').click();
      await expect(page.getByTestId('adherence.journey')).toBeVisible();
      await expectSoundTargets(page, 'reviewed adherence review');
      await page.getByTestId('adherence.back').click();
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
      // Opens the message fields and the comment before measuring, so that the controls of the
      // editing state are on screen together. The review is never confirmed, and the test ends on
      // its confirmation dialog.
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
          // Content larger than its box is what is being cut. The extra pixel allows for rounding,
          // as these sizes are whole numbers while the layout is not.
          const cut =
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1;
          // With a line height of 20 px the box must be at least 39 px high to count as two lines.
          // A reason cut at 40 px is accepted, but one cut after a single line of 20 px is still
          // reported.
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
    // The next check passes when there is nothing to measure, so a few titles must be there first.
    expect(await page.locator('[data-testid^="inbox.cardTitle."]').count()).toBeGreaterThan(2);
    expect(await clippedCardLines(page)).toEqual([]);
  });

  test('queue sheet chips centre their labels; trial tile labels wrap instead of being cut', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.filter').click();
    // Measured in one go, as the sheet may still be sliding in.
    const placement = () =>
      page.evaluate(() =>
        ['all', 'anomaly', 'adherence'].map((type) => {
          const find = (id: string) =>
            document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          const chip = find(`queueSheet.type.${type}`);
          const label = find(`queueSheet.type.${type}.label`);
          // Compares the middles, with one pixel of tolerance: a chip from 100 to 144 has its
          // middle at 122, and so has a label from 112 to 132. The padding is checked apart from
          // this, because a label can be centred and still touch the edges.
          const centred =
            Math.abs(chip.top + chip.height / 2 - (label.top + label.height / 2)) <= 1;
          const padded = label.left - chip.left >= 4 && chip.right - label.right >= 4;
          return `${type}: ${centred ? 'centred' : 'off centre'}, ${padded ? 'padded' : 'tight'}`;
        }),
      );
    // Repeats the whole measurement until the three chips read as centred and padded, which gives
    // the sheet time to settle.
    await expect
      .poll(placement)
      .toEqual(['all', 'anomaly', 'adherence'].map((type) => `${type}: centred, padded`));
    await page.getByTestId('queueSheet.cancel').click();
    await page.getByTestId('inbox.card.trial-001').click();
    // Labels are found by the start and the end of their id, so vital signs need not be listed
    // here. The first one must be visible before they are measured, as an empty list would pass.
    const labels = page.locator('[data-testid^="trial.vital."][data-testid$=".label"]');
    await expect(labels.first()).toBeVisible();
    const cut = await labels.evaluateAll((elements) =>
      elements
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1,
        )
        .map((element) => element.textContent),
    );
    expect(cut).toEqual([]);
  });
});

/**
 * A card without a box gives 0 instead of failing here; the comparisons below then have to catch
 * it.
 */
const cardHeight = async (page: Page, taskId: string) =>
  (await page.getByTestId(`inbox.card.${taskId}`).boundingBox())?.height ?? 0;

test('each card takes the lines its own texts need, in either language', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-003')).toContainText('病例 H5N2WE');
  // Measured before the language changes, as this height is the yardstick for the English one.
  const chinese = await cardHeight(page, 'tri-003');
  expect(await clippedCardLines(page)).toEqual([]);

  // Two presses are needed to get from Chinese to English; the wait for the English case line
  // makes sure the new texts are in place before anything is measured.
  await page.getByTestId('inbox.language').click();
  await page.getByTestId('inbox.language').click();
  await expect(page.getByTestId('inbox.card.tri-003')).toContainText('Case H5N2WE');
  // Its texts fit one line each, as in Chinese; a long title or reason makes only its own
  // card taller, and no line is cut.
  const english = await cardHeight(page, 'tri-003');
  // The difference is taken relative to the Chinese height: at 100 px, an English card may be from
  // 90 to 110 px high.
  expect(Math.abs(english - chinese) / chinese).toBeLessThanOrEqual(0.1);
  expect(await cardHeight(page, 'trial-001')).toBeGreaterThan(english);
  expect(await clippedCardLines(page)).toEqual([]);
  // Sorted by where the cards stand, since their order in the document need not be the order on
  // screen. Each card's top may then be compared with the bottom of the one just above it;
  // touching is allowed, overlapping is not.
  const tops = await page
    .getByTestId('inbox.page.pending')
    .locator('[data-testid^="inbox.card."]')
    .evaluateAll((cards) =>
      cards
        .map((card) => card.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)
        .map((box) => [box.top, box.bottom]),
    );
  for (let index = 1; index < tops.length; index += 1) {
    expect(tops[index][0]).toBeGreaterThanOrEqual(tops[index - 1][1]);
  }
});

/** The element's box, which must stand in a centred column no wider than the cap. */
async function expectInColumn(page: Page, testID: string) {
  const viewport = page.viewportSize();
  // Polled because sheets may still be moving when this is called. A miss returns the id and the
  // box, so the failure shows how wide and where the element was.
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testID).first().boundingBox();
      if (!box || !viewport) return 'not shown';
      // At a width of 1280 the middle is 640: a box of 720 starting at 280 has its middle there
      // and passes, while the same box starting at 0 is off by 280 and fails.
      const centreOffset = Math.abs(box.x + box.width / 2 - viewport.width / 2);
      return box.width <= MAX_COLUMN && centreOffset <= 1
        ? 'in column'
        : `${testID} ${JSON.stringify(box)}`;
    })
    .toBe('in column');
}

/**
 * Declared below its user, which works because the helper reads it when a test runs, after the
 * whole module has been evaluated.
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
    await page.getByTestId('summary.back').click();

    await page.getByTestId('inbox.card.trial-001').click();
    await expectInColumn(page, 'trial.screen');
    await page.getByTestId('trial.hero').click();
    await expectInColumn(page, 'trial.detailSheet.header');
  });
});

/**
 * The set is kept on the window because starting and stopping are separate calls into the page
 * that share no variables. Null means that noting has stopped.
 */
type NotingWindow = Window & { notedPlaces?: Set<string> | null };

/**
 * Starts noting where the element with the test id stands on each frame (its top and its
 * sideways shift); the returned function lets a number of frames pass, stops, and gives
 * the distinct places seen: one for an element that appears or changes without moving.
 */
async function notePlaces(page: Page, testID: string) {
  // Call this before the action under test. The element need not exist yet: frames without it are
  // skipped, so its first noted place is the one where it appears.
  await page.evaluate((id) => {
    const noted = new Set<string>();
    (window as NotingWindow).notedPlaces = noted;
    const note = () => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element) {
        // m41 is the sideways part of the element's own transform and is 0 when there is none. The
        // top alone would miss a slide from the side.
        const shift = new DOMMatrix(getComputedStyle(element).transform).m41;
        noted.add(`${element.getBoundingClientRect().top} ${shift}`);
      }
      // Goes on only while the window still holds this very set. Stopping puts null there and a
      // new recording puts its own set there; either one ends this loop.
      if ((window as NotingWindow).notedPlaces === noted) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, testID);
  return async () => {
    // The frames pass before stopping so that a slow animation has time to show itself. An element
    // that never appeared leaves the set empty, which fails a check for one place just as movement
    // does.
    await framesPass(page, 40);
    return page.evaluate(() => {
      const noted = (window as NotingWindow).notedPlaces ?? new Set<string>();
      (window as NotingWindow).notedPlaces = null;
      return [...noted];
    });
  };
}

/** The drawn background of each element, for telling a chosen choice from the others. */
const backgrounds = (page: Page, testIDs: string[]) =>
  page.evaluate(
    (ids) =>
      ids.map((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return element ? getComputedStyle(element).backgroundColor : 'missing';
      }),
    testIDs,
  );

async function expectChosenStandsOut(page: Page, chosen: string, others: string[]) {
  // The chosen element goes first in the list, so its colour can be split off from the others. The
  // others may share a colour among themselves; none may share the chosen one's.
  const [chosenColour, ...otherColours] = await backgrounds(page, [chosen, ...others]);
  for (const colour of otherColours) expect(colour).not.toBe(chosenColour);
}

test.describe('in forced colours, with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    // Forced colours replace an element's own background with a system one, so a choice marked by
    // its fill alone can become invisible. Set before each test opens the page, so that the first
    // render already sees both preferences.
    await page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' });
  });

  test('the queue sheet appears at once and its chosen chips stand out', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    const sheetPlaces = await notePlaces(page, 'queueSheet');
    await page.getByTestId('inbox.filter').click();
    await expect(page.getByTestId('queueSheet')).toBeVisible();
    expect(await sheetPlaces()).toHaveLength(1);
    await expectChosenStandsOut(page, 'queueSheet.type.all', [
      'queueSheet.type.anomaly',
      'queueSheet.type.adherence',
    ]);
    await expectChosenStandsOut(page, 'queueSheet.sort.smart', [
      'queueSheet.sort.newest',
      'queueSheet.sort.oldest',
    ]);
    await page.getByTestId('queueSheet.type.adherence').click();
    // Checks the pair the other way round after a new choice: the highlight must have moved, not
    // merely have been added to the first chip.
    await expectChosenStandsOut(page, 'queueSheet.type.adherence', [
      'queueSheet.type.all',
      'queueSheet.type.anomaly',
    ]);
  });

  test('the trends sheet stands in place, its windows change at once, its bars show', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.tri-001').click();
    const sheetPlaces = await notePlaces(page, 'detailSheet.header');
    await page.getByTestId('summary.signalTrend').click();
    await expect(page.getByTestId('detailSheet.header')).toBeVisible();
    // One place in all means that the sheet was drawn where it belongs from its first frame; a
    // slide would have left a series of places.
    expect(await sheetPlaces()).toHaveLength(1);

    await expectChosenStandsOut(page, 'trends.window.30m', [
      'trends.window.15m',
      'trends.window.1h',
      'trends.window.all',
    ]);
    // No slide: the charts stand where they belong from the change on.
    const chartPlaces = await notePlaces(page, 'trends.charts');
    await page.getByTestId('trends.window.1h').click();
    await expect(page.getByTestId('trends.window.1h')).toHaveAttribute('aria-selected', 'true');
    expect(await chartPlaces()).toHaveLength(1);
    await expectChosenStandsOut(page, 'trends.window.1h', [
      'trends.window.15m',
      'trends.window.30m',
      'trends.window.all',
    ]);
    // Two patterns are needed because an id ending in .bar.abnormal does not end in .bar.
    const bars = page.locator('[data-testid$=".bar"], [data-testid$=".bar.abnormal"]');
    expect(await bars.count()).toBeGreaterThan(0);
    const drawn = await bars.evaluateAll((elements) =>
      elements.map((bar) => {
        const style = getComputedStyle(bar);
        // An element whose adjustment is none keeps its own colours in this mode. Fully
        // transparent is reported as unfilled, since such a bar would be there without being seen.
        return `${style.forcedColorAdjust} ${style.backgroundColor === 'rgba(0, 0, 0, 0)' ? 'unfilled' : 'filled'}`;
      }),
    );
    // Comparing sets makes this a statement about all bars: a single one that differs adds a
    // second entry and fails the test.
    expect(new Set(drawn)).toEqual(new Set(['none filled']));
  });

  test('the feedback form appears at once and every chosen answer stands out', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.tri-002').click();
    await page.getByTestId('summary.annotate').click();
    await page.getByTestId('summary.noteChip.0').click();
    await expectChosenStandsOut(page, 'summary.noteChip.0', ['summary.noteChip.1']);
    // The recording starts only now, after the note chips were checked, so that its frames cover
    // the opening of the form.
    const formPlaces = await notePlaces(page, 'feedback.modal');
    await page.getByTestId('feedback.open').click();
    await expect(page.getByTestId('feedback.questionnaire')).toBeVisible();
    expect(await formPlaces()).toHaveLength(1);
    await page.getByTestId('feedback.scope.review_only').click();
    await expectChosenStandsOut(page, 'feedback.scope.review_only', [
      'feedback.scope.full_journey',
    ]);
    await page.getByTestId('feedback.B1.score.4').click();
    await expectChosenStandsOut(page, 'feedback.B1.score.4', [
      'feedback.B1.score.3',
      'feedback.B1.score.5',
    ]);
    await page.getByTestId('feedback.safety.none_observed').click();
    await expectChosenStandsOut(page, 'feedback.safety.none_observed', [
      'feedback.safety.concern',
      'feedback.safety.unknown',
    ]);
  });
});

// The WCAG text spacing a reader may force on every text.
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/** Shown texts of the inbox (outside `within`, if given) that their box cuts. */
const cutTexts = (page: Page, within: string | null, outside: string | null) =>
  page.evaluate(
    ({ within, outside }) => {
      const root = within ? document.querySelector(`[data-testid="${within}"]`) : document.body;
      // Returns a text instead of an empty list, because a missing container would otherwise look
      // like one in which nothing is cut.
      if (!root) return ['nothing shown'];
      return Array.from(root.querySelectorAll('div')).flatMap((element) => {
        // The completed page is in the document but not the one being shown, so its texts are left
        // out.
        if (element.closest('[data-testid="inbox.page.done"]')) return [];
        if (outside && element.closest(`[data-testid="${outside}"]`)) return [];
        // Texts only, and not those kept for screen readers in a 1 × 1 box.
        if (element.querySelector('div') || element.getBoundingClientRect().width <= 1) return [];
        const text = element.textContent ?? '';
        // Text that overflows a box with visible overflow is still drawn in full, so size alone
        // does not make it cut.
        if (text.trim() === '' || getComputedStyle(element).overflow === 'visible') return [];
        const clipped =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1;
        return clipped ? [`${element.getAttribute('data-testid') ?? 'text'}: ${text}`] : [];
      });
    },
    { within, outside },
  );

test.describe('at 360 px with the text spacing overrides', () => {
  for (const locale of ['zh-CN', 'en-US']) {
    test.describe(locale, () => {
      test.use({ viewport: { width: 360, height: 800 }, locale });

      test.beforeEach(async ({ page }) => {
        await page.goto('/');
        await signIn(page);
        // The cards must be there before either test measures, or there would be no card texts to
        // judge.
        await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
      });

      test('the header, account line and pages cut no text', async ({ page }) => {
        await page.addStyleTag({ content: TEXT_SPACING });
        // Polled since the layout may still be adapting to the new spacing. The pager is left out
        // here because its cards are judged by the next test, where some cuts are allowed.
        await expect.poll(() => cutTexts(page, null, 'inbox.pager')).toEqual([]);
      });

      test('the cards cut no text they show whole at their own spacing', async ({ page }) => {
        // A reason too long for its two lines ends in an ellipsis at any spacing.
        const cutAnyway = await cutTexts(page, 'inbox.page.pending', null);
        // The spacing goes in after the first measurement. What was already cut before it is then
        // known by id and text and is taken off the later result, leaving the texts that the
        // spacing itself cuts.
        await page.addStyleTag({ content: TEXT_SPACING });
        const cutNow = async () =>
          (await cutTexts(page, 'inbox.page.pending', null)).filter(
            (text) => !cutAnyway.includes(text),
          );
        await expect.poll(cutNow).toEqual([]);
        // Nor does a card cut its own lines: each is as tall as its texts now are.
        const overfullCards = await page
          .getByTestId('inbox.page.pending')
          .locator('[data-testid^="inbox.card."]')
          .evaluateAll((cards) =>
            cards
              .filter((card) => card.scrollHeight > card.clientHeight + 1)
              .map((card) => card.getAttribute('data-testid')),
          );
        // A card can hide a whole line while each text still fits its own box, so the cards are
        // measured as well as their texts.
        expect(overfullCards).toEqual([]);
      });
    });
  }
});
