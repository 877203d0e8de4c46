/*
 * Makes the service accept a request but never finish its response body, then checks that the page
 * gives up by itself. Each test starts from a signed-in, loaded inbox under a replaced clock, and
 * injects the fault right before the action that sends the request. Jumping the clock then brings
 * the time-out due without a real wait.
 */
import { expect, test } from '@playwright/test';

import { injectFault, resetService, signIn } from './support/service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Installed before goto, so that timers set while the page loads already run on the replaced
  // clock.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

test('a refused submission whose body never ends fails at its time-out and keeps the note', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  const note = page.getByTestId('summary.noteInput');
  await note.pressSequentially('复核');
  await injectFault(request, { path: '/task-review', status: 500, hangBody: true });
  await page.getByTestId('triage.submit').click();
  await page.getByTestId('summary.confirmDialog.action.确认').click();
  await expect(page.getByTestId('triage.submit')).toHaveText('提交中...');

  // The submission must give up within these 46 seconds; the summary below gets 31.
  await page.clock.fastForward('00:46');
  await expect(page.getByTestId('summary.failureDialog.title')).toHaveText('提交失败');
  await page.getByTestId('summary.failureDialog.action.关闭').click();
  await expect(note).toHaveValue('复核');
  // Leaving is possible again once the submission has settled.
  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('summary.unsavedDialog.title')).toBeVisible();
});

test('a summary whose body never ends fails at its time-out and loads on retry', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: '/task-summary', status: 200, hangBody: true });
  await page.getByTestId('inbox.card.tri-004').click();
  await page.clock.fastForward('00:31');
  await expect(page.getByTestId('summary.error')).toBeVisible();
  // The hung request does not stay in the summary cache: a retry loads at once.
  await page.getByTestId('summary.error.retry').click();
  await expect(page.getByTestId('summary.noteInput')).toBeVisible();
});
