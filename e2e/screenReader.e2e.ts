import { expect, test, type Page } from '@playwright/test';

import { resetService, signIn } from './support/service';

/** The headings a screen reader lists, with their levels. */
const headings = (page: Page) =>
  page.locator('h1, h2, h3, h4, h5, h6, [role="heading"]').evaluateAll((elements) =>
    elements.map((element) => ({
      level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)),
      text: element.textContent ?? '',
    })),
  );

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('cards head level 2 under the screen title, and a sheet adds no second level 1', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.card.tri-001').click();
  await expect(page.getByTestId('summary.column')).toBeVisible();
  let found = await headings(page);
  expect(found.filter((heading) => heading.level === 1).map((heading) => heading.text)).toEqual([
    '分诊评估',
  ]);
  expect(found).toEqual(
    expect.arrayContaining([
      { level: 2, text: '临床证据' },
      { level: 2, text: '最终处置' },
    ]),
  );

  await page.getByTestId('summary.disposition.urgency').click();
  await expect(page.getByTestId('optionSheet')).toBeVisible();
  found = await headings(page);
  expect(found.filter((heading) => heading.level === 1)).toHaveLength(1);
  expect(found).toContainEqual({ level: 2, text: '选择紧急度' });
});

for (const [locale, significant, abnormal] of [
  ['zh-CN', '显著异常', '异常'],
  ['en-US', 'significant', 'abnormal'],
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('vital readings say in words whether they are significant or abnormal', async ({
      page,
    }) => {
      await page.goto('/');
      await signIn(page);
      await page.getByTestId('inbox.card.tri-001').click();
      const pills = page.getByTestId('summary.vitalPill');
      await expect(pills.first()).toBeVisible();
      // The word is spoken, not shown: the pill shows the reading as the record gives it.
      const labels = await pills.evaluateAll((elements) =>
        elements.map((element) => ({
          label: element.getAttribute('aria-label') ?? '',
          role: element.getAttribute('role'),
          text: element.textContent ?? '',
        })),
      );
      expect(labels.some(({ label }) => label.endsWith(`，${significant}`))).toBe(true);
      expect(labels.some(({ label }) => label.endsWith(`，${abnormal}`))).toBe(true);
      for (const { label, role, text } of labels) {
        expect(role).toBe('img');
        expect(text).not.toContain(' · ');
        expect(label.startsWith(text.replace(/^⚠ /, ''))).toBe(true);
      }
    });
  });
}
