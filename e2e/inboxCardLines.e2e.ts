import { expect, test, type Page } from '@playwright/test';

import { resetService, signIn } from './support/service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Each card text whose box holds more lines than its text takes (an empty line) or fewer
 * (text cut), counted from the text's own line boxes. The reason may be cut at its limit
 * of two lines.
 */
const misfitCardLines = (page: Page) =>
  page
    .locator(
      ['cardTitle', 'cardSubLine', 'cardReason', 'cardAction']
        .map((part) => `[data-testid^="inbox.${part}."]`)
        .join(', '),
    )
    .evaluateAll((elements) =>
      elements.flatMap((element) => {
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
        const boxLines = Math.round(element.clientHeight / lineHeight);
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top / (lineHeight / 2))),
        );
        const textLines = tops.size;
        const id = element.getAttribute('data-testid')!;
        const atReasonLimit = id.startsWith('inbox.cardReason.') && boxLines === 2;
        const cutAcross = element.scrollWidth > element.clientWidth + 1;
        if (textLines < boxLines) return [`${id}: empty line (${textLines} of ${boxLines})`];
        if ((textLines > boxLines || cutAcross) && !atReasonLimit) {
          return [`${id}: cut (${textLines} lines in ${boxLines}) ${element.textContent}`];
        }
        return [];
      }),
    );

const cardHeight = async (page: Page, taskId: string) =>
  (await page.getByTestId(`inbox.card.${taskId}`).boundingBox())?.height ?? 0;

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 }, locale: 'en-US' });

    test('card texts fill the lines their cards give them, in both languages', async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      await expect(page.getByTestId('inbox.card.adh-001')).toContainText('Case');
      expect(await page.locator('[data-testid^="inbox.cardTitle."]').count()).toBeGreaterThan(3);
      expect(await misfitCardLines(page)).toEqual([]);
      const english = await cardHeight(page, 'adh-001');

      await page.getByTestId('inbox.language').click();
      await expect(page.getByTestId('inbox.card.adh-001')).toContainText('病例');
      expect(await misfitCardLines(page)).toEqual([]);
      // An adherence card's English texts fit one line each at this width, as its Chinese
      // ones do, so it is as tall in both.
      if (width === 412) expect(await cardHeight(page, 'adh-001')).toBe(english);
    });
  });
}
