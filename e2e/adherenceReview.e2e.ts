/*
 * Drives the adherence review from the inbox to the stored result: a corrected and saved report, a
 * save that fails and is repeated, and records with little or foreign content. Each test starts
 * from a reset service and a freshly loaded page, and signs in by itself. What the screen shows is
 * compared with fixture texts, and what was sent is read back from the service's own log of
 * requests. Tests that save therefore check both ends: the screen and the body that arrived.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import type { AdherenceReport } from '../src/api/records';
import {
  DOCTOR,
  OTHER_DOCTOR,
  injectFault,
  receivedRequests,
  resetService,
  signIn,
} from './support/service';

/**
 * Serves twice: `draftOf` asks for the report by this address, and the saved body must carry the
 * very same string in `url`.
 */
const ADH_001 =
  'https://interview.tavrin.example/review/adherence?task_id=adh-001&user_id=u-adh-001&scenario_id=hypertension_followup';

/** The report of a review as the service holds it now. */
async function draftOf(request: APIRequestContext, reviewUrl: string): Promise<AdherenceReport> {
  // Signs in over the API for a token of its own, so the draft can be read before the page has a
  // session.
  const login = await request.post('/auth/login', {
    data: { username: DOCTOR.username, password: DOCTOR.password },
  });
  const { token } = (await login.json()) as { token: string };
  // The review address has a query of its own. Unencoded, its `&user_id=` and `&scenario_id=`
  // would be read as parameters of this request and cut the address short after `task_id`.
  const answer = await request.get(`/adherence-summary?url=${encodeURIComponent(reviewUrl)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { draft: AdherenceReport }).draft;
}

/** Types at the end of a field, key by key. */
async function typeAtEnd(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await field.click();
  // A click puts the caret wherever it lands in the text, possibly in the middle. Control+End
  // moves it behind the last character, so the typed text is appended and the existing text stays
  // whole.
  await field.press('Control+End');
  await field.pressSequentially(text);
}

/**
 * Works for cards that lead to the adherence screen, and waits until that screen is up. The card
 * id must match once on the page; for the done list the tests look the card up inside that page
 * instead.
 */
async function open(page: Page, taskId: string) {
  await page.getByTestId(`inbox.card.${taskId}`).click();
  await expect(page.getByTestId('adherence.journey')).toBeVisible();
}

// Signing in is left to the tests, because one of them signs in as the other doctor.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
});

test('a physician corrects the expert copy, saves it and finds it stored', async ({
  page,
  request,
}) => {
  // Read before anything is edited: the expected body further down is built from this copy plus
  // the typed additions.
  const original = await draftOf(request, ADH_001);
  await signIn(page);
  await open(page, 'adh-001');

  await expect(page.getByTestId('adherence.statePill')).toHaveText('待审核');
  await expect(page.getByTestId('adherence.caseLine')).toHaveText('病例 A9F2LM');
  await expect(page.getByTestId('adherence.check.state')).toHaveText('⚠ AI 标出待核对项');
  // Neighbouring tags have no separator in the page's text, so they are compared as one run of
  // characters.
  await expect(page.getByTestId('adherence.check.tags')).toHaveText('漏服药物血压未达标');
  await expect(page.getByTestId('adherence.check.statement')).toHaveCount(3);
  await expect(page.getByTestId('adherence.openDialogue')).toHaveText('查看完整原始对话 · 6 条›');
  // The time of the reading is matched by its form only, two digits in each place, so the test
  // does not depend on the day it runs.
  await expect(page.getByTestId('adherence.measurement').first()).toHaveText(
    /^收缩压152 mmHg\d\d\/\d\d \d\d:\d\d · 家用血压计$/,
  );
  // The third measurement covers the other case, a reading stored without its time and source,
  // which the screen must say in words.
  await expect(page.getByTestId('adherence.measurement').nth(2)).toContainText(
    '采集时间与来源未随任务保存',
  );
  await expect(page.getByTestId('adherence.trendTab.bp')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('adherence.analysisToggle')).toHaveText('展开完整 AI 分析');
  await expect(page.getByTestId('adherence.journey.toggle')).toHaveText('查看其余 1 条建议');

  await page.getByTestId('adherence.openDialogue').click();
  await expect(page.getByTestId('adherence.dialogue.count')).toHaveText('6 条记录');
  await expect(page.getByTestId('adherence.dialogue.patient')).toHaveCount(3);
  await page.getByTestId('adherence.dialogue.done').click();
  await expect(page.getByTestId('adherence.dialogue')).toHaveCount(0);

  // The same button opens and closes editing. The second click below returns to the reading view,
  // where the recommendation is checked as plain text with the new sentence at its end.
  await page.getByTestId('adherence.journey.edit').click();
  await typeAtEnd(page, 'adherence.edit.recommendation.0.text', '晚饭后复测血压。');
  await typeAtEnd(page, 'adherence.edit.patientMessage', ' 有问题随时联系我们。');
  await page.getByTestId('adherence.journey.edit').click();
  await expect(page.getByTestId('adherence.recommendation.0')).toContainText(
    '每天固定时间服用氨氯地平，可设置手机提醒。晚饭后复测血压。',
  );
  // The title and the button's label change on the edits alone; no decision has been chosen yet.
  await expect(page.getByTestId('adherence.bottomBar.title')).toHaveText('已修改专家副本');
  await expect(page.getByTestId('adherence.submit')).toHaveText('保存修改并完成');

  await page.getByTestId('adherence.decision.needs_revision').click();
  await page.getByTestId('adherence.decision.approved').click();
  await expect(page.getByTestId('adherence.decision.approved')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Choosing "needs revision" opened the comment field, and it stays open.
  await page.getByTestId('adherence.comment').pressSequentially(' 两周后复诊 ');

  await page.getByTestId('adherence.submit').click();
  await expect(page.getByTestId('adherence.confirmDialog.title')).toHaveText('保存遵从审核？');
  await expect(page.getByTestId('adherence.confirmDialog.body')).toHaveText(
    '结论：认可现有报告\n已包含专家修订。\n\n本次仅落库专家版本，不会重发或覆盖患者已收到的报告。',
  );
  await page.getByTestId('adherence.confirmDialog.action.确认保存').click();
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();

  // Filtered by path because the log holds the page's other requests as well. The length check
  // below fails if confirming sends the review twice.
  const saved = (await receivedRequests(request)).filter(
    (entry) => entry.path === '/adherence-review',
  );
  expect(saved).toHaveLength(1);
  // Only the first recommendation was edited; the others must come back exactly as they were read.
  const [first, ...rest] = original.recommendations;
  // Comparing JSON text pins the order of the keys as well as the values. The chosen `approved`
  // arrives as `approved_with_changes` because the copy was edited. The comment keeps its outer
  // spaces, and the untouched summary and nutrition advice are sent along too.
  expect(JSON.stringify(saved[0].body)).toBe(
    JSON.stringify({
      url: ADH_001,
      status: 'approved_with_changes',
      comment: ' 两周后复诊 ',
      patient_message: `${original.patient_message} 有问题随时联系我们。`,
      recommendations: [{ ...first, text: `${first.text}晚饭后复测血压。` }, ...rest],
      health_summary: original.health_summary,
      nutrition_advice: original.nutrition_advice,
    }),
  );

  // The card moves from one list to the other, so each list is searched on its own.
  await expect(
    page.getByTestId('inbox.page.pending').getByTestId('inbox.card.adh-001'),
  ).toHaveCount(0);
  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.adh-001').click();
  await expect(page.getByTestId('adherence.statePill')).toHaveText('已审核');
  await expect(page.getByTestId('adherence.reviewedBanner.line')).toHaveText(
    /^Doctor App · 保存专家修订 · \d\d\/\d\d \d\d:\d\d$/,
  );
  await expect(page.getByTestId('adherence.journey.title')).toHaveText('已落库的专家版本');
  await expect(page.getByTestId('adherence.recommendation.0')).toContainText('晚饭后复测血压。');
  // Two changes were made above: the text of one recommendation and the message to the patient.
  await expect(page.getByTestId('adherence.decision.modifications')).toHaveText('专家修改 2 项');
  // `toHaveText` ignores outer whitespace, so it is the comparison of the sent body above that
  // proves the spaces are kept.
  await expect(page.getByTestId('adherence.decision.comment')).toHaveText(' 两周后复诊 ');
  // A finished review is read-only: neither editing nor submitting is offered any more.
  await expect(page.getByTestId('adherence.journey.edit')).toHaveCount(0);
  await expect(page.getByTestId('adherence.submit')).toHaveCount(0);
  await page.getByTestId('adherence.returnToTasks').click();
  await expect(page.getByTestId('inbox.page.done').getByTestId('inbox.card.adh-001')).toBeVisible();
});

test('a failed save keeps every edit and shows the service’s refusal', async ({
  page,
  request,
}) => {
  await signIn(page);
  await open(page, 'adh-002');
  await page.getByTestId('adherence.journey.edit').click();
  await typeAtEnd(page, 'adherence.edit.nutritionAdvice', '少吃咸菜。');
  await page.getByTestId('adherence.decision.needs_revision').click();
  await page.getByTestId('adherence.comment').pressSequentially('需补充饮食细节');

  // Injected after the edits and right before the submit. The `detail` text is what the failure
  // dialog must quote after its own prefix.
  await injectFault(request, { path: '/adherence-review', status: 503, detail: '审核库维护中' });
  await page.getByTestId('adherence.submit').click();
  await page.getByTestId('adherence.confirmDialog.action.确认保存').click();
  await expect(page.getByTestId('adherence.failureDialog.title')).toHaveText('保存失败');
  await expect(page.getByTestId('adherence.failureDialog.body')).toHaveText(
    '遵从审核提交失败：审核库维护中',
  );
  await page.getByTestId('adherence.failureDialog.action.知道了').click();
  await expect(page.getByTestId('adherence.failureDialog')).toHaveCount(0);
  // Editing was opened once and not closed, so the field itself must still be there after the
  // failure, holding the old text and the added sentence.
  await expect(page.getByTestId('adherence.edit.nutritionAdvice')).toHaveValue(
    '多吃新鲜蔬菜水果，减少腌制食品。少吃咸菜。',
  );
  await expect(page.getByTestId('adherence.comment')).toHaveValue('需补充饮食细节');
  await expect(page.getByTestId('adherence.decision.needs_revision')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The failed save leaves the edits unsaved, so going back has to ask. Choosing to continue keeps
  // them for the second submit.
  await page.getByTestId('adherence.back').click();
  await expect(page.getByTestId('adherence.discardDialog.title')).toHaveText('放弃未保存内容？');
  await page.getByTestId('adherence.discardDialog.action.继续审核').click();

  // The fault has been used up by the first save, so this one gets through without a reset.
  await page.getByTestId('adherence.submit').click();
  await page.getByTestId('adherence.confirmDialog.action.确认保存').click();
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  const saved = (await receivedRequests(request)).filter(
    (entry) => entry.path === '/adherence-review',
  );
  // The refused attempt is logged as well, in order of arrival. Equal bodies show that the
  // repeated save lost nothing the physician had entered.
  expect(saved.map((entry) => entry.status)).toEqual([503, 200]);
  expect(saved[1].body).toEqual(saved[0].body);
  expect(saved[1].body).toMatchObject({ status: 'needs_revision', comment: '需补充饮食细节' });
});

test('a review from the other system, a sparse record and an anomaly task on an adherence URL', async ({
  page,
}) => {
  await signIn(page, OTHER_DOCTOR);
  await expect(page.getByTestId('inbox.card.adh-202')).toBeVisible();

  await open(page, 'adh-202');
  await expect(page.getByTestId('adherence.caseLine')).toHaveText('病例 D4N6PX');
  // The counterpart of the flagged case in the first test: no marked points, no statements and no
  // measurements, each with a visible text instead of a blank area.
  await expect(page.getByTestId('adherence.check.state')).toHaveText('✓ AI 未标出重点');
  await expect(page.getByTestId('adherence.check.noStatements')).toBeVisible();
  await expect(page.getByTestId('adherence.records.noMeasurements')).toBeVisible();
  await expect(page.getByTestId('adherence.journey.patientMessage')).toContainText('暂无总体说明');
  await page.getByTestId('adherence.openDialogue').click();
  await expect(page.getByTestId('adherence.dialogue.patient')).toHaveCount(2);
  await expect(page.getByTestId('adherence.dialogue.interviewer')).toHaveCount(2);
  await page.getByTestId('adherence.dialogue.done').click();
  await page.getByTestId('adherence.back').click();

  // This card must lead to the triage summary. `open` cannot be used for it, since that helper
  // waits for the adherence screen.
  await page.getByTestId('inbox.card.tri-202').click();
  await expect(page.getByTestId('summary.screen')).toBeVisible();
  await page.getByTestId('summary.back').click();

  await page.getByTestId('inbox.segment.done').click();
  await page.getByTestId('inbox.page.done').getByTestId('inbox.card.adh-201').click();
  // The banner names the system that stored the review, here the other one; the first test expects
  // the app's own name in the same place.
  await expect(page.getByTestId('adherence.reviewedBanner.line')).toHaveText(
    /^Review System · 建议继续调整 · \d\d\/\d\d \d\d:\d\d$/,
  );
  await expect(page.getByTestId('adherence.decision.stored')).toHaveText('建议继续调整');
  await expect(page.getByTestId('adherence.journey.toggle')).toHaveText('查看其余 1 条建议');
});
