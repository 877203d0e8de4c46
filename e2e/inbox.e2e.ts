/*
 * Exercises the inbox against a freshly reset service: order and texts of the cards, filtering,
 * polling for new tasks, language, paging and prefetching. What the page shows is checked through
 * test ids, and what it asked for through the service's request log. Tests on requests note the
 * log's length first and look only at the entries after it. The expected counts and orders rest on
 * the tasks the service holds after a reset, so a change to those tasks changes them too.
 */
import { expect, test, type Page } from '@playwright/test';

import { addTask, receivedRequests, resetService, signIn } from './support/service';

/**
 * Returns the task ids in document order, so `inbox.card.tri-001` becomes `tri-001`. The search
 * stays inside one page of the pager, which keeps pending and completed cards apart.
 */
async function cardOrder(page: Page, list: 'pending' | 'done'): Promise<string[]> {
  const ids = await page
    .getByTestId(`inbox.page.${list}`)
    .locator('[data-testid^="inbox.card."]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('inbox.card.', ''));
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
});

test('shows the physician’s tasks in smart order on both pages', async ({ page }) => {
  // Polled, since the cards may still be arriving; the whole array is compared, so a missing or
  // additional card fails as well as a wrong order.
  await expect
    .poll(() => cardOrder(page, 'pending'))
    .toEqual([
      'tri-001',
      'tri-002',
      'trial-001',
      'adh-002',
      'tri-003',
      'task_9f3c2a1b7e',
      'trial-002',
      'adh-001',
      'tri-004',
    ]);
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('共 9 条病例 · 智能优先');
  await expect(page.getByTestId('inbox.account')).toHaveText('张伟 医生 · Tavrin互联网医院');

  const critical = page.getByTestId('inbox.card.tri-001');
  await expect(critical).toContainText('病例 Q7M2KD · 8 分钟前');
  await expect(critical).toContainText('危急');
  await expect(critical).toContainText('高危分诊信号 · 需医生立即确认');
  await expect(critical).toContainText('紧急联系');
  // The case reference is spelled with spaces, so a screen reader says its characters one by one
  // instead of trying it as a word. The pattern is anchored at both ends and so fixes the complete
  // name.
  await expect(critical).toHaveAccessibleName(
    /^分诊评估，病例编号 Q 7 M 2 K D，危急，8 分钟前，触发原因：高危分诊信号 · 需医生立即确认，查看$/,
  );
  await expect(page.getByTestId('inbox.card.trial-001')).toContainText('临床试验安全评估');
  await expect(page.getByTestId('inbox.card.adh-001')).toContainText('核对遵从分析与患者最终建议');
  await expect(page.getByTestId('inbox.card.task_9f3c2a1b7e')).toContainText('病例 SK9F3C');

  await page.getByTestId('inbox.segment.done').click();
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('4 条已完成病例');
  await expect
    .poll(() => cardOrder(page, 'done'))
    .toEqual(['tri-007', 'tri-006', 'adh-003', 'tri-008']);
  await expect(page.getByTestId('inbox.card.tri-006')).toContainText('已完成');
  await expect(page.getByTestId('inbox.card.tri-006')).toContainText('2 小时前');
});

test('the filter sheet narrows the view and resets it', async ({ page }) => {
  await page.getByTestId('inbox.filter').click();
  await page.getByTestId('queueSheet.type.adherence').click();
  // The button already announces the number of matches before the choice is applied: 2 of the 9
  // pending tasks are adherence reviews.
  await expect(page.getByTestId('queueSheet.apply')).toHaveText('查看 2 条病例');
  await page.getByTestId('queueSheet.sort.newest').click();
  await page.getByTestId('queueSheet.apply').click();

  await expect(page.getByTestId('inbox.subtitle')).toHaveText('显示 2/9 条 · 最新任务 · 遵从审核');
  await expect(page.getByTestId('inbox.filter.badge')).toHaveText('2');
  // Newest first puts `adh-001` ahead of `adh-002`, the reverse of their places in the smart
  // order, so this proves the sorting as well as the filter.
  await expect.poll(() => cardOrder(page, 'pending')).toEqual(['adh-001', 'adh-002']);

  await page.getByTestId('inbox.filter').click();
  await page.getByTestId('queueSheet.reset').click();
  await expect(page.getByTestId('queueSheet.apply')).toHaveText('查看 9 条病例');
  await page.getByTestId('queueSheet.apply').click();
  // The reset covers the sort order too: the subtitle is back to smart priority, not only to 9
  // cases.
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('共 9 条病例 · 智能优先');
  await expect(page.getByTestId('inbox.filter.badge')).toHaveCount(0);
});

