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
let mockOrigin = '';
let mockPreviewBuild = false;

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

describe('a build without preview given the preview token', () => {
  it.each(previewed)(
    '%s answers from the demonstration data and sends nothing',
    async (_name, call, check) => {
      const handedToTransport: ServiceRequest[] = [];
      setTransport(async (request) => {
        handedToTransport.push(request);
        return { ok: true, status: 200, json: async () => ({ served: true }) };
      });
      try {
        check(await call(PREVIEW_TOKEN));
      } finally {
        setTransport(null);
      }
      expect(handedToTransport).toEqual([]);
    },
  );

  it('refuses every feedback save with its own text, sending nothing', async () => {
    await expect(
      saveReviewFeedbackV2(PREVIEW_TOKEN, TRIAGE_REVIEW_URL, submission),
    ).rejects.toThrow(/^预览模式不保存反馈$/);
    expect(server.received).toEqual([]);
  });

  it('sends both adherence calls to the service with the preview token', async () => {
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

  it('sends the sign-in and other tokens to the service', async () => {
    await login('13800000001', 'pw');
    await getMyTasks('tok-real');
    expect(server.received.map((request) => request.target)).toEqual([
      '/auth/login',
      '/my-tasks?status=pending',
    ]);
  });
});

describe('summaries in preview', () => {
  const url = 'https://h.example/triage?task_id=critical-cache';

  it('are built per call and never enter or leave the cache', async () => {
    const first = await getTaskSummary(PREVIEW_TOKEN, url);
    const second = await getTaskSummary(PREVIEW_TOKEN, url);
    expect(second).not.toBe(first);
    prefetchTaskSummary(PREVIEW_TOKEN, url);

    // Nothing above was cached: a real sign-in fetches the summary itself.
    await getTaskSummary('tok-real', url);
    expect(server.received).toHaveLength(1);

    // A preview submission leaves that cached record in place.
    await submitReview(PREVIEW_TOKEN, url, '', null, null, '', null);
    await getTaskSummary('tok-real', url);
    expect(server.received).toHaveLength(1);

    // A real submission drops it.
    await submitReview('tok-real', url, '', null, null, '', null);
    await getTaskSummary('tok-real', url);
    expect(server.received.map((request) => request.target.split('?')[0])).toEqual([
      '/task-summary',
      '/task-review',
      '/task-summary',
    ]);
  });
});

describe('a preview build', () => {
  beforeEach(() => {
    mockPreviewBuild = true;
  });

  it('signs in as the preview physician without sending anything', async () => {
    await expect(login('anyone', 'anything')).resolves.toEqual({
      token: PREVIEW_TOKEN,
      doctor_id: 'preview-doctor',
      display_name: '林',
      hospital_name: 'Tavrin互联网医院',
    });
    expect(server.received).toEqual([]);
  });

  it('answers any token from the demonstration data, except the adherence calls', async () => {
    await expect(getMyTasks('tok-real')).resolves.toHaveLength(2);
    await expect(getTaskSummary('tok-real', TRIAGE_REVIEW_URL)).resolves.toMatchObject({
      case_ref: 'Q7M2KD',
      trial_context: null,
    });
    expect(server.received).toEqual([]);
    await getAdherenceSummary('tok-real', 'https://h.example/review/adherence');
    expect(server.received).toHaveLength(1);
  });
});
