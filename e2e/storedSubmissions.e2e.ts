/*
 * Plays through a review that the service has stored while the app believes sending failed, for
 * triage and for adherence cases. Two faults set up each case: one spoils the answer to the
 * review, the other makes the read-back fail, so the app can only report a failure. The resend
 * then meets 409, and the outcome depends on whether the text was edited in between: edited shows
 * the stored review with a notice, unedited finishes as already submitted. The service's request
 * log confirms that exactly two sends took place.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { injectFault, receivedRequests, resetService, signIn } from './support/service';

// A review the service stored although its answer never reached the app, sent again.

const submissions = async (request: APIRequestContext, path: string) =>
  (await receivedRequests(request))
    .filter((entry) => entry.path === path)
    .map((entry) => entry.status);

async function typeAtEnd(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await field.click();
  // A click puts the caret wherever it lands in the text; Control+End moves it to the end, so the
  // new words are appended to what is there.
  await field.press('Control+End');
  await field.pressSequentially(text);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('triage', () => {
  // The first click only opens the confirmation; the review is sent after the second.
  async function submitTriage(page: Page) {
    await page.getByTestId('triage.submit').click();
    await page.getByTestId('summary.confirmDialog.action.确认').click();
  }

  async function closeFailure(page: Page) {
    await expect(page.getByTestId('summary.failureDialog.title')).toHaveText('提交失败');
    await page.getByTestId('summary.failureDialog.action.关闭').click();
    // Waiting until the dialog is gone keeps it from covering the next click, and lets a later
    // check for no failure dialog speak of the resend alone.
    await expect(page.getByTestId('summary.failureDialog')).toHaveCount(0);
  }

  test('an edited resend after a stored send whose answer was lost shows the stored, earlier review', async ({
    page,
    request,
  }) => {
    // The clock has to be installed before the page loads, so that the timers the app starts run
    // on it and can be moved forward below.
    await page.clock.install();
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.tri-002').click();
    await page.getByTestId('summary.noteInput').pressSequentially('已复核');

    // The service stores the review but its answer is lost, and reading it back fails once.
    await injectFault(request, { path: '/task-review', dropAnswer: true });
    await injectFault(request, { path: '/task-summary', status: 500 });
    await submitTriage(page);
    // The log must show the stored review before time is moved; otherwise the app could give up on
    // a request the service had not yet handled.
    await expect.poll(() => submissions(request, '/task-review')).toEqual([200]);
    // Moves the page's time past the app's wait for an answer, so the failure appears without 46
    // real seconds going by.
    await page.clock.fastForward(46_000);
    await closeFailure(page);

    await typeAtEnd(page, 'summary.noteInput', '，血压平稳');
    await expect(page.getByTestId('summary.noteInput')).toHaveValue('已复核，血压平稳');
    await submitTriage(page);

    // The resend carries 已复核，血压平稳 but is refused with 409, and this time the read-back succeeds.
    // It returns 已复核, which differs from the text just sent, so the notice about an earlier
    // version appears.
    await expect(page.getByTestId('summary.earlierVersion')).toHaveText(
      '已提交的是较早的版本，之后的修改未发送',
    );
    await expect(page.getByTestId('summary.failureDialog')).toHaveCount(0);
    // The stored review, read-only, in place of the edits.
    await expect(page.getByTestId('summary.noteText')).toHaveText('已复核');
    await expect(page.getByTestId('triage.submit')).toHaveCount(0);
    expect(await submissions(request, '/task-review')).toEqual([200, 409]);

    // Nothing is left to lose: Back leaves at once.
    await page.getByTestId('summary.back').click();
    await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
    await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
  });

  test("a gateway's 502 after the service stored the review, then an unedited resend, ends as already stored", async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.tri-002').click();
    // The trailing blank is part of the case: it must not make the resend count as edited, which
    // would lead to the earlier-version notice instead of completion.
    await page.getByTestId('summary.noteInput').pressSequentially('已复核 ');

    // With a status given, the app receives a 502 at once instead of silence, so this test needs
    // no control of the clock. The log then holds 502, although the review was stored.
    await injectFault(request, { path: '/task-review', dropAnswer: true, status: 502 });
    await injectFault(request, { path: '/task-summary', status: 500 });
    await submitTriage(page);
    await closeFailure(page);

    await submitTriage(page);
    await expect(page.getByTestId('summary.completion.title')).toHaveText('此前已提交');
    await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
    // The search stays inside the pending page, so the same card shown elsewhere in the inbox
    // would not matter.
    await expect(
      page.getByTestId('inbox.page.pending').getByTestId('inbox.card.tri-002'),
    ).toHaveCount(0);
    expect(await submissions(request, '/task-review')).toEqual([502, 409]);
  });
});

test.describe('adherence', () => {
  async function open(page: Page) {
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('inbox.card.adh-002').click();
    // The journey is awaited so that the tests start on a loaded case. A test that controls the
    // clock must install it before calling this, because the page is loaded here.
    await expect(page.getByTestId('adherence.journey')).toBeVisible();
  }

  async function save(page: Page) {
    await page.getByTestId('adherence.submit').click();
    await page.getByTestId('adherence.confirmDialog.action.确认保存').click();
  }

  async function closeFailure(page: Page) {
    await expect(page.getByTestId('adherence.failureDialog.title')).toHaveText('保存失败');
    await page.getByTestId('adherence.failureDialog.action.知道了').click();
    await expect(page.getByTestId('adherence.failureDialog')).toHaveCount(0);
  }

  test('an edited resend after a stored send whose answer was lost shows the stored, earlier review', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await open(page);
    await page.getByTestId('adherence.decision.needs_revision').click();
    await page.getByTestId('adherence.comment').pressSequentially('需补充饮食细节');

    await injectFault(request, { path: '/adherence-review', dropAnswer: true });
    await injectFault(request, { path: '/adherence-summary', status: 500 });
    await save(page);
    // As for triage, the service has to have stored the review before the app's wait is cut short.
    await expect.poll(() => submissions(request, '/adherence-review')).toEqual([200]);
    await page.clock.fastForward(46_000);
    await closeFailure(page);

    await typeAtEnd(page, 'adherence.comment', '，两周后复诊');
    await save(page);

    await expect(page.getByTestId('adherence.earlierVersion')).toHaveText(
      '已提交的是较早的版本，之后的修改未发送',
    );
    await expect(page.getByTestId('adherence.failureDialog')).toHaveCount(0);
    await expect(page.getByTestId('adherence.statePill')).toHaveText('已审核');
    // Only the first text may appear: the appended ，两周后复诊 was in the refused resend and was never
    // stored.
    await expect(page.getByTestId('adherence.decision.comment')).toHaveText('需补充饮食细节');
    expect(await submissions(request, '/adherence-review')).toEqual([200, 409]);

    // The stored review has replaced the edits, so leaving must not ask about discarding them.
    await page.getByTestId('adherence.back').click();
    await expect(page.getByTestId('adherence.discardDialog')).toHaveCount(0);
    await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
  });

  test("a gateway's 503 after the service stored the review, then an unedited resend, ends as already stored", async ({
    page,
    request,
  }) => {
    await open(page);
    await page.getByTestId('adherence.decision.needs_revision').click();
    await page.getByTestId('adherence.comment').pressSequentially('需补充饮食细节');

    await injectFault(request, { path: '/adherence-review', dropAnswer: true, status: 503 });
    await injectFault(request, { path: '/adherence-summary', status: 500 });
    await save(page);
    await closeFailure(page);

    // Nothing was changed since the failure, so the 409 counts as success: the app returns to the
    // inbox and the case is no longer pending.
    await save(page);
    await expect(page.getByTestId('inbox.page.pending')).toBeVisible();
    await expect(
      page.getByTestId('inbox.page.pending').getByTestId('inbox.card.adh-002'),
    ).toHaveCount(0);
    expect(await submissions(request, '/adherence-review')).toEqual([503, 409]);
  });
});
