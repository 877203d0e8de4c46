/*
 * Runs the app's API client against a review service started in this process on a loopback HTTPS
 * port, and fails a test as soon as that service has recorded a contract violation. Mocked modules
 * give the client the service's origin and an installed build. After each test the service's
 * request log is added to a shared set, which a later test compares with the operations in the
 * contract, so that test depends on the earlier ones having run first. The closing table checks
 * the demonstration records against the contract's schemas directly.
 */
import type { AddressInfo } from 'node:net';

import {
  getAdherenceSummary,
  getMyTasks,
  getReviewFeedbackV2,
  getTaskDialogue,
  getTaskSummary,
  login,
  registerDevice,
  saveReviewFeedbackV2,
  submitAdherenceReview,
  submitReview,
} from '../src/api/client';
import {
  demonstrationTasks,
  triageDialogue,
  triageSummary,
  trialDialogue,
  trialSummary,
} from '../src/api/demonstrationRecords';
import { previewLoginResult } from '../src/api/preview';
import { trustCertificateInFetch } from '../src/api/testing/trustCertificateInFetch';
import {
  activeFeedbackQuestions,
  emptyFeedback,
  feedbackSubmission,
  type FeedbackAnswers,
} from '../src/feedback/rules';
import type { InstalledBuild } from '../src/platform/installedBuild';
import { checkForAvailableUpdate } from '../src/update/releaseCheck';
import { loopbackCertificate } from './certificate';
import { createContractChecker, readContract } from './contract';
import { reviewUrl } from './fixtures';
import { createReviewService, type ContractViolation } from './http';
import { call } from './testing/client';

// The app's own client, talking to the local service that holds every request it builds
// (and every answer it gets) to the contract.

let mockOrigin = '';
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with `mock`, so this prefix and that of mockOrigin have to stay.
 */
let mockInstalled: InstalledBuild = {
  version: '1.0.0',
  buildNumber: '1',
  applicationId: 'com.tavrin.doctor',
};

// The origin is a getter because the port is known only once beforeAll has run; a plain property
// would be fixed when the module is first loaded.
jest.mock('../src/app/config', () => ({
  get API_BASE_URL() {
    return mockOrigin;
  },
  UI_PREVIEW: false,
}));
jest.mock('../src/platform/installedBuild', () => ({ readInstalledBuild: () => mockInstalled }));

let violations: ContractViolation[] = [];
let close: () => Promise<void>;
let restoreFetch: () => Promise<void>;
let cert = '';
/**
 * Holds entries such as "GET /my-tasks" from all tests so far; beforeEach must not clear it.
 */
const exercised = new Set<string>();
const checker = createContractChecker();

beforeAll(async () => {
  const certificate = await loopbackCertificate();
  cert = certificate.cert;
  const created = createReviewService({
    certificate,
    testControl: true,
    quiet: true,
    checkContract: true,
  });
  // Port 0 lets the system pick a free port, and address() gives the real one only after listening
  // has begun, hence the wait.
  await new Promise<void>((done) => created.server.listen(0, '127.0.0.1', done));
  mockOrigin = `https://127.0.0.1:${(created.server.address() as AddressInfo).port}`;
  violations = created.contractViolations;
  close = created.close;
  restoreFetch = await trustCertificateInFetch(certificate.cert);
});

afterAll(async () => {
  await restoreFetch();
  await close();
});

beforeEach(async () => {
  await call(mockOrigin, cert, 'POST', '/__test/reset');
  // Emptied in place, because this is the service's own array. Assigning a new one would cut the
  // link, and afterEach would then pass whatever the service recorded.
  violations.length = 0;
});

afterEach(async () => {
  const log = (await call(mockOrigin, cert, 'GET', '/__test/requests')).body as {
    method: string;
    path: string;
  }[];
  // Collected before the expectation below, so that a test failing on a violation still counts
  // towards coverage.
  for (const entry of log) exercised.add(`${entry.method} ${entry.path}`);
  expect(violations).toEqual([]);
});

const triage = reviewUrl('triage', 'tri-001', 'chest_pain');
const reviewedTriage = reviewUrl('triage', 'tri-006', 'palpitation');
const trial = reviewUrl('trial', 'trial-001', 'clinical_trial_adc');
const adherence = reviewUrl('adherence', 'adh-001', 'hypertension_followup');

async function signIn(): Promise<string> {
  return (await login('13800000001', 'tavrin-demo-1')).token;
}

/**
 * Answers each question active under the scope with UNKNOWN, which the contract accepts only with
 * a note. The texts have spaces at both ends, so the submission is built from untrimmed input.
 */
