/*
 * Lets the service refuse the task list with 401 while a signed-in physician is in the app, and
 * checks what the login page says and what survives. A fault is set on the service, the app meets
 * it on its next task-list request and shows the login page, and the test signs in again and
 * reopens tri-002. Unsent work must return once for the same physician and be gone after it has
 * been given up. With nothing unsent, only the reason for the sign-out is shown.
 */
import { expect, test } from '@playwright/test';

import { DOCTOR, injectFault, resetService, signIn } from './support/service';

// The service is reset before the page loads, so no review or fault from an earlier test reaches
// it. Waiting for the card means the first task list has arrived, so a 401 set by a test meets a
// later request.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

test('an expired sign-in under a typed note keeps the note for the same physician', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.urgencyPill').click();
  await page.getByTestId('optionSheet.option.non-urgent').click();
  await expect(page.getByTestId('optionSheet')).toHaveCount(0);
  const note = page.getByTestId('summary.noteInput');
  await note.pressSequentially('已联系家属');

  // The next poll of the task list finds the sign-in expired.
  await injectFault(request, { path: '/my-tasks', status: 401 });
  const notice = page.getByTestId('login.signOutNotice');
  // The second sentence, about kept review content, is the difference from the inbox test below.
  // The wait is long because nothing here triggers the request: the test sits until the app polls
  // by itself.
  await expect(notice).toHaveText(
    '登录已过期，请重新登录。未提交的审核内容已为您保留，重新打开该病例即可继续。',
    { timeout: 20_000 },
  );

  await signIn(page, DOCTOR);
  await page.getByTestId('inbox.card.tri-002').click();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('已联系家属');
  await expect(page.getByTestId('triage.submit')).toHaveText('提交修改');

  // Taken up again: leaving it now asks, and a discarded draft does not come back.
  await page.getByTestId('summary.back').click();
  await page.getByTestId('summary.unsavedDialog.action.放弃修改').click();
  await page.getByTestId('inbox.card.tri-002').click();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('');
});

// Nothing has been entered, so the notice must be the first sentence alone; toHaveText compares
// the whole text and would fail if the sentence about kept content followed.
test('an expired sign-in on the inbox tells the physician why', async ({ page, request }) => {
  await injectFault(request, { path: '/my-tasks', status: 401 });
  await page.getByTestId('inbox.segment.pending').click();
  await expect(page.getByTestId('login.signOutNotice')).toHaveText('登录已过期，请重新登录。');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
  await page.getByTestId('inbox.logout').click();
  // The login page is awaited first, because a count of zero would also hold while the inbox was
  // still on screen. A chosen sign-out must not repeat the expiry notice.
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect(page.getByTestId('login.signOutNotice')).toHaveCount(0);
});

test('an expired sign-in under the open feedback form keeps its answers for the same physician', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 0 / 15 项');
  await page.getByTestId('feedback.scope.review_only').click();
  await page.getByTestId('feedback.B1.score.4').click();
  await page.getByTestId('feedback.U2.score.5').click();
  await page.getByTestId('feedback.comment').pressSequentially('追问顺序清楚');

  await injectFault(request, { path: '/my-tasks', status: 401 });
  await expect(page.getByTestId('login.signOutNotice')).toHaveText(
    '登录已过期，请重新登录。未提交的审核内容已为您保留，重新打开该病例即可继续。',
    { timeout: 20_000 },
  );

  await signIn(page, DOCTOR);
  await page.getByTestId('inbox.card.tri-002').click();
  // The form opens again with the answers as they were, not replaced by the stored state.
  await expect(page.getByTestId('feedback.modal')).toBeVisible();
  await expect(page.getByTestId('feedback.comment')).toHaveValue('追问顺序清楚');
  // The scope review_only takes the total from 15 to 10 and removes the patient group; the scores
  // for B1 and U2 make the 2. Scope and scores must therefore both have come back.
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 2 / 10 项');
  await expect(page.getByTestId('feedback.group.patient')).toHaveCount(0);

  // Closing the form gives them up like any unsaved answers: they come back only once.
  await page.getByTestId('feedback.close').click();
  await expect(page.getByTestId('feedback.modal')).toHaveCount(0);
  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
  await page.getByTestId('inbox.card.tri-002').click();
  // The case header shows that the case has been drawn, so the missing form below is not just a
  // page still loading.
  await expect(page.getByTestId('summary.caseHeader')).toBeVisible();
  await expect(page.getByTestId('feedback.modal')).toHaveCount(0);
});
