/*
 * Opens the preview build from its own origin and checks that its demonstration tasks can be read
 * and worked through without a service. The hooks put a guard around each test: requests to other
 * origins are blocked and noted in a shared list, which must be empty when the test ends. One test
 * reads both tasks, the other submits a review and tries to save feedback, expecting neither to be
 * stored.
 */
import { expect, test } from '@playwright/test';

import { PREVIEW_SERVICE_ORIGIN, previewOrigin } from './support/previewBuild';

// The preview build runs on a plain static server with no review service anywhere:
// every answer comes from the demonstration data, and nothing may leave the page.

const TRIAGE = 'inbox.card.preview-critical-chest-pain';
const TRIAL = 'inbox.card.preview-trial-safety';

/**
 * Filled by the handlers below and read after the test. It is replaced before each test, so one
 * test's requests cannot fail the next.
 */
let strayRequests: string[] = [];

test.beforeEach(async ({ context }) => {
  strayRequests = [];
  await context.route(
    (url) => url.origin !== previewOrigin,
    async (route) => {
      strayRequests.push(route.request().url());
      await route.abort();
    },
  );
  // Watches the service's origin through the request event as well, independently of the route. A
  // URL noted by both appears twice, which does no harm since the list has to be empty.
  context.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(PREVIEW_SERVICE_ORIGIN)) strayRequests.push(url);
  });
});

// Checking here covers everything the test did, including requests sent during its last step, and
// a failure prints the URLs.
test.afterEach(() => {
  expect(strayRequests).toEqual([]);
});

test('the preview opens on the triage case and shows both demonstration tasks', async ({
  page,
}) => {
  await page.goto(`${previewOrigin}/`);
  await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');
  await expect(page.getByTestId('summary.complaint')).toContainText('胸口压榨样疼痛');
  await expect(page.getByTestId('summary.urgencyPill')).toContainText('危急');

  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('inbox.account')).toHaveText('林 医生 · Tavrin互联网医院');
  // A locator is resolved anew at each use, so this one still works after the switch to the
  // completed page and back.
  const current = page.getByTestId('inbox.page.pending');
  await expect(current.getByTestId(TRIAGE)).toBeVisible();
  await expect(current.getByTestId(TRIAL)).toBeVisible();
  await expect(page.getByTestId('inbox.count.done')).toContainText('0');
  await page.getByTestId('inbox.segment.done').click();
  await expect(page.getByTestId('inbox.empty.done')).toHaveText('暂无已完成病例');

  await page.getByTestId('inbox.segment.pending').click();
  await current.getByTestId(TRIAL).click();
  await expect(page.getByTestId('trial.screen')).toBeVisible();
  await expect(page.getByTestId('trial.safetyTitle')).toHaveText('肺毒性（间质性肺病/肺炎）');
  await expect(page.getByTestId('trial.drugLine')).toContainText('TAV-D09');
  await page.getByTestId('trial.hero').click();
  await expect(page.getByTestId('trial.profile.trialId')).toContainText('TAV-ADC-DEMO-01');
});

test('a submission returns at once and the task stays current; feedback cannot be saved', async ({
  page,
}) => {
  await page.goto(`${previewOrigin}/`);
  await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');

  await page.getByTestId('summary.noteInput').pressSequentially('预览批注');
  await page.getByTestId('triage.submit').click();
  // The test ID ends in the button's Chinese label, so this step depends on the page running in
  // Chinese.
  await page.getByTestId('summary.confirmDialog.action.仍然提交').click();
  await expect(page.getByTestId('summary.completion')).toBeVisible();
  const current = page.getByTestId('inbox.page.pending');
  await expect(current.getByTestId(TRIAGE)).toBeVisible();
  await expect(current.getByTestId(TRIAL)).toBeVisible();
  // Reads the completed page's text without switching to it, as a text check needs the element in
  // the document but not in view.
  await expect(page.getByTestId('inbox.empty.done')).toHaveText('暂无已完成病例');

  // The same task opens again unreviewed: nothing was sent and nothing was stored.
  await current.getByTestId(TRIAGE).click();
  await expect(page.getByTestId('triage.submit')).toHaveText('确认通过');
  await page.getByTestId('feedback.open').click();
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 0 / 15 项');
  await page.getByTestId('feedback.scope.review_only').click();
  // The review-only scope lowers the total from 15 to 10: six B items and four U items. These
  // scores alone fill the counter; the safety answer is not counted in it.
  for (const id of ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'U1', 'U2', 'U3', 'U4']) {
    await page.getByTestId(`feedback.${id}.score.4`).click();
  }
  await page.getByTestId('feedback.safety.none_observed').click();
  await expect(page.getByTestId('feedback.progress')).toHaveText('已评 10 / 10 项');
  // The form is complete at this point, so the message that follows comes from the failed save and
  // not from unanswered items.
  await page.getByTestId('feedback.save').click();
  await expect(page.getByTestId('feedback.message')).toHaveText(
    '保存未确认。请重新打开核对，避免重复填写。',
  );
  await expect(page.getByTestId('feedback.saved')).toHaveCount(0);
});
