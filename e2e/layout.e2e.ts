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
