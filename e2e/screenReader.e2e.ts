import { expect, test, type Page } from '@playwright/test';

import { resetService, signIn } from './support/service';

/** The headings a screen reader lists, with their levels. */
const headings = (page: Page) =>
  page.getByRole('heading').evaluateAll((elements) =>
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

/** Shown texts written in Chinese characters that are not marked as Chinese. */
const unmarkedChinese = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!holder || !/[\u4e00-\u9fff]/.test(text) || holder.closest('[aria-hidden="true"]')) {
        continue;
      }
      if (holder.closest('[lang]')?.getAttribute('lang') !== 'zh-CN') found.push(text.slice(0, 24));
    }
    return found;
  });

test.describe('en-US', () => {
  test.use({ locale: 'en-US' });

  test('texts written in Chinese on the English screens are marked as Chinese', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByTestId('inbox.cardTitle.adh-001')).toHaveAttribute('lang', 'zh-CN');
    await expect(page.getByTestId('inbox.cardReason.adh-001')).toHaveAttribute('lang', 'zh-CN');
    await expect(page.getByTestId('inbox.cardTitle.tri-001')).not.toHaveAttribute('lang');

    await page.getByTestId('inbox.card.adh-001').click();
    await expect(page.getByTestId('adherence.journey')).toBeVisible();
    expect(await unmarkedChinese(page)).toEqual([]);
    // The feedback entry follows the display language.
    await expect(page.getByTestId('feedback.entry')).toHaveAttribute('lang', 'en-US');
    await page.getByTestId('adherence.openDialogue').click();
    await expect(page.getByTestId('adherence.dialogue')).toBeVisible();
    expect(await unmarkedChinese(page)).toEqual([]);
    await page.getByTestId('adherence.dialogue.done').click();
    await page.getByTestId('adherence.decision.needs_revision').click();
    await page.getByTestId('adherence.back').click();
    await expect(page.getByTestId('adherence.discardDialog')).toBeVisible();
    expect(await unmarkedChinese(page)).toEqual([]);
  });
});
