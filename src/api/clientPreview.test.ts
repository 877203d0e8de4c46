/*
 * Checks which client calls a preview build answers from the demonstration data and which still go
 * out, then that a normal build sends the previewed calls out even when they carry the preview
 * token. The mocked config reads two variables through getters, so a test can change the kind of
 * build between two calls. Requests are observed in two ways: by a transport that records what it
 * is handed, and by the list of requests a loopback server received. Both outlive a single test,
 * so the list is emptied before each test and the transport is set back to null after use.
 */
import {
  getAdherenceSummary,
  getMyTasks,
  getReviewFeedbackV2,
  getTaskDialogue,
  getTaskSummary,
  login,
  prefetchTaskSummary,
  registerDevice,
  saveReviewFeedbackV2,
  setTransport,
  submitAdherenceReview,
  submitReview,
} from './client';
import { TRIAGE_REVIEW_URL, TRIAL_REVIEW_URL } from './demonstrationRecords';
import { PREVIEW_TOKEN } from './previewIdentity';
import type { FeedbackSubmission } from './records';
import type { ServiceRequest } from './request';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

let server: LoopbackServer;
/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
let mockOrigin = '';
let mockPreviewBuild = false;

// Getters put off the read until the client asks for a value. Plain properties would copy the
// variables while the factory runs, before the server has started and its origin is known.
jest.mock('../app/config', () => ({
  get API_BASE_URL() {
    return mockOrigin;
  },
  get UI_PREVIEW() {
    return mockPreviewBuild;
  },
}));

beforeAll(async () => {
  server = await startLoopbackServer();
  mockOrigin = server.origin;
});

afterAll(() => server.close());

beforeEach(() => {
  mockPreviewBuild = false;
  // Emptied in place, because tests assert on the whole list and a request left from an earlier
  // test would fail them.
  server.received.length = 0;
  server.reply((_request, response) => sendJson(response, 200, { served: true }));
});

const submission: FeedbackSubmission = {
  form_version: 'v2',
  experience_scope: 'review_only',
  responses: {},
  safety: { status: 'none_observed', note: '' },
  comment: '',
};

// Every operation with a preview answer, and what that answer is.
const previewed: [string, (token: string) => Promise<unknown>, (result: unknown) => void][] = [
  [
    'getMyTasks pending',
    (token) => getMyTasks(token, 'pending'),
    (tasks) =>
      expect((tasks as { task_id: string }[]).map((task) => task.task_id)).toEqual([
        'preview-critical-chest-pain',
        'preview-trial-safety',
      ]),
  ],
  ['getMyTasks done', (token) => getMyTasks(token, 'done'), (tasks) => expect(tasks).toEqual([])],
  [
    'registerDevice',
    (token) => registerDevice(token, 'ExponentPushToken[x]', 'android'),
    (result) => expect(result).toBeUndefined(),
  ],
  [
    'getTaskSummary',
    (token) => getTaskSummary(token, TRIAL_REVIEW_URL),
    (summary) =>
      expect(summary).toMatchObject({ case_ref: 'C4T8NX', trial_context: expect.any(Object) }),
  ],
  [
    'getTaskDialogue',
    (token) => getTaskDialogue(token, TRIAGE_REVIEW_URL),
    (dialogue) => expect(dialogue).toMatchObject({ total_messages: 8 }),
  ],
  [
    'submitReview',
    (token) => submitReview(token, TRIAGE_REVIEW_URL, 'ok', null, null, '', null),
    (result) => expect(result).toBeUndefined(),
  ],
  [
    'getReviewFeedbackV2',
    (token) => getReviewFeedbackV2(token, TRIAGE_REVIEW_URL),
    (feedback) => expect(feedback).toBeNull(),
  ],
];

