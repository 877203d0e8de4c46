/*
 * Drives the inbox in a real browser to check that what it shows keeps up with time and with the
 * service. One test moves a fake clock and expects the relative times to follow; the others change
 * the service's data or make it fail, then watch the affected page recover. Each test starts from
 * a reset service, so the fixed case ages and task ids it expects hold.
 */
import { expect, test } from '@playwright/test';

import { addTask, injectFault, resetService, signIn } from './support/service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('card times follow the clock while polls bring the same tasks', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the app's timers and dates
  // run on it from the start.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  const critical = page.getByTestId('inbox.card.tri-001');
  await expect(critical).toContainText('病例 Q7M2KD · 8 分钟前');
  // The argument reads as minutes and seconds: ten minutes on, 8 分钟前 must become 18 分钟前, in the
  // accessible name as well as the visible text.
  await page.clock.fastForward('10:00');
  await expect(critical).toContainText('病例 Q7M2KD · 18 分钟前');
  await expect(critical).toHaveAccessibleName(/，18 分钟前，/);
});

test('each page has a refresh button that loads it', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  await addTask(request, { task_id: 'tri-new' });
  await page.getByTestId('inbox.refresh.pending').click();
  // The short timeout matters: a card that arrived with a later poll would otherwise pass for one
  // loaded by the button.
  await expect(page.getByTestId('inbox.card.tri-new')).toBeVisible({ timeout: 3_000 });

  await page.getByTestId('inbox.segment.done').click();
  await expect(page.getByTestId('inbox.refresh.done')).toHaveText('刷新');
});

test('a failed first load shows its error on the current page until that page loads', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Only the first task-list request fails: the current page's first load.
  await injectFault(request, { path: '/my-tasks', status: 503 });
  await signIn(page);
  const pending = page.getByTestId('inbox.page.pending');
  await expect(pending.getByTestId('inbox.empty.pending')).toHaveText('加载失败');
  await page.getByTestId('inbox.segment.done').click();
  await expect(page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006')).toBeVisible();
  await page.getByTestId('inbox.segment.pending').click();
  await expect(pending.getByTestId('inbox.card.tri-001')).toBeVisible();
  await expect(pending.getByTestId('inbox.empty.pending')).toHaveCount(0);
});
