/*
 * Puts the triage screen through failed reads and submissions: an unusable summary, a lost answer,
 * a review stored by another session and a network that never replies. Each test sets up its fault
 * through the service, acts on the page, then uses the request log to prove what was sent and how
 * often. Two of them replace the page's clock, so the app's long time limits pass without real
 * waiting.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { DOCTOR, injectFault, receivedRequests, resetService, signIn } from './support/service';

/**
 * Filters the log for summary reads, for one task if given. The interview URL travels as a query
 * parameter and holds the task id; the trailing ampersand keeps tri-001 from also matching a
 * longer id such as tri-0011.
 */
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
  // A logged request with status 0 has not been answered yet. Waiting until none is left keeps a
  // late warm-up load from taking the fault injected below.
  await expect
    .poll(async () => (await summaryLoads(request)).every((entry) => entry.status !== 0))
    .toBe(true);
  const warmed = (await summaryLoads(request)).map((entry) => entry.query.url);
  // Picks the first listed task with no summary read so far: if tri-001, tri-002 and tri-003 were
  // warmed, it is tri-004. A warmed task might open without a new request, and the fault would
  // then go unused.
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
  // The two loads are the unusable answer and the retry. The exact count holds only because the
  // chosen task had none before.
  expect(await summaryLoads(request, taskId)).toHaveLength(2);
});

test('a submission stored by the service whose answer never came ends as already stored', async ({
  page,
  request,
}) => {
  // The clock has to be installed before the page loads, so that the timers the app sets from the
  // start are under the test's control.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').pressSequentially('已复核');

  await injectFault(request, { path: '/task-review', dropAnswer: true });
  await page.getByTestId('triage.submit').click();
  await page.getByTestId('summary.confirmDialog.action.确认').click();
  await expect(page.getByTestId('triage.submit')).toHaveText('提交中...');
  // Waits until the service has logged the review as accepted before time is moved on. Otherwise
  // the limit could pass before the review was stored, and there would be nothing for the app to
  // find.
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
  // Exactly one further read: after the time limit the app looks the record up again, and finds
  // its own review there.
  expect(await summaryLoads(request, 'tri-002')).toHaveLength(loadsBefore + 1);

  await page.clock.fastForward(1_000);
  await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
  await expect(
    page.getByTestId('inbox.page.pending').getByTestId('inbox.card.tri-002'),
  ).toHaveCount(0);
  const reviews = (await receivedRequests(request)).filter((e) => e.path === '/task-review');
  // The single entry proves that the app did not submit a second time after the lost answer.
  expect(reviews).toHaveLength(1);
});

test('a review another session stored meanwhile refuses the submission and keeps every edit', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.urgencyPill').click();
  await page.getByTestId('optionSheet.option.life-threatening').click();
  await expect(page.getByTestId('optionSheet')).toHaveCount(0);
  await page.getByTestId('summary.noteInput').pressSequentially('胸痛加重，升级处理');

  // The same physician, signed in elsewhere, approves the task first.
  const otherSession = await (
    await request.post('/auth/login', {
      data: { username: DOCTOR.username, password: DOCTOR.password },
    })
  ).json();
  // Reuses the interview URL the app itself sent when it opened the task, so both sessions address
  // the same record.
  const reviewUrl = (await receivedRequests(request)).find(
    (entry) => entry.path === '/task-summary' && entry.query.url.includes('task_id=tri-002&'),
  )?.query.url;
  const stored = await request.post('/task-review', {
    headers: { Authorization: `Bearer ${otherSession.token}` },
    data: {
      url: reviewUrl,
      comment: '已阅',
      urgency_level: null,
      next_operation: null,
      advice_note: '',
      reviewed_required_role: null,
    },
  });
  expect(stored.status()).toBe(200);

  await page.getByTestId('triage.submit').click();
  // The confirming button reads 仍然提交 here, not the 确认 pressed in the tests that only add a note.
  await page.getByTestId('summary.confirmDialog.action.仍然提交').click();
  await expect(page.getByTestId('summary.failureDialog.title')).toHaveText('提交失败');
  await expect(page.getByTestId('summary.completion')).toHaveCount(0);
  await page.getByTestId('summary.failureDialog.action.关闭').click();
  await expect(page.getByTestId('summary.failureDialog')).toHaveCount(0);
  await expect(page.getByTestId('summary.urgencyPill')).toContainText('危急');
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('胸痛加重，升级处理');
  await expect(page.getByTestId('summary.screen')).toBeVisible();

  const log = await receivedRequests(request);
  const submissions = log.filter((entry) => entry.path === '/task-review');
  // The log covers both sessions in order of arrival: the direct request is stored with 200, and
  // the one from the page is refused with 409.
  expect(submissions.map((entry) => entry.status)).toEqual([200, 409]);
  const summary = await request.get(`/task-summary?url=${encodeURIComponent(reviewUrl ?? '')}`, {
    headers: { Authorization: `Bearer ${otherSession.token}` },
  });
  // The stored record still carries the first review's comment and an urgency of urgent, so
  // nothing of the refused life-threatening edit got through.
  expect((await summary.json()).review).toMatchObject({ comment: '已阅', final_urgency: 'urgent' });
});

test('on a dead network the failure shows by the submission time limit, not after another read', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').pressSequentially('已复核');
  await injectFault(request, { path: '/task-review', hang: true });
  // The summary read must hang too; if it were answered, the app could settle the outcome from the
  // record and the time limit would go untested.
  await injectFault(request, { path: '/task-summary', hang: true });

  await page.getByTestId('triage.submit').click();
  await page.getByTestId('summary.confirmDialog.action.确认').click();
  await expect(page.getByTestId('triage.submit')).toHaveText('提交中...');
  // runFor fires every timer due on the way, while fastForward fires due timers at most once. With
  // the 2 seconds below, the failure must show within 47 seconds of page time.
  await page.clock.runFor(45_000);
  // The record is asked for again, and hangs as well.
  await expect
    .poll(async () => (await summaryLoads(request, 'tri-002')).some((entry) => entry.status === 0))
    .toBe(true);
  await page.clock.runFor(2_000);
  await expect(page.getByTestId('summary.failureDialog.title')).toHaveText('提交失败');
  await page.getByTestId('summary.failureDialog.action.关闭').click();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('已复核');
  // The button has left its submitting label, so the physician can try again with the note intact.
  await expect(page.getByTestId('triage.submit')).toHaveText('确认通过');
});
