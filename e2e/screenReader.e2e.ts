/*
 * Checks what assistive technology is given on the inbox, review, feedback and update screens:
 * heading levels, accessible names, language marks, dialog descriptions and live region texts. The
 * helpers run inside the page and return plain data, which the tests compare in one go. Such a
 * reading does not wait or retry, so each test first waits for the screen or dialog it is about to
 * read. Tests that set no locale press actions whose test ids hold Chinese labels, so they need
 * the default display language to be Chinese.
 */
import { expect, test, type Page } from '@playwright/test';

import { framesPass } from './support/frames';
import { injectFault, publishRelease, resetService, signIn } from './support/service';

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
  // Comparing the whole filtered list, not just looking for the title, makes a second level 1
  // heading fail too.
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
  // Read again because the earlier result is a snapshot from before the sheet opened.
  found = await headings(page);
  expect(found.filter((heading) => heading.level === 1)).toHaveLength(1);
  expect(found).toContainEqual({ level: 2, text: '选择紧急度' });
});

// Each language joins the reading and its word with its own comma.
for (const [locale, significant, abnormal] of [
  ['zh-CN', '，显著异常', '，异常'],
  ['en-US', ', significant', ', abnormal'],
]) {
  // The locale option is set for a group, so each language gets its own group around the same
  // test.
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
      expect(labels.some(({ label }) => label.endsWith(significant))).toBe(true);
      // The comma is part of the suffix and keeps the two words apart: "，显著异常" ends with "异常" but
      // not with "，异常", so a significant reading cannot pass for an abnormal one.
      expect(labels.some(({ label }) => label.endsWith(abnormal))).toBe(true);
      for (const { label, role, text } of labels) {
        expect(role).toBe('img');
        expect(text).not.toContain(' · ');
        // The label must open with the shown reading, less the warning sign. A pill showing "⚠
        // 120" would need a label that starts with "120", with the spoken word after it.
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
      // Only characters from U+4E00 to U+9FFF count, so a text with nothing but Chinese
      // punctuation is passed over. Text under aria-hidden is skipped because it is not read out;
      // text hidden by styles alone still counts.
      if (!holder || !/[\u4e00-\u9fff]/.test(text) || holder.closest('[aria-hidden="true"]')) {
        continue;
      }
      // The nearest lang attribute decides, so an English mark inside a Chinese block makes
      // Chinese text there a finding. The page's own lang applies when nothing closer is set. The
      // cut to 24 characters keeps a failure readable.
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
    // Without a value the assertion is about the attribute being there at all: this title must
    // carry no lang, not merely a different one.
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
    // An unsaved decision is needed for the back button to bring up the discard dialog, whose
    // texts are then examined as well.
    await page.getByTestId('adherence.decision.needs_revision').click();
    await page.getByTestId('adherence.back').click();
    await expect(page.getByTestId('adherence.discardDialog')).toBeVisible();
    expect(await unmarkedChinese(page)).toEqual([]);
  });

  test("a view in the page's own language carries no mark of its own", async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.tri-001').click();
    await expect(page.getByTestId('feedback.entry')).toBeVisible();
    // The root element already says en-US, so the entry needs nothing of its own here, while on
    // the adherence screen the same entry states en-US itself.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByTestId('feedback.entry')).not.toHaveAttribute('lang');
  });
});

/** The text a dialog's aria-describedby names, and the texts the dialog shows as its message. */
const dialogDescription = (page: Page, testID: string, messageIDs: string[]) =>
  page.evaluate(
    ({ testID, messageIDs }) => {
      // The test id may sit on the dialog element or on something inside it; closest covers both.
      const dialog = document
        .querySelector(`[data-testid="${testID}"]`)
        ?.closest('[role="dialog"]');
      // The attribute is a list of ids separated by spaces. An id that matches no element becomes
      // "missing" plus the id, so a dangling reference shows up in the failure, and a dialog
      // without the attribute gives an empty string.
      const described = (dialog?.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? `missing ${id}`);
      const shown = messageIDs.map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? `missing ${id}`,
      );
      return { described: described.join(' '), shown: shown.join(' ') };
    },
    { testID, messageIDs },
  );

/**
 * Relies on the dialog's message having the test id of the dialog plus ".body". Further message
 * parts go in extra, in the order in which aria-describedby names them, since both sides are
 * joined with single spaces and compared as whole strings.
 */
