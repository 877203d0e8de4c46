/*
 * Takes a physician through reviewing a case: correcting and submitting it, recovering from a
 * refused submission, leaving with unsaved text and typing a note. Each test starts signed in on a
 * freshly reset service with the inbox shown. The first one follows its edits all the way, from
 * the confirmation dialog through the request body to the record of the completed case, so the
 * three have to agree.
 */
import { expect, test } from '@playwright/test';

import { receivedRequests, resetService, signIn } from './support/service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
});

test('a physician corrects the assessment, submits it and finds it completed', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.tri-001').click();
  await expect(page.getByTestId('triage.submit')).toHaveText('确认通过');

  await page.getByTestId('summary.urgencyPill').click();
  await page.getByTestId('optionSheet.option.urgent').click();
  await expect(page.getByTestId('optionSheet')).toHaveCount(0);
  await page.getByTestId('summary.disposition.nextop').click();
  await page.getByTestId('optionSheet.option.emergency_examination').click();
  // The warning follows from moving the case from 危急 down to 紧急; the dialog later repeats it as a
  // separate item to be seen before confirming.
  await expect(page.getByTestId('summary.downgradeWarn')).toBeVisible();

  await page.getByTestId('summary.annotate').click();
  await page.getByTestId('summary.adviceChip.1').click();
  // The two trailing spaces are there on purpose: the request body checked below must contain
  // them, so the comment is sent exactly as typed.
  await page.getByTestId('summary.noteInput').fill('已电话联系患者  ');
  await expect(page.getByTestId('triage.submit')).toHaveText('提交修改');

  await page.getByTestId('triage.submit').click();
  const dialog = page.getByTestId('summary.confirmDialog');
  await expect(page.getByTestId('summary.confirmDialog.title')).toHaveText('确认修改');
  await expect(page.getByTestId('summary.confirmDialog.body')).toContainText(
    '紧急度 危急→紧急 · 处置 紧急联系→急诊检查 · 患者建议批注',
  );
  // The test never opened the interview, so the dialog has to say so alongside the list of
  // changes.
  await expect(page.getByTestId('summary.confirmDialog.body')).toContainText('尚未打开原始问诊');
  await expect(dialog.getByTestId('summary.confirmDowngrade')).toBeVisible();
  await page.getByTestId('summary.confirmDialog.action.确认').click();

  await expect(page.getByTestId('summary.completion')).toBeVisible();
  await expect(page.getByTestId('summary.completion.announcement')).toHaveAttribute(
    'aria-live',
    'polite',
  );
  await expect(page.getByTestId('summary.completion.announcement')).toHaveText(
    '已提交\n正在返回病例列表',
  );
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();

  const review = (await receivedRequests(request)).find((entry) => entry.path === '/task-review');
  // toEqual compares the whole body, so the fields left alone count as well: the required role
  // must be sent as null. The advice chosen by chip travels in advice_note, apart from the typed
  // comment.
  expect(review?.body).toEqual({
    url: 'https://interview.tavrin.example/triage?task_id=tri-001&user_id=u-tri-001&scenario_id=chest_pain',
    comment: '已电话联系患者  ',
    urgency_level: 'urgent',
    next_operation: 'emergency_examination',
    advice_note: '建议立即线下就医或前往急诊评估，不建议继续居家观察。',
    reviewed_required_role: null,
  });

  // The checks are scoped to one inbox page at a time, because a search of the whole document
  // could not tell a pending card from a completed one.
  const pendingPage = page.getByTestId('inbox.page.pending');
  const donePage = page.getByTestId('inbox.page.done');
  await expect(pendingPage.getByTestId('inbox.card.tri-001')).toHaveCount(0);
  await page.getByTestId('inbox.segment.done').click();
  await donePage.getByTestId('inbox.card.tri-001').click();
  const record = page.getByTestId('summary.reviewRecord');
  await expect(record).toContainText('• 紧急度 危急→紧急');
  await expect(record).toContainText('• 处置 紧急联系→急诊检查');
  await expect(record).toContainText('• 患者建议批注');
  // A completed case offers no submit button, so it cannot be reviewed again from this screen.
  await expect(page.getByTestId('triage.submit')).toHaveCount(0);
});

test('a refused submission keeps every edit', async ({ page, request }) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').fill('复核意见');
  // The second attempt below succeeds without any further setup, so it relies on this fault being
  // used up by the first.
  await request.post('/__test/faults', { data: { path: '/task-review', status: 500 } });
  await page.getByTestId('triage.submit').click();
  await page.getByTestId('summary.confirmDialog.action.确认').click();
  await expect(page.getByTestId('summary.failureDialog.title')).toHaveText('提交失败');
  await page.getByTestId('summary.failureDialog.action.关闭').click();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('复核意见');
  // Adding only a note does not count as a modification, so the label is the same as before the
  // refusal.
  await expect(page.getByTestId('triage.submit')).toHaveText('确认通过');

  await page.getByTestId('triage.submit').click();
  await page.getByTestId('summary.confirmDialog.action.确认').click();
  await expect(page.getByTestId('summary.completion')).toBeVisible();
});

test('leaving with a note asks first; Escape keeps editing, Discard leaves', async ({ page }) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').fill('未完成的备注');
  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('summary.unsavedDialog.title')).toHaveText('放弃修改？');
  // Escape must act as the choice to stay: the dialog closes and the text is still there, which
  // makes the second press of back ask again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('未完成的备注');
  await page.getByTestId('summary.back').click();
  await page.getByTestId('summary.unsavedDialog.action.放弃修改').click();
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

test('the note keeps every key typed after a click from the middle of the column', async ({
  page,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  const column = page.getByTestId('summary.column');
  await expect(page.getByTestId('summary.noteInput')).toBeAttached();
  // Scrolls the column halfway: with a content height of 1600 and a visible height of 800,
  // scrollTop becomes 400. The click then has to bring the field into view, which is the movement
  // under test.
  await column.evaluate((element) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
  });
  await page.getByTestId('summary.noteInput').click();
  // Focusing the field brings the column to its end; the keys then go wherever focus is.
  await expect
    .poll(() =>
      column.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
    )
    .toBeLessThan(2);
  // Types into whatever holds the focus. Calling this on the note field itself would focus it
  // first and hide a focus lost during the scroll.
  await page.locator(':focus').pressSequentially('复核 ok');
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('复核 ok');
  await expect(page.getByTestId('summary.noteInput')).toBeFocused();
});
