/*
 * Follows the feedback form of a review from its first answers to the stored state, including
 * refused, failed and abandoned saves. Every test starts signed in at the inbox of a reset
 * service. Progress texts show what the form counts, and the service's request log shows what was
 * really sent or read. The last group keeps answers unsaved on purpose and tries the ways of
 * leaving: a notification tap, a reload and the form's own close button.
 */
import { expect, test } from '@playwright/test';

import { tapNotification } from './support/notifications';
import { injectFault, receivedRequests, resetService, signIn } from './support/service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
});

test('a physician fills in the feedback, saves it and finds it stored on reopening', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
  await expect(page.getByTestId('feedback.open')).toHaveText('提供反馈');
  await page.getByTestId('feedback.open').click();
  // Fifteen items are P1 to P5, B1 to B6 and U1 to U4: 5 + 6 + 4.
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 0 / 15 项');

  // This scope takes the patient group out, P1 to P5, and leaves 6 + 4 = 10 items to answer.
  await page.getByTestId('feedback.scope.review_only').click();
  await expect(page.getByTestId('feedback.group.patient')).toHaveCount(0);
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 0 / 10 项');
  await page.getByTestId('feedback.save').click();
  await expect(page.getByTestId('feedback.message')).toHaveText('请完成标记的评分或备注。');

  for (const id of ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'U1', 'U2', 'U3']) {
    await page.getByTestId(`feedback.${id}.score.4`).click();
  }
  // UNKNOWN counts as an answer: with the nine scores above it makes 10 of 10. The spaces around
  // the note are typed on purpose, as the saved note must come without them.
  await page.getByTestId('feedback.U4.score.UNKNOWN').click();
  await page.getByTestId('feedback.U4.note').fill('  没有保存操作  ');
  // The safety question is required but not part of the progress count, which stays at ten items.
  await page.getByTestId('feedback.safety.none_observed').click();
  await page.getByTestId('feedback.comment').fill('对话记录清楚');
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 10 / 10 项');
  await page.getByTestId('feedback.save').click();
  await expect(page.getByTestId('feedback.saved')).toHaveText('反馈已保存，可继续修改。');

  // Reading and saving share one path, so the method has to be part of the filter.
  const saves = (await receivedRequests(request)).filter(
    (entry) => entry.method === 'POST' && entry.path === '/review-feedback/v2',
  );
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({
    form_version: 'v2',
    review_id: 'rev-tri-006',
    experience_scope: 'review_only',
    safety: { status: 'none_observed', note: '' },
    comment: '对话记录清楚',
  });
  // Compared in full, unlike the body above, where further keys are allowed.
  expect((saves[0].body as { responses: Record<string, unknown> }).responses.U4).toEqual({
    score: 'UNKNOWN',
    note: '没有保存操作',
  });

  await page.getByTestId('feedback.close').click();
  await expect(page.getByTestId('feedback.open')).toHaveText('查看 / 修改');
  // Leaves the review and comes in again through the inbox, so the answers checked below do not
  // come from the form that was just filled in.
  await page.getByTestId('summary.back').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.saved')).toBeVisible();
  await expect(page.getByTestId('feedback.U4.note')).toHaveValue('没有保存操作');
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 10 / 10 项');
  await page.getByTestId('feedback.close').click();
  await expect(page.getByTestId('feedback.open')).toHaveText('查看 / 修改');
});

test('a refused save marks each incomplete item in words and moves the focus to the first', async ({
  page,
}) => {
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.questionnaire')).toBeVisible();
  // A score of 2 asks for a note, while the 4s and 5s in the other tests are saved without one. P1
  // is thus incomplete for its note, and P2 for its missing score.
  await page.getByTestId('feedback.P1.score.2').click();
  await page.getByTestId('feedback.save').click();

  await expect(page.getByTestId('feedback.P1.invalid')).toHaveText('⚠ 请填写备注');
  await expect(page.getByTestId('feedback.P1.note')).toHaveAttribute('aria-invalid', 'true');
  // The focus goes to the field that is missing, here the note, and not merely to the item.
  await expect(page.getByTestId('feedback.P1.note')).toBeFocused();
  await expect(page.getByTestId('feedback.P2.invalid')).toHaveText('⚠ 请选择一项');
  await expect(page.getByTestId('feedback.P2').getByRole('radiogroup')).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await expect(page.getByTestId('feedback.safety.invalid')).toHaveText('⚠ 请选择一项');

  // Typed on the keyboard without clicking a field: the text reaches the note only because the
  // refused save put the focus there. Filling it in clears the mark at once, without another save.
  await page.keyboard.type('语气生硬');
  await expect(page.getByTestId('feedback.P1.invalid')).toHaveCount(0);
});

