/*
 * Drives the triage summary screen from an inbox card through the interview and history sheets and
 * back to the inbox. The shared setup resets the service before the page loads, signs in and waits
 * for the tri-001 card, so the tests can click in the inbox at once. They cover an open task with
 * a full interview, a task already reviewed, and one whose interview is only partly shown.
 */
import { expect, test } from '@playwright/test';

import { receivedRequests, resetService, signIn } from './support/service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
});

test('a triage task opens with its header, disposition, interview and history', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.tri-001').click();
  // toHaveText normalises whitespace, so this only waits for the right words. The raw innerText
  // below does not retry, and needs that wait to have passed.
  await expect(page.getByTestId('summary.caseLine')).toHaveText('病例 Q7M2KD  67岁 男');
  // The gap before the patient facts is not collapsed to one space.
  expect(await page.getByTestId('summary.caseLine').innerText()).toBe(
    '病例 Q7M2KD\u00a0\u00a067岁 男',
  );
  await expect(page.getByTestId('summary.complaint')).toHaveText(
    '胸骨后压榨样疼痛近 1 小时，伴左肩臂麻木、大汗，休息不缓解。',
  );
  await expect(page.getByTestId('summary.urgencyPill')).toHaveText('危急 ▾');
  await expect(page.getByTestId('summary.patientContext')).toContainText(
    '既往史 高血压 3 级、冠状动脉粥样硬化性心脏病、2 型糖尿病',
  );
  const disposition = page.getByTestId('summary.disposition');
  await expect(disposition).toContainText('紧急联系');
  await expect(disposition).toContainText('主任医生');
  await expect(page.getByTestId('summary.openInterview')).toHaveText('原始问诊 · 8 条');

  await page.getByTestId('summary.openInterview').click();
  await expect(page.getByTestId('dialogue.subtitle')).toHaveText('共 8 条');
  await expect(page.getByTestId('dialogue.message.patient').first()).toContainText(
    '胸口压着疼，已经快一个小时了。',
  );
  await expect(page.getByTestId('dialogue.readOnly')).toBeVisible();
  await page.getByTestId('dialogue.done').click();
  await page.getByTestId('summary.openInterview').click();
  await expect(page.getByTestId('dialogue.message.patient').first()).toBeVisible();
  await page.getByTestId('dialogue.done').click();
  // The interview was opened twice above, so a single request shows that the second opening reused
  // the first load. A refetch on reopening would make the length 2.
  const dialogueLoads = (await receivedRequests(request)).filter(
    (e) => e.path === '/task-dialogue',
  );
  expect(dialogueLoads).toHaveLength(1);

  await page.getByTestId('summary.patientContext').click();
  const history = page.getByTestId('summary.historySheet');
  await expect(history).toContainText('• 阿司匹林 100mg 每日一次');
  await expect(history).toContainText('• 青霉素');
  await page.getByTestId('detailSheet.close').click();
  await expect(history).toHaveCount(0);

  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
});

test('a reviewed task shows the physician record read-only', async ({ page }) => {
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.card.tri-007').click();
  await expect(page.getByTestId('summary.reviewRecord')).toContainText('• 紧急度 危急→紧急');
  await expect(page.getByTestId('summary.downgradeWarn')).toBeVisible();
  // The whole text must match, so the ▾ that the open task's pill carries would fail here.
  await expect(page.getByTestId('summary.urgencyPill')).toHaveText('紧急');
  await expect(page.getByTestId('summary.writeNote')).toHaveCount(0);
});

test('a partial interview says how much of it is shown', async ({ page }) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.openInterview').click();
  await expect(page.getByTestId('dialogue.partial')).toHaveText(
    '当前显示 8/12 条，记录可能不完整。',
  );
  // The subtitle counts the whole interview, 12, not the 8 messages the notice says are shown.
  await expect(page.getByTestId('dialogue.subtitle')).toHaveText('共 12 条');
});
