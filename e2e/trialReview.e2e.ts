/*
 * Takes trial tasks from the inbox through review, and checks both what the physician sees and
 * what the service receives. The outer setup resets the service and loads the page; the two groups
 * then sign in as different physicians, because their inboxes hold different cards. The first
 * group edits and submits a full case and opens one without a trial context. The second opens a
 * case with a partly broken context and one that is already reviewed.
 */
import { expect, test } from '@playwright/test';

import { OTHER_DOCTOR, receivedRequests, resetService, signIn } from './support/service';

// Outer hooks run before those of the describe blocks, so the page is loaded by the time a group
// signs in.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
});

test.describe('as the physician of the full and the context-free trial tasks', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('inbox.card.trial-001')).toBeVisible();
  });

  test('a physician reads a trial case, corrects it, submits and finds it completed', async ({
    page,
    request,
  }) => {
    await page.getByTestId('inbox.card.trial-001').click();
    await expect(page.getByTestId('trial.safetyTitle')).toHaveText('肺毒性（间质性肺病/肺炎）');
    await expect(page.getByTestId('trial.drugLine')).toHaveText('TAV-D09 · 第 3 周 · 5.4 mg/kg');
    await expect(page.getByTestId('trial.urgencyBadge')).toHaveText('紧急 ▾');
    await expect(page.getByTestId('trial.submit')).toHaveText('确认通过');

    // A locator is looked up again at each use, so this one serves the profile, individual and
    // cohort sheets in turn. The count of 0 after each close keeps the next checks from matching
    // the sheet before.
    const sheet = page.getByTestId('trial.detailSheet');
    await page.getByTestId('trial.hero').click();
    await expect(sheet.getByTestId('trial.profile.trialId')).toContainText('TAV-ADC-301');
    // The bullets sit in one string because toHaveText reads the text content, which has no line
    // break between separate elements.
    await expect(sheet.getByTestId('trial.profile.diagnoses')).toHaveText(
      '• HER2 阳性乳腺癌 IV 期• 甲状腺功能减退',
    );
    await sheet.getByTestId('trial.detailSheet.close').click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('trial.individualBlock').click();
    await expect(sheet.getByTestId('trial.individual.surveillance')).toContainText(
      '• Resting SpO2 每日一次按方案',
    );
    // The position is measured from the scrim's top left corner. A plain click would aim at its
    // centre, which the sheet may cover.
    await sheet.getByTestId('trial.detailSheet.scrim').click({ position: { x: 200, y: 40 } });
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('trial.cohortBlock').click();
    await expect(sheet.getByTestId('trial.cohort.member.0')).toContainText('#7');
    await expect(sheet.getByTestId('trial.cohort.caveats')).toContainText(
      '局限性: 本受试者 read only',
    );
    await sheet.getByTestId('trial.detailSheet.close').click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('trial.openInterview').click();
    await expect(page.getByTestId('dialogue.sheet')).toBeVisible();
    await expect(page.getByTestId('dialogue.message.patient').first()).toContainText('特别乏力');
    await page.getByTestId('dialogue.done').click();
    await expect(page.getByTestId('dialogue.sheet')).toHaveCount(0);

    // Two decisions change from here on: urgency from 紧急 to 关注 and disposition from 急诊检查 to 居家观察.
    // The submit label, the dialog body and the request body below all depend on both.
    await page.getByTestId('trial.urgencyBadge').click();
    await page.getByTestId('optionSheet.option.attention').click();
    await expect(page.getByTestId('optionSheet')).toHaveCount(0);
    await page.getByTestId('trial.nextOpChip').click();
    await page.getByTestId('optionSheet.option.Home observation').click();
    await expect(page.getByTestId('trial.nextOpChip')).toHaveText('居家观察 ▾');
    await expect(page.getByTestId('trial.nextOpChanged')).toBeVisible();
    await page.getByTestId('trial.noteInput').pressSequentially('已联系试验团队 ');
    // The label was 确认通过 while nothing had been changed, so it also tells whether the form holds
    // edits.
    await expect(page.getByTestId('trial.submit')).toHaveText('提交修改');

    await page.getByTestId('trial.submit').click();
    await expect(page.getByTestId('summary.confirmDialog.title')).toHaveText('确认修改');
    // Changed fields are listed as old→new. The note was filled in too but is not part of this
    // text.
    await expect(page.getByTestId('summary.confirmDialog.body')).toHaveText(
      '你修改了:紧急度 紧急→关注 · 处置 急诊检查→居家观察。提交后将按你的修改发送给患者。',
    );
    // Going from 紧急 to 关注 lowers the urgency, which is what brings up this extra warning.
    await expect(page.getByTestId('summary.confirmDowngrade')).toBeVisible();
    await page.getByTestId('summary.confirmDialog.action.确认').click();

    await expect(page.getByTestId('summary.completion')).toBeVisible();
    await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();

    // The log is read only after the completion is visible, when the review request has already
    // been received.
    const review = (await receivedRequests(request)).find((entry) => entry.path === '/task-review');
    // The body carries codes, not the labels on screen: 关注 is sent as attention and 居家观察 as Home
    // observation. The comment keeps the trailing space exactly as it was typed.
    expect(review?.body).toEqual({
      url: 'https://interview.tavrin.example/review/clinical-trial?task_id=trial-001&user_id=u-trial-001&scenario_id=clinical_trial_adc',
      comment: '已联系试验团队 ',
      urgency_level: 'attention',
      next_operation: 'Home observation',
      advice_note: '',
      reviewed_required_role: null,
    });

    // The lookup is scoped to the pending page because the same card id is expected on the done
    // page. An unscoped count could find the card there.
    await expect(
      page.getByTestId('inbox.page.pending').getByTestId('inbox.card.trial-001'),
    ).toHaveCount(0);
    await page.getByTestId('inbox.segment.done').click();
    await page.getByTestId('inbox.page.done').getByTestId('inbox.card.trial-001').click();
    await expect(page.getByTestId('trial.urgencyBadge')).toHaveText('关注');
    await expect(page.getByTestId('trial.urgencyBadge')).toBeDisabled();
    await expect(page.getByTestId('trial.nextOpChip')).toHaveText('居家观察');
    // toHaveText trims the text it reads, so this passes whether or not the typed trailing space
    // is still there.
    await expect(page.getByTestId('trial.noteText')).toHaveText('已联系试验团队');
    await expect(page.getByTestId('trial.submit')).toHaveCount(0);
    await page.getByTestId('trial.back').click();
    await expect(
      page.getByTestId('inbox.page.done').getByTestId('inbox.card.trial-001'),
    ).toBeVisible();
  });

  test('a trial task known only by its encoded scenario opens without a trial context', async ({
    page,
  }) => {
    await page.getByTestId('inbox.card.trial-002').click();
    await expect(page.getByTestId('trial.screen')).toBeVisible();
    await expect(page.getByTestId('trial.urgencyBadge')).toHaveText('紧急 ▾');
    // Without a context there is no week or dose to print. The full case above reads TAV-D09 · 第 3
    // 周 · 5.4 mg/kg, and this one falls back to a general line.
    await expect(page.getByTestId('trial.drugLine')).toHaveText('TAV-D09 ADC 试验用药');
    await expect(page.getByTestId('trial.reasoning')).toContainText('安全推理');
    // A count of 0 also passes on a screen that is still loading. The checks before it have
    // already waited for content, so here it means the block is left out.
    await expect(page.getByTestId('trial.individualBlock')).toHaveCount(0);
    await expect(page.getByTestId('trial.openInterview')).toContainText('原始问诊 · 6');
    await page.getByTestId('trial.back').click();
    await expect(page.getByTestId('inbox.card.trial-002')).toBeVisible();
  });
});