test('after a save that was not confirmed, every answer stays for another save, and reopening shows what was stored', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 0 / 15 项');
  // Five items are left open, B6 and U1 to U4, so that the first save is refused as incomplete.
  for (const id of ['P1', 'P2', 'P3', 'P4', 'P5', 'B1', 'B2', 'B3', 'B4', 'B5']) {
    await page.getByTestId(`feedback.${id}.score.4`).click();
  }
  await page.getByTestId('feedback.safety.concern').click();
  await page.getByTestId('feedback.safety.note').pressSequentially('漏问用药');
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 10 / 15 项');

  // Only the save gets the fault: the read of this opening has already been answered.
  await injectFault(request, { path: '/review-feedback/v2', status: 502 });
  // The form refuses this save by itself and sends nothing, so the fault is still waiting for the
  // complete one further down.
  await page.getByTestId('feedback.save').click();
  await expect(page.getByTestId('feedback.message')).toHaveText('请完成标记的评分或备注。');
  for (const id of ['B6', 'U1', 'U2', 'U3', 'U4']) {
    await page.getByTestId(`feedback.${id}.score.5`).click();
  }
  // Now the save goes out and gets the 502. The message speaks of an unconfirmed save, not a
  // failed one, and the form must keep all fifteen answers and the safety note.
  await page.getByTestId('feedback.save').click();
  await expect(page.getByTestId('feedback.message')).toHaveText(
    '保存未确认。请重新打开核对，避免重复填写。',
  );

  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 15 / 15 项');
  await expect(page.getByTestId('feedback.safety.note')).toHaveValue('漏问用药');
  // The fault is used up, so the same answers are stored without being entered again.
  await page.getByTestId('feedback.save').click();
  await expect(page.getByTestId('feedback.saved')).toBeVisible();

  await page.getByTestId('feedback.close').click();
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.saved')).toBeVisible();
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 15 / 15 项');
  await expect(page.getByTestId('feedback.safety.note')).toHaveValue('漏问用药');
  // One read for each of the two openings: the second did ask the service, so what it shows is the
  // stored state and not the form's memory.
  const reads = (await receivedRequests(request)).filter(
    (entry) => entry.method === 'GET' && entry.path === '/review-feedback/v2',
  );
  expect(reads).toHaveLength(2);
});

test.describe('unsaved feedback answers', () => {
  const TRI_002 =
    'https://interview.tavrin.example/triage?task_id=tri-002&user_id=u-tri-002&scenario_id=abdominal_pain';

  // Runs after the outer hook, so the inbox is already open. It leaves a score and a note unsaved
  // on tri-001, and each test below tries another way of leaving them.
  test.beforeEach(async ({ page }) => {
    await page.getByTestId('inbox.card.tri-001').click();
    await page.getByTestId('feedback.open').click();
    await page.getByTestId('feedback.B1.score.2').click();
    await page.getByTestId('feedback.B1.note').pressSequentially('缺少既往史');
  });

  test('a notification tap asks first, and keeps the answers when the physician stays', async ({
    page,
  }) => {
    await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
    await expect(page.getByTestId('summary.unsavedDialog.title')).toHaveText('放弃修改？');
    await page.getByTestId('summary.unsavedDialog.action.继续编辑').click();
    await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
    await expect(page.getByTestId('feedback.B1.note')).toHaveValue('缺少既往史');
    // The case code tells the reviews apart: Q7M2KD belongs to tri-001 and R3B8TA to tri-002, so
    // here the tap has not switched the review.
    await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');

    // Having stayed once does not switch the question off: the second tap asks again, and only
    // giving the answers up opens the other review, with the form closed.
    await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
    await page.getByTestId('summary.unsavedDialog.action.放弃修改').click();
    await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
    await expect(page.getByTestId('feedback.modal')).toHaveCount(0);
  });

  test('reloading the page is warned about', async ({ page }) => {
    // Waiting starts before the reload, which cannot finish until the dialog is answered.
    // Dismissing it means staying on the page.
    const warning = page.waitForEvent('dialog');
    void page.reload().catch(() => undefined);
    const dialog = await warning;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
    await expect(page.getByTestId('feedback.B1.note')).toHaveValue('缺少既往史');
  });

  test('closing the form gives the answers up: no question at a tap, the stored state on reopening', async ({
    page,
  }) => {
    // Closing the form drops the answers without asking. Nothing was saved, so reopening starts at
    // 0 of 15, and B1 has no note field because it has no score.
    await page.getByTestId('feedback.close').click();
    await page.getByTestId('feedback.open').click();
    await expect(page.getByTestId('feedback.progress')).toHaveText('已评 0 / 15 项');
    await expect(page.getByTestId('feedback.B1.note')).toHaveCount(0);
    await page.getByTestId('feedback.close').click();
    // With nothing unsaved left, the tap goes straight to the other review.
    await tapNotification(page, { review_url: TRI_002, task_id: 'tri-002' });
    await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
  });
});
