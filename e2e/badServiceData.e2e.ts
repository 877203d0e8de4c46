/*
 * Feeds the app malformed answers through injected faults and checks that it shows what is
 * readable. An answer given as `json` replaces the service's own for a path, and is used up by the
 * next load of that path. The order therefore matters: the list fault is set before sign-in, the
 * summary faults only after the inbox has finished loading ahead.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { reviewUrl } from '../dev-service/fixtures';
import { injectFault, receivedRequests, resetService, signIn } from './support/service';

const chestPain = reviewUrl('triage', 'tri-001', 'chest_pain');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// The inbox warms the summaries of its first three cards; the faults below are meant for
// a later card, opened once those loads are done.
async function signInAndWaitForPrefetch(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-003')).toBeVisible();
  // Asks the service's log again until exactly three loads are counted. A fault set earlier could
  // be taken by one of these loads instead of the card the test opens.
  await expect
    .poll(async () => (await receivedRequests(request)).filter((e) => e.path === '/task-summary'))
    .toHaveLength(3);
}

test('a task list with bad elements still loads and lists its readable tasks', async ({
  page,
  request,
}) => {
  // Null and the bare string must be dropped without losing the rest. The last element stays: its
  // numeric id 778899 becomes part of the card's test id, and its object-valued kind must not be
  // printed as is.
  await injectFault(request, {
    path: '/my-tasks',
    json: [
      null,
      { task_id: 'tri-001', review_url: chestPain, status: 'pending', kind: '分诊评估' },
      '任务',
      { task_id: 778899, review_url: 42, status: 'pending', kind: { zh: '分诊', en: 'Triage' } },
    ],
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  await expect(page.getByTestId('inbox.card.778899')).toBeVisible();
  await expect(page.getByTestId('inbox.loading')).toHaveCount(0);
  await expect(page.getByTestId('inbox.card.778899')).not.toContainText('[object Object]');
});

test('a summary with wrong-typed fields shows what it can, and a null interview is empty', async ({
  page,
  request,
}) => {
  await signInAndWaitForPrefetch(page, request);
  // The patient is present, so the record still counts as readable, however wrong its fields are.
  // Compare the last test, where its absence makes the load fail.
  await injectFault(request, {
    path: '/task-summary',
    json: {
      case_ref: 'Q7M2KD',
      patient: {
        age: 67,
        gender: 1,
        diagnoses: '高血压',
        allergies: { none: false, items: '青霉素' },
      },
      urgency: 'constructor',
      chief_complaint: 120,
      vitals: [{ value: '168/96', abnormal: true }, null],
      assessment: { next_operation: 'toString' },
      reviewer_assignment: { required_role: { zh: '医生', en: 'Doctor' } },
    },
  });
  // Null stands for an interview without entries: the sheet must say it is empty and not report a
  // failed load.
  await injectFault(request, { path: '/task-dialogue', json: null });
  await page.getByTestId('inbox.card.tri-003').click();
  await expect(page.getByTestId('summary.complaint')).toHaveText('120');
  // Codes named like members of a plain object are codes like any other.
  await expect(page.getByTestId('summary.urgencyPill')).toHaveText('评级 ▾');
  await expect(page.getByTestId('summary.disposition')).toContainText('toString');
  // The null beside the reading must not produce a pill of its own, since this check accepts
  // exactly one matching element.
  await expect(page.getByTestId('summary.vitalPill')).toHaveText('⚠ 168/96');
  await expect(page.getByTestId('summary.vitalPill')).toHaveAttribute('aria-label', '168/96，异常');
  await expect(page.getByTestId('summary.screen')).not.toContainText('undefined');
  await expect(page.getByTestId('summary.screen')).not.toContainText('[object Object]');
  await page.getByTestId('summary.openInterview').click();
  await expect(page.getByTestId('dialogue.empty')).toBeVisible();
  await expect(page.getByTestId('dialogue.failed')).toHaveCount(0);
});

test('a summary without its patient shows the load failure, and retry loads the record', async ({
  page,
  request,
}) => {
  await signInAndWaitForPrefetch(page, request);
  await injectFault(request, { path: '/task-summary', json: { assessment: {} } });
  await page.getByTestId('inbox.card.tri-003').click();
  await expect(page.getByTestId('summary.error')).toBeVisible();
  // The fault was spent on the first load, so retrying reaches the real record.
  await page.getByTestId('summary.error.retry').click();
  await expect(page.getByTestId('summary.caseLine')).toBeVisible();
  await expect(page.getByTestId('summary.error')).toHaveCount(0);
});
