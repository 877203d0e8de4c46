import {
  getAdherenceSummary,
  getMyTasks,
  getTaskSummary,
  prefetchAdherenceSummary,
  prefetchTaskSummary,
  reloadAdherenceSummary,
  reloadTaskSummary,
  setTransport,
  submitAdherenceReview,
  submitReview,
} from './client';
import { arrived, clearHeldReads, discard, HELD_KINDS, used } from './heldReads';
import type { ServiceRequest } from './request';
import { sendJson } from './testing/loopbackServer';
import {
  answer,
  lastRequest,
  serveClientTests,
  server,
  waitForRequest,
} from './testing/clientService';

jest.mock('../app/config', () => ({
  get API_BASE_URL() {
    return require('./testing/clientService').clientAddress();
  },
  UI_PREVIEW: false,
}));

serveClientTests();

describe('summary cache', () => {
  // Gives each caller a URL not used before (`cache-1`, `cache-2` and so on), so an entry left by
  // an earlier test cannot answer in place of the service.
  let sequence = 0;
  const freshUrl = () => `https://h.example/triage?task_id=cache-${(sequence += 1)}`;
  // Counts only summary loads of this one review, so submissions to `/task-review` do not disturb
  // the figures.
  const summaryRequests = (url: string) =>
    server.received.filter(
      (request) => request.target === `/task-summary?url=${encodeURIComponent(url)}`,
    ).length;

  it('shares one request between calls within two minutes', async () => {
    const url = freshUrl();
    answer(200, { patient: {}, assessment: {} });
    // The second call starts while the first is still in flight and is given the same promise. The
    // differing tokens make no difference, as the token is not part of the key.
    const [first, second] = await Promise.all([getTaskSummary('a', url), getTaskSummary('b', url)]);
    expect(first).toBe(second);
    expect(await getTaskSummary('a', url)).toBe(first);
    expect(summaryRequests(url)).toBe(1);
  });

  it('serves nothing of a signed-out physician to the next one', async () => {
    const url = freshUrl();
    answer(200, { patient: { name: 'first' }, assessment: {} });
    const first = await getTaskSummary('physician-a', url);
    clearHeldReads();
    answer(200, { patient: { name: 'second' }, assessment: {} });
    const second = await getTaskSummary('physician-b', url);
    expect(second).not.toBe(first);
    expect(summaryRequests(url)).toBe(2);
    expect(lastRequest().headers.authorization).toBe('Bearer physician-b');
  });

  it('starts a new request 120 000 ms after the first one started', async () => {
    // Only the clock needs to be faked for the expiry. The listed functions stay real because the
    // HTTP exchange with the local service still has to run. `setSystemTime` moves `Date.now()`
    // without firing timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const url = freshUrl();
      answer(200, { patient: {}, assessment: {} });
      await getTaskSummary('tok', url);
      jest.setSystemTime(Date.now() + 119_999);
      await getTaskSummary('tok', url);
      expect(summaryRequests(url)).toBe(1);
      // An entry started at T expires at T + 120,000. At T + 119,999 the expiry is still later
      // than now, so the entry is used; one millisecond on they are equal, which already counts as
      // expired.
      jest.setSystemTime(Date.now() + 1);
      await getTaskSummary('tok', url);
      expect(summaryRequests(url)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds a record at hand only once its request has answered, until it expires', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const url = freshUrl();
      answer(200, { patient: {}, assessment: {} });
      const pending = getTaskSummary('tok', url);
      expect(arrived('summary', url)).toBeUndefined();
      const record = await pending;
      expect(arrived('summary', url)).toBe(record);
      jest.setSystemTime(Date.now() + HELD_KINDS.summary.lifetimeMs);
      expect(arrived('summary', url)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds nothing after a failure, a submission or a sign-out', async () => {
    const failed = freshUrl();
    answer(500, {});
    await expect(getTaskSummary('tok', failed)).rejects.toThrow();
    expect(arrived('summary', failed)).toBeUndefined();

    const submitted = freshUrl();
    answer(200, { patient: {}, assessment: {} });
    await getTaskSummary('tok', submitted);
    answer(200, {});
    await submitReview('tok', submitted, 'ok', null, null, null, null);
    expect(arrived('summary', submitted)).toBeUndefined();

    const signedOut = freshUrl();
    answer(200, { patient: {}, assessment: {} });
    await getTaskSummary('tok', signedOut);
    clearHeldReads();
    expect(arrived('summary', signedOut)).toBeUndefined();
  });

  it('keeps no entry for a failed prefetch', async () => {
    const url = freshUrl();
    answer(500, {});
    prefetchTaskSummary('tok', url);
    await waitForRequest();
    // The request has arrived by now, but its 500 must still travel back and remove the entry.
    // Asking too early would share the failing promise.
    await new Promise((resolve) => setTimeout(resolve, 20));
    answer(200, { patient: {}, assessment: {} });
    await getTaskSummary('tok', url);
    expect(summaryRequests(url)).toBe(2);
  });

  it('forgets a review once it is submitted, not when the submission fails', async () => {
    const url = freshUrl();
    answer(200, { patient: {}, assessment: {} });
    await getTaskSummary('tok', url);
    answer(409, { detail: '已审核' });
    // A refused submission throws before the client reaches its cache deletion, so the next load
    // is still answered from the entry and the count stays at 1.
    await expect(submitReview('tok', url, '', null, null, '', null)).rejects.toThrow();
    await getTaskSummary('tok', url);
    expect(summaryRequests(url)).toBe(1);
    answer(200, {});
    await submitReview('tok', url, '', null, null, '', null);
    answer(200, { patient: {}, assessment: {}, review: { status: 'done' } });
    await expect(getTaskSummary('tok', url)).resolves.toHaveProperty('review.status', 'done');
    expect(summaryRequests(url)).toBe(2);
  });

  it('keeps a newer entry when an expired request fails late', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const url = freshUrl();
      const parked: ((status: number) => void)[] = [];
      server.reply((_request, response) =>
        parked.push((status) => sendJson(response, status, { patient: {}, assessment: {} })),
      );
      const first = getTaskSummary('tok', url).catch((error: Error) => error.message);
      await waitForRequest();
      jest.setSystemTime(Date.now() + HELD_KINDS.summary.lifetimeMs);
      const second = getTaskSummary('tok', url);
      await waitForRequest();
      parked[0](500);
      await expect(first).resolves.toBe('摘要加载失败 (500)');
      parked[1](200);
      const record = await second;
      expect(await getTaskSummary('tok', url)).toBe(record);
      expect(summaryRequests(url)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('forgets a record a screen could not use, but not a newer one', async () => {
    const url = freshUrl();
    answer(200, { patient: {} });
    const refused = await getTaskSummary('tok', url);
    discard('summary', url, refused);
    answer(200, { patient: {}, assessment: {} });
    const usable = await getTaskSummary('tok', url);
    expect(usable).toHaveProperty('assessment');
    discard('summary', url, refused);
    expect(await getTaskSummary('tok', url)).toBe(usable);
    expect(summaryRequests(url)).toBe(2);
  });

  it('reloads past a fresh entry and answers later calls with the reloaded record', async () => {
    const url = freshUrl();
    answer(200, { patient: {}, assessment: {} });
    await getTaskSummary('tok', url);
    answer(200, { patient: {}, assessment: {}, review: { status: 'done' } });
    // The reload replaces the entry even though it is far from expiry, which is why the next plain
    // call returns this very object.
    const reloaded = await reloadTaskSummary('tok', url);
    expect(reloaded).toHaveProperty('review.status', 'done');
    expect(await getTaskSummary('tok', url)).toBe(reloaded);
    expect(summaryRequests(url)).toBe(2);
  });

  // The URL is used as a plain string and is not normalised, so equivalent addresses cost one
  // request each.
  it('treats review URLs that differ only in query order as different keys', async () => {
    answer(200, { patient: {}, assessment: {} });
    const a = await getTaskSummary('tok', 'https://h/t?a=1&b=2');
    const b = await getTaskSummary('tok', 'https://h/t?b=2&a=1');
    expect(a).not.toBe(b);
  });
});

describe('transport', () => {
  afterEach(() => setTransport(null));

  it('asks for a reloaded summary past any HTTP cache', async () => {
    const seen: ServiceRequest[] = [];
    setTransport(async (call) => {
      seen.push(call);
      return { ok: true, status: 200, json: async () => ({ patient: {}, assessment: {} }) };
    });
    await getTaskSummary('tok', 'https://h/t?fresh=1');
    await reloadTaskSummary('tok', 'https://h/t?fresh=1');
    // An ordinary load may leave `fresh` out altogether, so an absent value is read as false.
    expect(seen.map((call) => call.fresh ?? false)).toEqual([false, true]);
  });

  it('sends every operation through the transport in place, and back over HTTP once reset', async () => {
    const seen: ServiceRequest[] = [];
    setTransport(async (call) => {
      seen.push(call);
      // A refusal from a substitute transport gets the same treatment as one over HTTP: its detail
      // ends up behind the operation's prefix.
      return call.path === '/task-review'
        ? { ok: false, status: 409, json: async () => ({ detail: '该任务已审核' }) }
        : { ok: true, status: 200, json: async () => [{ task_id: 't1' }] };
    });
    await expect(getMyTasks('tok', 'done')).resolves.toEqual([{ task_id: 't1' }]);
    await expect(submitReview('tok', 'r', 'ok', null, null, '', null)).rejects.toThrow(
      '提交失败：该任务已审核',
    );
    expect(server.received).toHaveLength(0);
    // The transport is also told the time limit: 10 seconds for the list and 45 for a submission.
    // A POST has no query.
    expect(
      seen.map(({ method, path, query, token, timeoutMs }) => [
        method,
        path,
        query,
        token,
        timeoutMs,
      ]),
    ).toEqual([
      ['GET', '/my-tasks', { status: 'done' }, 'tok', 10_000],
      ['POST', '/task-review', undefined, 'tok', 45_000],
    ]);

    setTransport(null);
    answer(200, []);
    await expect(getMyTasks('tok')).resolves.toEqual([]);
    // The single request is the one sent after the reset, which proves that HTTP is back in use.
    expect(server.received).toHaveLength(1);
  });
});

describe('adherence records asked for ahead', () => {
  let sequence = 0;
  const freshUrl = () => `https://h.example/adherence?task_id=ahead-${(sequence += 1)}`;
  const recordRequests = (url: string) =>
    server.received.filter(
      (request) => request.target === `/adherence-summary?url=${encodeURIComponent(url)}`,
    ).length;
  const NO_COPY = {
    patient_message: '',
    recommendations: [],
    health_summary: '',
    nutrition_advice: '',
  };

  it('answer the next load once, and only one request is made for repeated prefetches', async () => {
    const url = freshUrl();
    answer(200, { round: 1 });
    prefetchAdherenceSummary('tok', url);
    prefetchAdherenceSummary('tok', url);
    await expect(getAdherenceSummary('tok', url)).resolves.toEqual({ round: 1 });
    expect(recordRequests(url)).toBe(1);
    answer(200, { round: 2 });
    await expect(getAdherenceSummary('tok', url)).resolves.toEqual({ round: 2 });
    expect(recordRequests(url)).toBe(2);
  });

  it.each([
    ['a sign-out', () => clearHeldReads()],
    [
      'a submission',
      async (url: string) => {
        answer(200, {});
        await submitAdherenceReview('tok', url, 'approved', '', NO_COPY);
      },
    ],
    ['a failed prefetch', () => new Promise((resolve) => setTimeout(resolve, 20))],
  ])('are dropped by %s: the next load asks the service', async (name, drop) => {
    const url = freshUrl();
    answer(name === 'a failed prefetch' ? 500 : 200, { round: 1 });
    prefetchAdherenceSummary('tok', url);
    await waitForRequest();
    await drop(url);
    answer(200, { round: 2 });
    await expect(getAdherenceSummary('tok', url)).resolves.toEqual({ round: 2 });
    expect(recordRequests(url)).toBe(2);
  });

  it('are held at hand once arrived, until a screen has used them or a load takes them', async () => {
    const url = freshUrl();
    answer(200, { round: 1 });
    prefetchAdherenceSummary('tok', url);
    expect(arrived('adherence', url)).toBeUndefined();
    await waitForRequest();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const held = arrived('adherence', url);
    expect(held).toEqual({ round: 1 });
    used('adherence', url, { round: 1 } as never);
    expect(arrived('adherence', url)).toBe(held);
    used('adherence', url, held!);
    expect(arrived('adherence', url)).toBeUndefined();
    answer(200, { round: 2 });
    await expect(getAdherenceSummary('tok', url)).resolves.toEqual({ round: 2 });

    prefetchAdherenceSummary('tok', url);
    await waitForRequest();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await getAdherenceSummary('tok', url);
    expect(arrived('adherence', url)).toBeUndefined();
  });

  it('are dropped by a reload', async () => {
    const url = freshUrl();
    answer(200, { round: 1 });
    prefetchAdherenceSummary('tok', url);
    answer(200, { round: 2 });
    await expect(reloadAdherenceSummary('tok', url)).resolves.toEqual({ round: 2 });
    answer(200, { round: 3 });
    await expect(getAdherenceSummary('tok', url)).resolves.toEqual({ round: 3 });
    expect(recordRequests(url)).toBe(3);
  });

  it('expire with the summaries', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const url = freshUrl();
      answer(200, { round: 1 });
      prefetchAdherenceSummary('tok', url);
      await waitForRequest();
      jest.setSystemTime(Date.now() + HELD_KINDS.summary.lifetimeMs);
      answer(200, { round: 2 });
      await expect(getAdherenceSummary('tok', url)).resolves.toEqual({ round: 2 });
      expect(recordRequests(url)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