async function expectDescribedByMessage(page: Page, testID: string, extra: string[] = []) {
  await expect(page.getByTestId(testID)).toBeVisible();
  const { described, shown } = await dialogDescription(page, testID, [`${testID}.body`, ...extra]);
  expect(described).toBe(shown);
  // An empty message would equal an empty description, so equality alone is not enough.
  expect(described.length).toBeGreaterThan(0);
}

test('every dialog names its message, and a failed submission is said', async ({
  page,
  request,
}) => {
  // Published before the page opens, so that the start already finds the newer release and shows
  // its dialog.
  await publishRelease(request, 'newer');
  await page.goto('/');
  await expectDescribedByMessage(page, 'update.dialog');
  await expect(page.getByTestId('update.dialog.body')).toContainText('\n');
  await page.getByTestId('update.dialog.action.稍后').click();
  await signIn(page);

  // A lowered urgency, without the interview opened: both warnings are the message.
  await page.getByTestId('inbox.card.tri-001').click();
  await page.getByTestId('summary.urgencyPill').click();
  await page.getByTestId('optionSheet.option.non-urgent').click();
  await page.getByTestId('triage.submit').click();
  await expect(page.getByTestId('summary.confirmDowngrade')).toHaveText(
    '⚠ 你降低了紧急度，请确认。',
  );
  await expectDescribedByMessage(page, 'summary.confirmDialog', ['summary.confirmDowngrade']);
  // No message ids are passed because only the description is of interest here: it must include
  // the warning that the interview was not opened.
  expect((await dialogDescription(page, 'summary.confirmDialog', [])).described).toContain(
    '尚未打开原始问诊',
  );

  // Makes the submission that follows fail, which is the way to the failure dialog.
  await injectFault(request, { path: '/task-review', status: 500 });
  await page.locator('[data-testid^="summary.confirmDialog.action."]').first().click();
  await expectDescribedByMessage(page, 'summary.failureDialog');
  await expect(page.getByTestId('summary.failureDialog.announcement')).toHaveText(
    '提交失败\n请重试',
  );
  await page.getByTestId('summary.failureDialog.action.关闭').click();

  // The failed submission leaves the lowered urgency unsaved, so going back has to ask.
  await page.getByTestId('summary.back').click();
  await expectDescribedByMessage(page, 'summary.unsavedDialog');
});

test('an adherence save is said, though the screen leaves at once', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.card.adh-001').click();
  await page.getByTestId('adherence.decision.needs_revision').click();
  await page.getByTestId('adherence.back').click();
  await expectDescribedByMessage(page, 'adherence.discardDialog');
  // Staying keeps the chosen decision, so the submission can go on without choosing it again.
  await page.getByTestId('adherence.discardDialog.action.继续审核').click();
  await page.getByTestId('adherence.submit').click();
  await expectDescribedByMessage(page, 'adherence.confirmDialog');
  await page.getByTestId('adherence.confirmDialog.action.确认保存').click();
  // The inbox title shows that the review screen has been left, so the message must come from a
  // region that outlives that screen.
  await expect(page.getByTestId('inbox.title')).toBeVisible();
  const announcement = page.getByTestId('app.announcement');
  await expect(announcement).toHaveText('遵从审核已保存，任务已完成');
  await expect(announcement).toHaveAttribute('aria-live', 'polite');
  await expect(announcement).toHaveAttribute('lang', 'zh-CN');
});