function answered(scope: string): FeedbackAnswers {
  const answers = emptyFeedback();
  answers.scope = scope;
  for (const question of activeFeedbackQuestions(scope)) {
    answers.responses[question.id] = { score: 'UNKNOWN', note: ` 无法判断 ${question.id} ` };
  }
  answers.safety = { status: 'concern', note: ' 需复核 ' };
  answers.comment = ' 总体可用 ';
  return answers;
}

describe('requests the client builds', () => {
  it('signs in, lists both pages and registers the device', async () => {
    const token = await signIn();
    await getMyTasks(token);
    await getMyTasks(token, 'done');
    await registerDevice(token, 'ExponentPushToken[abc123]', 'android');
  });

  it('loads a triage review and submits it with every choice made, and with none', async () => {
    const token = await signIn();
    await getTaskSummary(token, triage);
    await getTaskDialogue(token, triage);
    await submitReview(
      token,
      triage,
      ' 已电话联系 ',
      'urgent',
      'emergency_examination',
      '',
      'doctor',
    );
    const other = reviewUrl('triage', 'tri-002', 'abdominal_pain');
    await submitReview(token, other, '', null, undefined, undefined, null);
  });

  it('submits a trial review with a free-text action', async () => {
    const token = await signIn();
    await getTaskSummary(token, trial);
    await submitReview(token, trial, '暂停下一剂', 'attention', 'Hold next dose', '', null);
  });

  it('submits an adherence review with the expert copy, extra recommendation members included', async () => {
    const token = await signIn();
    const record = await getAdherenceSummary(token, adherence);
    // The JSON round trip makes a deep copy, so the push below leaves the record's own draft as it
    // was.
    const draft = JSON.parse(JSON.stringify(record.draft)) as typeof record.draft;
    draft.recommendations.push({
      category: '监测',
      text: '每日测压',
      reason: '',
      priority: 'high',
    });
    await submitAdherenceReview(token, adherence, 'approved_with_changes', '  ', draft);
  });

  it.each([
    ['the whole journey, with a review id', 'full_journey', true],
    ['a review only, without a review id', 'review_only', false],
    ['a scope the form does not know, sent back as it was', 'legacy_scope', false],
  ])('reads and saves feedback for %s', async (_name, scope, withReviewId) => {
    const token = await signIn();
    const url = withReviewId ? reviewedTriage : triage;
    // Two rows use the same task, so this null relies on the reset in beforeEach; otherwise the
    // feedback saved by the earlier row would still be found.
    expect(await getReviewFeedbackV2(token, url)).toBeNull();
    const summary = await getTaskSummary(token, url);
    const reviewId = withReviewId ? summary.review?.review_id : undefined;
    // Guards the fixtures: if tri-006 lost its review, or tri-001 gained one, the row would no
    // longer test what its name says.
    expect(reviewId === undefined).toBe(!withReviewId);
    const saved = await saveReviewFeedbackV2(
      token,
      url,
      feedbackSubmission(answered(scope), reviewId),
    );
    expect(saved.feedback_id).toBeTruthy();
    expect(await getReviewFeedbackV2(token, url)).toEqual(saved);
  });

  it('checks for a release without a token', async () => {
    await checkForAvailableUpdate();
    await call(mockOrigin, cert, 'POST', '/__test/release', { body: { mode: 'newer' } });
    await expect(checkForAvailableUpdate()).resolves.toMatchObject({ version: '1.1.0' });
  });
});

describe('what the client asks of the service', () => {
  // The Android updater downloads the package natively, from the path the manifest names.
  const nativeOnly = new Set(['downloadReleasePackage']);

  // Fails when run alone, since the set is filled by the tests above. The comparison works both
  // ways: an operation not called and a logged request outside the contract each break it.
  it('covers every operation of the contract', () => {
    const { paths } = readContract();
    // Each key under a path is taken for a method: `get` under /my-tasks gives "GET /my-tasks".
    const expected = Object.entries(paths).flatMap(([path, operations]) =>
      Object.entries(operations)
        .filter(([, operation]) => !nativeOnly.has(String(operation.operationId)))
        .map(([method]) => `${method.toUpperCase()} ${path}`),
    );
    expect([...exercised].sort()).toEqual(expected.sort());
  });

  it.each([
    ['triage summary', 'TriageSummary', () => triageSummary('preview-task')],
    ['trial summary', 'TriageSummary', () => trialSummary('preview-task')],
    ['triage interview', 'DialogueRecord', () => triageDialogue('preview-task')],
    ['trial interview', 'DialogueRecord', () => trialDialogue('preview-task')],
    ['sign-in', 'LoginResult', () => previewLoginResult()],
    ['task list', 'TaskList', () => demonstrationTasks()],
  ])('keeps its demonstration %s to the contract', (_name, schema, record) => {
    expect(checker.checkSchema(schema, record())).toEqual([]);
  });
});
