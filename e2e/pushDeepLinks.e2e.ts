/*
 * Plays taps on push notifications in the web build and checks which review each one opens. The
 * outer hook resets the service before each test, and the signed-in group then signs in and waits
 * for the inbox, so its taps arrive with the task lists loaded. The last two tests cover the other
 * moments: a tap before sign-in and a tap that starts the application. The tests tell the open
 * review by its case reference, R3B8TA for tri-002 and Q7M2KD for tri-001.
 */
import { expect, test } from '@playwright/test';

import { unlockWithPassword } from './support/appLock';
import { launchFromNotification, tapNotification } from './support/notifications';
import { addTask, receivedRequests, resetService, signIn } from './support/service';

const REVIEW_HOST = 'https://interview.tavrin.example';
/**
 * For tri-002 and abdominal_pain the query becomes
 * task_id=tri-002&user_id=u-tri-002&scenario_id=abdominal_pain. The values go in unescaped, so
 * pass only ids that need no URL encoding.
 */
const triageUrl = (taskId: string, scenario: string) =>
  `${REVIEW_HOST}/triage?task_id=${taskId}&user_id=u-${taskId}&scenario_id=${scenario}`;
const TRI_002 = triageUrl('tri-002', 'abdominal_pain');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  });

  test('a tap opens the task its task_id names, even with another review URL', async ({ page }) => {
    // The two fields disagree on purpose: the URL names the task "gone", so R3B8TA can only come
    // from task_id.
    await tapNotification(page, {
      review_url: `${REVIEW_HOST}/triage?task_id=gone`,
      task_id: 'tri-002',
    });
    await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
    await page.getByTestId('summary.back').click();
    await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
  });

  test('a tap whose task_id is unknown opens the task with its review URL', async ({ page }) => {
    await tapNotification(page, { review_url: TRI_002, task_id: 'no-such-task' });
    await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
  });

  test('a tap for a task in neither list opens it on its own, as the service answers', async ({
    page,
    request,
  }) => {
    // Assigned after the inbox loaded: not in its lists until the next poll.
    const task = await addTask(request, {
      physician: 'doc-zhang',
      task_id: 'push-77',
      case_ref: 'P7X9Q2',
    });
    await tapNotification(page, { review_url: task.review_url, task_id: 'push-77' });
    await expect(page.getByTestId('summary.caseLine')).toContainText('P7X9Q2');
    await expect(page.getByTestId('summary.complaint')).toBeVisible();
    const summaries = (await receivedRequests(request)).filter(
      (entry) => entry.path === '/task-summary',
    );
    // The last summary request must carry the URL exactly as the service issued it. With no such
    // request the optional chaining yields undefined, and the assertion fails instead of throwing.
    expect(summaries.at(-1)?.query.url).toBe(task.review_url);
  });

  test('a tap without a usable review URL changes nothing', async ({ page }) => {
    // Both payloads name a task that is in the inbox, so a known task_id alone must not open a
    // review when the URL is empty or not a string.
    await tapNotification(page, { review_url: '', task_id: 'tri-002' });
    await tapNotification(page, { review_url: 42, task_id: 'tri-002' });
    await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
    await expect(page.getByTestId('summary.screen')).toHaveCount(0);
  });

  test('a tap during a review with a typed note asks first and keeps the note', async ({
    page,
  }) => {
    await page.getByTestId('inbox.card.tri-001').click();
    await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');
    // Typing the note is what gives the review something to lose; the untouched review below is
    // replaced without a question.
    await page.getByTestId('summary.noteInput').pressSequentially('患者已来电');

    await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
    await expect(page.getByTestId('summary.unsavedDialog.title')).toHaveText('放弃修改？');
    await page.getByTestId('summary.unsavedDialog.action.继续编辑').click();
    await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
    await expect(page.getByTestId('summary.noteInput')).toHaveValue('患者已来电');
    await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');

    // The same payload again: having declined it once must not keep a later tap from asking and
    // then opening its task.
    await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
    await page.getByTestId('summary.unsavedDialog.action.放弃修改').click();
    await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
    // The discarded note must not carry over into the review that replaces it.
    await expect(page.getByTestId('summary.noteInput')).toHaveValue('');
  });

  test('a tap during an untouched review replaces it at once', async ({ page }) => {
    await page.getByTestId('inbox.card.tri-001').click();
    await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');
    await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
    await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
  });

  test('the web build registers no device for push', async ({ page, request }) => {
    await page.reload();
    await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
    // Checked from both sides: the service holds no device, and no registration request was even
    // sent, which also rules out one that was refused.
    expect(await (await request.get('/__test/devices')).json()).toEqual({});
    const paths = (await receivedRequests(request)).map((entry) => entry.path);
    expect(paths).not.toContain('/devices/register');
  });
});

test('a tap before sign-in opens its review right after sign-in', async ({ page }) => {
  await page.goto('/');
  // The tap has to reach a running application, so the sign-in form must be up first.
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
  await signIn(page);
  await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
});

test('the tap that launched the application opens its review once the inbox has loaded', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  // Set up before the reload, because the reload is the start that has to find it. The payload has
  // no task_id, so the review URL alone must lead to the task.
  await launchFromNotification(page, { review_url: TRI_002 });
  // The start with the stored sign-in locks; the review opens once unlocked.
  await page.reload();
  await unlockWithPassword(page);
  await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
});