test('a task added on the service shows up as the new-task link after a poll', async ({
  page,
  request,
}) => {
  await addTask(request, { physician: 'doc-zhang', task_id: 'new-chest', case_ref: 'N3W1AB' });
  const link = page.getByTestId('inbox.toolbarLink');
  // No clock is faked in this file, so the longer timeout has to outlast a real polling interval.
  await expect(link).toHaveText('↑ 1', { timeout: 20_000 });
  await expect(link).toHaveAttribute('aria-label', '您有 1 条新病例 · 点按查看全部');
  // A screen reader hears of it without moving to the link.
  const announcement = page.getByTestId('inbox.newTasks.announcement');
  await expect(announcement).toHaveAttribute('aria-live', 'polite');
  await expect(announcement).toHaveText('您有 1 条新病例 · 点按查看全部');
  // Checked before the link is clicked: the poll itself brings the card in.
  await expect(page.getByTestId('inbox.card.new-chest')).toBeVisible();
  await link.click();
  await expect(link).toHaveCount(0);
});

test('opening a card shows its review and returning reloads both lists', async ({
  page,
  request,
}) => {
  // One task of each review kind, because each kind has its own screen and its own back button.
  for (const [taskId, screenId, backId] of [
    ['tri-001', 'summary.screen', 'summary.back'],
    ['trial-002', 'trial.screen', 'trial.back'],
    ['adh-001', 'adherence.screen', 'adherence.back'],
  ] as const) {
    await page.getByTestId(`inbox.card.${taskId}`).click();
    await expect(page.getByTestId(screenId)).toBeVisible();
    // Noted while the review is open, so the slice below leaves out the loads from before the
    // return.
    const before = (await receivedRequests(request)).length;
    await page.getByTestId(backId).click();
    await expect(page.getByTestId(`inbox.card.${taskId}`)).toBeVisible();
    // The statuses are sorted because the two lists may be requested in either order.
    await expect
      .poll(async () =>
        (await receivedRequests(request))
          .slice(before)
          .filter((entry) => entry.path === '/my-tasks')
          .map((entry) => entry.query.status)
          .sort(),
      )
      .toEqual(['done', 'pending']);
  }
});

test('returning from a completed review shows the completed page again', async ({ page }) => {
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.card.tri-006').click();
  await expect(page.getByTestId('summary.screen')).toBeVisible();
  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('4 条已完成病例');
  // Both pages lie side by side in the pager, so a card on the page scrolled away could still
  // count as visible. Being in the viewport proves that the completed page is in front.
  await expect(page.getByTestId('inbox.card.tri-006')).toBeInViewport();
});

test('the language button switches the inbox texts and reloads', async ({ page, request }) => {
  const before = (await receivedRequests(request)).length;
  // English is two presses away from this starting language, here and in the next test.
  await page.getByTestId('inbox.language').click();
  await page.getByTestId('inbox.language').click();
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('9 case(s) total · smart priority');
  await expect(page.getByTestId('inbox.account')).toHaveText('张伟 · Tavrin互联网医院');
  await expect(page.getByTestId('inbox.card.tri-001')).toContainText('Case Q7M2KD');
  const reloads = (await receivedRequests(request))
    .slice(before)
    .filter((e) => e.path === '/my-tasks');
  // One reload takes two requests, pending and done. It is a lower bound, as the press in between
  // may cause loads of its own.
  expect(reloads.length).toBeGreaterThanOrEqual(2);
});

