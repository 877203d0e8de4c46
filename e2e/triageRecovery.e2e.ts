import { expect, test, type APIRequestContext } from '@playwright/test';

import { injectFault, receivedRequests, resetService, signIn } from './support/service';

const summaryLoads = async (request: APIRequestContext, taskId?: string) =>
  (await receivedRequests(request)).filter(
    (entry) =>
      entry.path === '/task-summary' &&
      (taskId === undefined || entry.query.url.includes(`task_id=${taskId}&`)),
  );

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('Retry after a summary the screen cannot use asks the service again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  // Let the inbox's warm-up loads finish, then open a task they did not load.
  await expect.poll(async () => (await summaryLoads(request)).length).toBeGreaterThanOrEqual(3);
  await expect
    .poll(async () => (await summaryLoads(request)).every((entry) => entry.status !== 0))
    .toBe(true);
  const warmed = (await summaryLoads(request)).map((entry) => entry.query.url);
  const taskId = ['tri-001', 'tri-002', 'tri-003', 'tri-004', 'tri-006'].find(
    (id) => !warmed.some((url) => url.includes(`task_id=${id}&`)),
  );
  expect(taskId).toBeDefined();

  await injectFault(request, { path: '/task-summary', json: { patient: { age: 52 } } });
  await page.getByTestId(`inbox.card.${taskId}`).click();
  await expect(page.getByTestId('summary.error')).toContainText('加载失败');

  await page.getByTestId('summary.error.retry').click();
  await expect(page.getByTestId('summary.caseHeader')).toBeVisible();
  await expect(page.getByTestId('summary.error')).toHaveCount(0);
  expect(await summaryLoads(request, taskId)).toHaveLength(2);
});

test('a submission stored by the service whose answer never came ends as already stored', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').pressSequentially('已复核');

  await injectFault(request, { path: '/task-review', dropAnswer: true });
  await page.getByTestId('triage.submit').click();
  await page.getByTestId('summary.confirmDialog.action.确认').click();
  await expect(page.getByTestId('triage.submit')).toHaveText('提交中...');
  await expect
    .poll(async () =>
      (await receivedRequests(request)).some(
        (entry) => entry.path === '/task-review' && entry.status === 200,
      ),
    )
    .toBe(true);
  const loadsBefore = (await summaryLoads(request, 'tri-002')).length;

  // Past the 45-second limit of a submission.
  await page.clock.fastForward(46_000);
  await expect(page.getByTestId('summary.completion.title')).toHaveText('此前已提交');
  await expect(page.getByTestId('summary.completion.sub')).toHaveText(
    '该审核此前已保存到系统，正在返回病例列表',
  );
  await expect(page.getByTestId('summary.failureDialog')).toHaveCount(0);
  expect(await summaryLoads(request, 'tri-002')).toHaveLength(loadsBefore + 1);

  await page.clock.fastForward(1_000);
  await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
  await expect(
    page.getByTestId('inbox.page.pending').getByTestId('inbox.card.tri-002'),
  ).toHaveCount(0);
  const reviews = (await receivedRequests(request)).filter((e) => e.path === '/task-review');
  expect(reviews).toHaveLength(1);
});