test.describe('as the physician of the broken and the reviewed trial tasks', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, OTHER_DOCTOR);
    await expect(page.getByTestId('inbox.card.trial-003')).toBeVisible();
  });

  test('a partly broken trial context shows what it can', async ({ page }) => {
    await page.getByTestId('inbox.card.trial-003').click();
    await expect(page.getByTestId('trial.safetyTitle')).toHaveText(
      'Cardiac toxicity (LVEF decline)',
    );
    // English words and Chinese phrases stand side by side in the expected text, so a change to
    // how such phrases are translated shows up here.
    await expect(page.getByTestId('trial.safetyBody')).toHaveText(
      'Palpitations since 第 2 周, 已管理，病情稳定',
    );
    await expect(page.getByTestId('trial.urgencyBadge')).toHaveText('关注 ▾');
    // Parts that cannot be shown are expected to be absent, not drawn empty, while the rest of the
    // screen stays usable.
    await expect(page.getByTestId('trial.symptomPill')).toHaveCount(0);
    await expect(page.getByTestId('trial.vital.bp')).toHaveCount(0);
    await expect(page.getByTestId('trial.checks')).toContainText('下次给药前请完成胸部 CT 检查。');
    await page.getByTestId('trial.hero').click();
    const sheet = page.getByTestId('trial.detailSheet');
    // The last bullet contains a comma, so EGFR, ALK negative must stay one entry and not be split
    // in two.
    await expect(sheet.getByTestId('trial.profile.diagnoses')).toHaveText(
      '• Breast cancer (HER2+)• Hypertension• EGFR, ALK negative',
    );
    await expect(sheet.getByTestId('trial.profile.allergies')).toHaveText('有');
  });

  test('a reviewed trial task opens read-only with the stored decision', async ({ page }) => {
    await page.getByTestId('inbox.segment.done').click();
    await page.getByTestId('inbox.page.done').getByTestId('inbox.card.trial-004').click();
    await expect(page.getByTestId('trial.urgencyBadge')).toHaveText('危急');
    await expect(page.getByTestId('trial.nextOpChip')).toHaveText('紧急联系试验团队');
    await expect(page.getByTestId('trial.nextOpChanged')).toBeVisible();
    await expect(page.getByTestId('trial.noteText')).toHaveText('已联系试验团队，安排急诊评估。');
    await expect(page.getByTestId('trial.submit')).toHaveCount(0);
    // The forced click skips Playwright's wait for an enabled element, so it is carried out on the
    // read-only badge as well. The option sheet must stay closed.
    await page.getByTestId('trial.urgencyBadge').click({ force: true });
    await expect(page.getByTestId('optionSheet')).toHaveCount(0);
    await page.getByTestId('trial.back').click();
    await expect(
      page.getByTestId('inbox.page.done').getByTestId('inbox.card.trial-004'),
    ).toBeVisible();
  });
});