test('a language chosen before is drawn from the first frame of the next start, loading once', async ({
  page,
  request,
}) => {
  const taskLoads = async () =>
    (await receivedRequests(request)).filter((e) => e.path === '/my-tasks').length;
  // If 2 loads were logged before the switch, the poll below waits for 4: one more for each list.
  const beforeSwitch = await taskLoads();
  await page.getByTestId('inbox.language').click();
  await page.getByTestId('inbox.language').click();
  await expect(page.getByTestId('inbox.language')).toHaveText('EN');
  // Both lists, reloaded in English, are in before the count starts.
  await expect.poll(taskLoads).toBe(beforeSwitch + 2);
  // The title of the first inbox drawn, before anything could redraw it.
  await page.addInitScript(() => {
    // The init script runs before the app's own scripts on the reload, so the observer is in place
    // when the first title is inserted.
    const watch = new MutationObserver(() => {
      const title = document.querySelector('[data-testid="inbox.title"]');
      if (!title) return;
      // Stops at the first title, so a later redraw in another language cannot overwrite the
      // recorded one.
      watch.disconnect();
      (window as { firstTitle?: string | null }).firstTitle = title.textContent;
    });
    // Watches `document` itself, since the body does not exist yet when this runs.
    watch.observe(document, { childList: true, subtree: true });
  });
  const before = (await receivedRequests(request)).length;
  await page.reload();
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('9 case(s) total · smart priority');
  expect(await page.evaluate(() => (window as { firstTitle?: string }).firstTitle)).toBe(
    'Case Queue',
  );
  // Leaves time for an unwanted second load to reach the log; without the pause the exact count of
  // 2 could pass too early.
  await page.waitForTimeout(500);
  const loads = (await receivedRequests(request))
    .slice(before)
    .filter((e) => e.path === '/my-tasks');
  expect(loads).toHaveLength(2);
});

test('swiping the pager to the completed page makes it the active page', async ({ page }) => {
  const pager = page.getByTestId('inbox.pager');
  // Scrolling by one page width stands in for the swipe: a pager 400 px wide moves to 400. The
  // segment is not clicked, so it has to follow the scroll position.
  await pager.evaluate((element) => {
    element.scrollLeft = element.clientWidth;
  });
  await expect(page.getByTestId('inbox.subtitle')).toHaveText('4 条已完成病例');
  await expect(page.getByTestId('inbox.segment.done')).toHaveAttribute('aria-selected', 'true');
});

test('the prefetch asks for triage and trial summaries, never for an adherence one', async ({
  page,
  request,
}) => {
  const summaryReads = async () =>
    (await receivedRequests(request))
      .filter((entry) => entry.path === '/task-summary')
      .map((entry) => entry.query.url);
  // Shows that prefetching works at all; otherwise the empty result at the end would prove
  // nothing.
  await expect.poll(async () => (await summaryReads()).length).toBeGreaterThan(0);

  // Only adherence reviews on the page: every load would prefetch them, were they served.
  await page.getByTestId('inbox.filter').click();
  await page.getByTestId('queueSheet.type.adherence').click();
  await page.getByTestId('queueSheet.apply').click();
  await expect(page.getByTestId('inbox.card.adh-001')).toBeVisible();
  const before = (await receivedRequests(request)).length;
  for (let load = 0; load < 3; load += 1) {
    // Pressing the segment that is already active loads the lists again. The pause gives each load
    // time to go out and a prefetch time to follow.
    await page.getByTestId('inbox.segment.pending').click();
    await page.waitForTimeout(300);
  }
  await expect
    .poll(
      async () =>
        (await receivedRequests(request)).slice(before).filter((e) => e.path === '/my-tasks')
          .length,
    )
    .toBeGreaterThanOrEqual(3);
  // Looks through the whole log since the reset, so the prefetches of the first, unfiltered inbox
  // are covered too.
  expect((await summaryReads()).filter((url) => url.includes('/review/adherence'))).toEqual([]);
});