test('update progress is said at each quarter, once each', async ({ page, request }) => {
  await page.addInitScript(() => {
    const state = { status: 'running', bytesDownloaded: 0, totalBytes: 100 };
    const hooks = window as unknown as Record<string, unknown>;
    hooks.testDownload = state;
    hooks.testDoctorAppUpdater = {
      beginDownloadAsync: async () => state,
      // Reads the window property on each call, so the test moves the download along just by
      // replacing that object.
      getDownloadStateAsync: async () => hooks.testDownload,
      cancelDownloadAsync: async () => undefined,
      canRequestPackageInstallsAsync: async () => false,
      // A promise that never settles holds the installation open, so the message about checking
      // the download stays to be read.
      installDownloadedUpdateAsync: () => new Promise(() => undefined),
    };
  });
  await publishRelease(request, 'newer');
  await page.goto('/');
  await page.getByTestId('update.dialog.action.立即更新').click();
  const announcement = page.getByTestId('update.announcement');
  // Every text the polite region holds, in order, as it changes.
  await page.evaluate(() => {
    const region = document.querySelector('[data-testid="update.announcement"]');
    const said: string[] = [];
    // Kept on window so that a later evaluate call can fetch the same array.
    (window as unknown as { said: string[] }).said = said;
    if (!region) return;
    new MutationObserver(() => {
      const text = region.textContent ?? '';
      // Empty texts and direct repeats are left out, so several mutations that lead to one message
      // make one entry.
      if (text && said[said.length - 1] !== text) said.push(text);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  });
  await expect(announcement).toHaveText('正在安全下载更新… 0%');
  // Bytes out of 100, then the percentage said, which is rounded down to a quarter: 44 still says
  // 25 and 88 says 75. The step from 30 to 44 stays within one quarter and must bring no new text.
  for (const [downloaded, said] of [
    [12, 0],
    [30, 25],
    [44, 25],
    [60, 50],
    [88, 75],
  ] as const) {
    await page.evaluate((bytes) => {
      (window as unknown as Record<string, unknown>).testDownload = {
        status: 'running',
        bytesDownloaded: bytes,
        totalBytes: 100,
      };
    }, downloaded);
    // The progress bar has to show the new figure first. Otherwise the check at 44 could pass on
    // the 25% left from the step before, with the new state not yet read.
    await expect(page.getByTestId('update.progress')).toHaveAttribute(
      'aria-valuenow',
      String(downloaded),
    );
    await expect(announcement).toHaveText(`正在安全下载更新… ${said}%`);
  }
  await page.evaluate(() => {
    (window as unknown as Record<string, unknown>).testDownload = {
      status: 'downloaded',
      bytesDownloaded: 100,
      totalBytes: 100,
    };
  });
  const verifying = '下载完成，正在核对文件完整性、应用签名和版本信息。';
  await expect(announcement).toHaveText(verifying);
  // The card that holds the focus now is read by its title; the region says the message.
  await expect(page.getByTestId('update.dialog.card')).toHaveAccessibleName(
    await page.getByTestId('update.dialog.title').innerText(),
  );
  // The frames in which a second reading of the status would have come.
  await framesPass(page, 90);
  // The full list in order: a percentage between the quarters, a 100% or a second reading of an
  // earlier text would add an entry and fail.
  expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
    ...[0, 25, 50, 75].map((percent) => `正在安全下载更新… ${percent}%`),
    verifying,
  ]);
});

for (const [locale, meaning] of [
  ['zh-CN', '1 很差'],
  ['en-US', '1 Very poor'],
] as const) {
  test(`feedback scores are named by their meaning in ${locale}`, async ({ browser }) => {
    // This test opens its own context to set the language, so it also closes it at the end.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.tri-002').click();
    await page.getByTestId('feedback.open').click();
    const score = page.getByTestId('feedback.B1.score.1');
    await expect(score).toHaveAccessibleName(meaning);
    await expect(score).toHaveRole('radio');
    const group = page.getByRole('radiogroup').filter({ has: score });
    // The group only needs a name that is not blank; its wording is left open.
    await expect(group).toHaveAccessibleName(/\S/);
    await context.close();
  });
}

test.describe('en-US spoken names', () => {
  test.use({ locale: 'en-US' });

  test('give their Chinese parts their language, and English texts English punctuation', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    const card = page.getByTestId('inbox.card.adh-001');
    // The anchors fix the whole name: title, case reference and action, in this order, with
    // nothing before or after. The separators here are Chinese commas, unlike those in the labels
    // checked below.
    await expect(card).toHaveAccessibleName(/^遵从审核，Case reference .+，View$/);
    // Looks for the title among the marked parts that are not hidden from a screen reader, so a
    // mark on a hidden copy would not count.
    expect(
      await card.evaluate((element) =>
        Array.from(element.querySelectorAll('[lang="zh-CN"]'))
          .filter((part) => !part.closest('[aria-hidden="true"]'))
          .map((part) => part.textContent),
      ),
    ).toContain('遵从审核');
    await expect(page.getByTestId('inbox.account').locator('[lang="zh-CN"]').first()).toHaveText(
      '张伟',
    );

    await page.getByTestId('inbox.card.tri-001').click();
    const pill = page.getByTestId('summary.vitalPill').first();
    await expect(pill).toHaveAttribute('aria-label', /, (significant|abnormal)$/);
    await page.getByTestId('summary.signalTrend').click();
    const chart = page.locator('[data-testid^="trends."][role="img"]').first();
    // Not one Chinese comma or colon may appear anywhere in the chart's label, while the next
    // check wants the English comma around the time span.
    await expect(chart).toHaveAttribute('aria-label', /^[^，：]+$/);
    await expect(chart).toHaveAttribute('aria-label', /, 30m, Latest /);
  });
});
