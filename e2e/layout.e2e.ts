import { expect, test, type Page } from '@playwright/test';

import { resetService, signIn } from './support/service';

const MIN_TARGET = 44;

/** The boxes under 44 × 44 among the elements matching each selector, which must be shown. */
async function smallTargets(page: Page, selectors: string[]): Promise<string[]> {
  const small: string[] = [];
  for (const selector of selectors) {
    const boxes = await page.locator(selector).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { id: element.getAttribute('data-testid'), width: box.width, height: box.height };
      }),
    );
    if (boxes.length === 0) small.push(`${selector}: not shown`);
    for (const box of boxes) {
      if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
        small.push(`${box.id}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
      }
    }
  }
  return small;
}

/** Measured once the screen has settled: a sheet may still be sliding in at first. */
async function expectTapTargets(page: Page, selectors: string[]) {
  await expect.poll(() => smallTargets(page, selectors), { timeout: 5_000 }).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('small controls offer a target of at least 44 × 44', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  await expectTapTargets(page, ['[data-testid="inbox.logout"]']);
  await page.getByTestId('inbox.filter').click();
  await expectTapTargets(page, ['[data-testid="queueSheet.cancel"]']);
  await page.getByTestId('queueSheet.cancel').click();
  await expect(page.getByTestId('queueSheet')).toHaveCount(0);

  await page.getByTestId('inbox.card.tri-001').click();
  await expect(page.getByTestId('summary.column')).toBeVisible();
  await expectTapTargets(page, [
    '[data-testid="summary.back"]',
    '[data-testid="summary.annotate"]',
    '[data-testid="summary.urgencyPill"]',
    '[data-testid="summary.actionChip"]',
    '[data-testid^="summary.noteChip."]',
  ]);
  await page.getByTestId('summary.annotate').click();
  await expectTapTargets(page, ['[data-testid^="summary.adviceChip."]']);
  await page.getByTestId('summary.openInterview').click();
  await expectTapTargets(page, ['[data-testid="dialogue.done"]']);
});

test('the feedback form offers targets of at least 44 × 44', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.questionnaire')).toBeVisible();
  await expectTapTargets(page, [
    '[data-testid="feedback.close"]',
    '[data-testid^="feedback."][data-testid*=".score."]',
    '[data-testid^="feedback."][data-testid$=".guide"]',
    '[data-testid^="feedback."][data-testid$=".noteToggle"]',
  ]);
});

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
          const cut =
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1;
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
    expect(await page.locator('[data-testid^="inbox.cardTitle."]').count()).toBeGreaterThan(2);
    expect(await clippedCardLines(page)).toEqual([]);
  });
});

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
  await expect(page.getByTestId('inbox.card.tri-003')).toContainText('Case H5N2WE');
  // Its texts fit one line each, as in Chinese; a long title or reason makes only its own
  // card taller, and no line is cut.
  const english = await cardHeight(page, 'tri-003');
  expect(Math.abs(english - chinese) / chinese).toBeLessThanOrEqual(0.1);
  expect(await cardHeight(page, 'trial-001')).toBeGreaterThan(english);
  expect(await clippedCardLines(page)).toEqual([]);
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
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testID).first().boundingBox();
      if (!box || !viewport) return 'not shown';
      const centreOffset = Math.abs(box.x + box.width / 2 - viewport.width / 2);
      return box.width <= MAX_COLUMN && centreOffset <= 1
        ? 'in column'
        : `${testID} ${JSON.stringify(box)}`;
    })
    .toBe('in column');
}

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