describe('a preview build', () => {
  // Runs after the outer beforeEach, which has just set the flag to false, so true is what the
  // tests here see.
  beforeEach(() => {
    mockPreviewBuild = true;
  });

  // Pairs each of the seven operations with both tokens, which makes 14 cases: a preview build
  // must answer locally whatever token a call carries.
  it.each(
    previewed.flatMap(([name, call, check]) =>
      [PREVIEW_TOKEN, 'tok-real'].map((token) => [name, token, call, check] as const),
    ),
  )(
    '%s with the token %s answers from the demonstration data and sends nothing',
    async (_name, token, call, check) => {
      const handedToTransport: ServiceRequest[] = [];
      // Answers like a working service, so a request that slips through shows up in the recorded
      // list and not as a network error.
      setTransport(async (request) => {
        handedToTransport.push(request);
        return { ok: true, status: 200, json: async () => ({ served: true }) };
      });
      try {
        check(await call(token));
      } finally {
        // Reset even when a check throws; otherwise later tests would talk to this recorder and
        // never reach the loopback server.
        setTransport(null);
      }
      expect(handedToTransport).toEqual([]);
    },
  );

  it('signs in as the preview physician without sending anything', async () => {
    await expect(login('anyone', 'anything')).resolves.toEqual({
      token: PREVIEW_TOKEN,
      doctor_id: 'preview-doctor',
      display_name: '林',
      hospital_name: 'Tavrin互联网医院',
    });
    // No recording transport is set here, so a request would have gone to the loopback server and
    // be in its list.
    expect(server.received).toEqual([]);
  });

  it('refuses every feedback save with its own text, sending nothing', async () => {
    // The pattern is anchored at both ends because toThrow with a plain string would also accept a
    // longer message that contains it.
    await expect(
      saveReviewFeedbackV2(PREVIEW_TOKEN, TRIAGE_REVIEW_URL, submission),
    ).rejects.toThrow(/^预览模式不保存反馈$/);
    expect(server.received).toEqual([]);
  });

  // These two calls have no preview answer, so they reach the loopback server even in a preview
  // build. Awaiting them one after the other fixes the order expected below.
  it('sends both adherence calls to the service with the token it holds', async () => {
    await getAdherenceSummary(PREVIEW_TOKEN, 'https://h.example/review/adherence?task_id=a-1');
    await submitAdherenceReview(
      PREVIEW_TOKEN,
      'https://h.example/review/adherence',
      'accepted',
      '',
      {
        patient_message: '',
        recommendations: [],
        health_summary: '',
        nutrition_advice: '',
      },
    );
    expect(server.received.map((request) => request.target.split('?')[0])).toEqual([
      '/adherence-summary',
      '/adherence-review',
    ]);
    for (const request of server.received) {
      expect(request.headers.authorization).toBe(`Bearer ${PREVIEW_TOKEN}`);
    }
  });

  it('builds summaries per call and leaves the cache alone', async () => {
    // The task id critical-cache contains "critical", so the preview calls answer with the triage
    // case, Q7M2KD, which can't be confused with the served record.
    const url = 'https://h.example/triage?task_id=critical-cache';
    // A normal build's cached record, which the preview calls below must not touch.
    mockPreviewBuild = false;
    await getTaskSummary('tok-real', url);
    mockPreviewBuild = true;

    const first = await getTaskSummary(PREVIEW_TOKEN, url);
    const second = await getTaskSummary(PREVIEW_TOKEN, url);
    expect(second).not.toBe(first);
    expect(first).toMatchObject({ case_ref: 'Q7M2KD' });
    prefetchTaskSummary(PREVIEW_TOKEN, url);
    await submitReview(PREVIEW_TOKEN, url, '', null, null, '', null);

    mockPreviewBuild = false;
    // The served record and the single request belong together as proof: a preview call that
    // replaced the cached record would change the result, and one that dropped it would cause a
    // second request.
    await expect(getTaskSummary('tok-real', url)).resolves.toEqual({ served: true });
    expect(server.received.map((request) => request.target.split('?')[0])).toEqual([
      '/task-summary',
    ]);
  });
});

describe('a normal build', () => {
  it.each(previewed)(
    '%s with the preview token goes to the service, never to the demonstration data',
    async (_name, call) => {
      const handedToTransport: ServiceRequest[] = [];
      setTransport(async (request) => {
        handedToTransport.push(request);
        return { ok: true, status: 200, json: async () => [] };
      });
      try {
        // What the service answers is not the point; where the request went is.
        await call(PREVIEW_TOKEN).catch(() => undefined);
      } finally {
        setTransport(null);
      }
      // A call answered locally would leave the list empty, and a repeated one would make it
      // longer than one.
      expect(handedToTransport).toHaveLength(1);
      expect(handedToTransport[0].token).toBe(PREVIEW_TOKEN);
    },
  );

  it('sends the sign-in to the service', async () => {
    await login('13800000001', 'pw');
    expect(server.received.map((request) => request.target)).toEqual(['/auth/login']);
  });
});
