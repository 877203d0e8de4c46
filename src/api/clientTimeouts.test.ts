/*
 * Holds client calls to their time limits: when the server never answers, or sends the head and
 * then stalls, a call must reject with TIMEOUT_MESSAGE at its limit and not a millisecond sooner.
 * The clock is fake while the exchange with the test server is real, so the order in each test
 * matters: start the call, wait until the server has the request, and only then advance the clock.
 */
import {
  TIMEOUT_MESSAGE,
  getAdherenceSummary,
  getMyTasks,
  getReviewFeedbackV2,
  getTaskDialogue,
  getTaskSummary,
  login,
  saveReviewFeedbackV2,
  submitReview,
} from './client';
import {
  answer,
  pointClientAt,
  serveClientTests,
  server,
  waitForRequest,
} from './testing/clientService';

jest.mock('../app/config', () => ({
  get API_BASE_URL() {
    // Required inside the getter because the lifted factory can't use the imports above. The
    // address is asked for on every read, so a test can change it.
    return require('./testing/clientService').clientAddress();
  },
  UI_PREVIEW: false,
}));

serveClientTests();

describe('time-outs', () => {
  beforeEach(() => {
    // Never ends the response, so a call can finish only through its own time limit.
    server.reply(() => undefined);
  });

  it('passes on other transport failures unchanged', async () => {
    pointClientAt('http://127.0.0.1:1');
    try {
      // The call must still reject, only with some other message; an answer would fail the test as
      // well.
      await expect(getMyTasks('tok')).rejects.not.toHaveProperty('message', TIMEOUT_MESSAGE);
    } finally {
      pointClientAt(null);
    }
  });

  describe('per endpoint', () => {
    beforeEach(() => {
      // These stay real so that the exchange with the server and the promise callbacks keep moving
      // while the timers stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    const submission = {
      form_version: 'v2' as const,
      experience_scope: 'review_only',
      responses: {},
      safety: { status: 'none_observed', note: '' },
      comment: '',
    };

    it.each([
      ['login', 10_000, () => login('u', 'p')],
      ['task list', 10_000, () => getMyTasks('tok')],
      ['summary', 30_000, () => getTaskSummary('tok', 'r')],
      ['dialogue', 30_000, () => getTaskDialogue('tok', 'r')],
      ['adherence load', 30_000, () => getAdherenceSummary('tok', 'r')],
      ['review', 45_000, () => submitReview('tok', 'r', '', null, null, '', null)],
      ['feedback read', 20_000, () => getReviewFeedbackV2('tok', 'r')],
      ['feedback save', 20_000, () => saveReviewFeedbackV2('tok', 'r', submission)],
    ])('%s gives up after %i ms', async (_name, limit, call) => {
      // Handling the rejection at once turns it into text and keeps it from counting as unhandled
      // while the clock is moved.
      const outcome = call().then(
        () => 'answered',
        (error: Error) => error.message,
      );
      const settled = jest.fn();
      void outcome.then(settled);
      await waitForRequest();
      // Stops one millisecond short: login, with a limit of 10,000, must still be pending at 9,999
      // and give up on the next step.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(TIMEOUT_MESSAGE);
    });

    // The head arrives at once; the body never ends.
    const hangingBody = (status: number) =>
      server.reply((_request, response) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        // Unfinished JSON with no end to the response, so reading the body stays pending.
        response.write('{"detail":');
      });

    // The limit has to cover the body as well as the head, for accepted and refused statuses
    // alike. The random part of the summary's URL keeps a result from another test from answering
    // it.
    it.each([
      ['an accepted summary', 200, 30_000, () => getTaskSummary('tok', `hang-${Math.random()}`)],
      ['a refused review', 500, 45_000, () => submitReview('tok', 'r', '', null, null, '', null)],
      ['an accepted task list', 200, 10_000, () => getMyTasks('tok')],
      ['a refused feedback save', 502, 20_000, () => saveReviewFeedbackV2('tok', 'r', submission)],
    ])(
      '%s (status %i) whose body hangs gives up after %i ms',
      async (_name, status, limit, call) => {
        hangingBody(status);
        const outcome = call().then(
          () => 'answered',
          (error: Error) => error.message,
        );
        const settled = jest.fn();
        void outcome.then(settled);
        await waitForRequest();
        await jest.advanceTimersByTimeAsync(limit - 1);
        expect(settled).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        await expect(outcome).resolves.toBe(TIMEOUT_MESSAGE);
      },
    );

    it('lets a summary whose body hung be fetched again at once', async () => {
      const url = `hang-again-${Math.random()}`;
      hangingBody(200);
      const first = getTaskSummary('tok', url).catch((error: Error) => error.message);
      await waitForRequest();
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(first).resolves.toBe(TIMEOUT_MESSAGE);
      answer(200, { ok: 1 });
      // Uses the same URL on purpose: if the timed-out attempt were still held for it, this call
      // would get the old failure and not the new answer.
      await expect(getTaskSummary('tok', url)).resolves.toEqual({ ok: 1 });
    });
  });
});
