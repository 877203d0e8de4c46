/*
 * Runs the client's calls against a test service and checks both directions: the request that
 * arrives and the value or error text the caller gets. Each test sets a reply with answer or
 * answerText, makes the call, then reads lastRequest or the settled promise. A reply stays in
 * force until replaced, so one answer can serve several calls. Replies, the transport and renewed
 * tokens are state shared between tests, so a test that changes the transport or the tokens puts
 * them back.
 */
import {
  TIMEOUT_MESSAGE,
  getAdherenceSummary,
  getMyTasks,
  getReviewFeedbackV2,
  getTaskDialogue,
  getTaskSummary,
  isUnauthorizedError,
  login,
  prefetchTaskSummary,
  refusalStatus,
  registerDevice,
  saveReviewFeedbackV2,
  setTransport,
  submitAdherenceReview,
  submitReview,
} from './client';
import { forgetRenewedTokens, renewToken } from './renewedTokens';
import { answer, answerText, lastRequest, serveClientTests } from './testing/clientService';

// The base address is a getter, so it is looked up on use and not when the mock is built. The
// require sits inside because Jest lifts this call above the imports, where the factory cannot use
// imported names.
jest.mock('../app/config', () => ({
  get API_BASE_URL() {
    return require('./testing/clientService').clientAddress();
  },
  UI_PREVIEW: false,
}));

serveClientTests();

/**
 * Holds characters that would break a raw query: an unescaped & would start a second parameter
 * x=1, and # would cut off the rest.
 */
const awkwardReviewUrl = 'https://h.example/triage?task_id=a b&x=1#frag 中文';
/**
 * Just enough to pass the client's v2 checks, where empty ratings count as present because only
 * null and undefined are refused. Tests below copy it and spoil one field at a time.
 */
const feedbackRecord = {
  form_version: 'v2',
  feedback_id: 'fb-1',
  experience_scope: 'review_only',
  response_json: { ratings: {}, safety: { status: 'none_observed', note: '' } },
  comment: null,
};

describe('request targets', () => {
  it.each([
    ['getTaskSummary', () => getTaskSummary('tok', awkwardReviewUrl), '/task-summary'],
    ['getTaskDialogue', () => getTaskDialogue('tok', awkwardReviewUrl), '/task-dialogue'],
    [
      'getAdherenceSummary',
      () => getAdherenceSummary('tok', awkwardReviewUrl),
      '/adherence-summary',
    ],
  ])('%s percent-encodes the review URL in the query key url', async (_name, call, path) => {
    // No reply is set here, as these three loads hand back the body unchecked.
    await call();
    const request = lastRequest();
    expect(request.method).toBe('GET');
    // The space must become %20, not the + of form encoding, and each Chinese character its three
    // UTF-8 bytes, as 中 gives %E4%B8%AD.
    expect(request.target).toBe(
      `${path}?url=https%3A%2F%2Fh.example%2Ftriage%3Ftask_id%3Da%20b%26x%3D1%23frag%20%E4%B8%AD%E6%96%87`,
    );
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  it('keeps the marks that a URI component leaves unescaped', async () => {
    // This read throws on a body without a feedback field, so a valid empty reply is needed before
    // the target can be examined.
    answer(200, { feedback: null });
    // The apostrophe is left out: the platform's URL parser escapes it in any query.
    await getReviewFeedbackV2('tok', 'a-b_c.d!e~f*g(i)j');
    // Form encoding would turn ! into %21 and ~ into %7E, so this pins encodeURIComponent's rules.
    expect(lastRequest().target).toBe('/review-feedback/v2?url=a-b_c.d!e~f*g(i)j');
  });

  it('asks for the task list by status, pending when none is given', async () => {
    answer(200, [{ task_id: 't1', review_url: 'u', status: 'pending' }]);
    await expect(getMyTasks('tok')).resolves.toEqual([
      { task_id: 't1', review_url: 'u', status: 'pending' },
    ]);
    expect(lastRequest().target).toBe('/my-tasks?status=pending');
    await getMyTasks('tok', 'done');
    expect(lastRequest().target).toBe('/my-tasks?status=done');
    expect(lastRequest().headers.authorization).toBe('Bearer tok');
  });

  it('carries the renewal of a token the screens still know, until it is forgotten', async () => {
    // Device registration suits this because it reads no answer body; what matters is the bearer
    // header that reached the service.
    const carried = async (token: string) => {
      await registerDevice(token, 'ExponentPushToken[x]', 'android');
      return lastRequest().headers.authorization;
    };
    // Callers go on passing the old token, and the swap happens on sending. A token with no
    // renewal, such as tok-other, goes out unchanged.
    renewToken('tok', 'tok-renewed');
    try {
      expect(await carried('tok')).toBe('Bearer tok-renewed');
      expect(await carried('tok-other')).toBe('Bearer tok-other');
    } finally {
      // Renewals outlive the call that made them, so without this later tests using tok would send
      // tok-renewed.
      forgetRenewedTokens();
    }
    expect(await carried('tok')).toBe('Bearer tok');
  });
});

describe('request bodies', () => {
  it('signs in without a bearer header, with the fields in order', async () => {
    answer(200, { token: 't', doctor_id: 'd', display_name: '王', hospital_name: null });
    await expect(login(' user ', ' pw ')).resolves.toEqual({
      token: 't',
      doctor_id: 'd',
      display_name: '王',
      hospital_name: null,
    });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.target).toBe('/auth/login');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing the raw text, not a parsed object, pins the member order and shows that the spaces
    // around both fields survive.
    expect(request.body).toBe('{"username":" user ","password":" pw "}');
  });

  it('sends a review with nulls for codes not picked and texts untouched', async () => {
    // Passes both null and undefined on purpose: either becomes null for the next operation and
    // the role, while a missing advice note becomes an empty string.
    await submitReview('tok', 'rev', '  note ', 'urgent', null, undefined, undefined);
    const request = lastRequest();
    expect(request.target).toBe('/task-review');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(
      '{"url":"rev","comment":"  note ","urgency_level":"urgent","next_operation":null,"advice_note":"","reviewed_required_role":null}',
    );
  });

  it('sends the adherence review with the four report members of the draft only', async () => {
    const draft = {
      patient_message: 'm',
      recommendations: [{ category: 'c', text: 't', reason: 'r', extra: 1 }],
      health_summary: 'h',
      nutrition_advice: 'n',
      other: 'not sent',
    };
    // The client copies four named members, so other is dropped, but recommendations goes through
    // whole and its extra member is sent.
    await submitAdherenceReview('tok', 'rev', 'approved', ' ', draft);
    expect(lastRequest().target).toBe('/adherence-review');
    expect(lastRequest().body).toBe(
      '{"url":"rev","status":"approved","comment":" ","patient_message":"m","recommendations":[{"category":"c","text":"t","reason":"r","extra":1}],"health_summary":"h","nutrition_advice":"n"}',
    );
  });

  it('puts the review URL first in a feedback save', async () => {
    // A save resolves only on a complete stored record, so the reply has to be one.
    answer(200, { feedback: feedbackRecord });
    await saveReviewFeedbackV2('tok', 'rev', {
      form_version: 'v2',
      experience_scope: 'review_only',
      responses: {},
      safety: { status: 'none_observed', note: '' },
      comment: '',
    });
    expect(lastRequest().body).toBe(
      '{"url":"rev","form_version":"v2","experience_scope":"review_only","responses":{},"safety":{"status":"none_observed","note":""},"comment":""}',
    );
  });

  it('registers the device push token', async () => {
    await registerDevice('tok', 'ExponentPushToken[x]', 'android');
    expect(lastRequest().target).toBe('/devices/register');
    expect(lastRequest().headers.authorization).toBe('Bearer tok');
    expect(lastRequest().body).toBe(
      '{"expo_push_token":"ExponentPushToken[x]","platform":"android"}',
    );
  });
});

describe('failure texts', () => {
  // Rows hold a title, the call, the reply's status and body, and the exact text expected. The
  // text is the call's prefix followed by the service's detail or, failing that, the status in
  // brackets. Only calls with showDetail use the detail, so the summary's 'gone' is ignored.
  // Inside an object, a null message is passed over, but message 5 is chosen ahead of error and,
  // not being a string, leaves just (422). Sign-in replaces the whole text for 401.
  it.each([
    ['login refused', () => login('u', 'p'), 401, {}, '用户名或密码错误'],
    ['login failing', () => login('u', 'p'), 500, { detail: 'x' }, '登录失败 (500)'],
    ['task list', () => getMyTasks('tok'), 503, {}, '拉取任务失败 (503)'],
    [
      'device registration',
      () => registerDevice('tok', 'p', 'android'),
      400,
      {},
      '设备注册失败 (400)',
    ],
    ['summary', () => getTaskSummary('tok', 'r'), 404, { detail: 'gone' }, '摘要加载失败 (404)'],
    ['dialogue', () => getTaskDialogue('tok', 'r'), 500, {}, '问诊记录加载失败 (500)'],
    [
      'review, string detail',
      () => submitReview('tok', 'r', '', null, null, '', null),
      409,
      { detail: '已审核' },
      '提交失败：已审核',
    ],
    [
      'review, object detail with error',
      () => submitReview('tok', 'r', '', null, null, '', null),
      422,
      { detail: { error: 'bad code' } },
      '提交失败：bad code',
    ],
    [
      'review, numeric message hides error',
      () => submitReview('tok', 'r', '', null, null, '', null),
      422,
      { detail: { message: 5, error: 'bad' } },
      '提交失败 (422)',
    ],
    [
      'review, nested detail',
      () => submitReview('tok', 'r', '', null, null, '', null),
      400,
      { detail: { message: null, detail: 'nested' } },
      '提交失败：nested',
    ],
    [
      'review, empty detail',
      () => submitReview('tok', 'r', '', null, null, '', null),
      400,
      { detail: '' },
      '提交失败 (400)',
    ],
    [
      'adherence load',
      () => getAdherenceSummary('tok', 'r'),
      403,
      { detail: { message: '无权查看' } },
      '遵从审核资料加载失败：无权查看',
    ],
    [
      'adherence review',
      () =>
        submitAdherenceReview('tok', 'r', 'approved', '', {
          patient_message: '',
          recommendations: [],
          health_summary: '',
          nutrition_advice: '',
        }),
      500,
      {},
      '遵从审核提交失败 (500)',
    ],
    [
      'feedback load',
      () => getReviewFeedbackV2('tok', 'r'),
      500,
      { detail: 'db down' },
      '反馈加载失败：db down',
    ],
    [
      'feedback save',
      () =>
        saveReviewFeedbackV2('tok', 'r', {
          form_version: 'v2',
          experience_scope: 'review_only',
          responses: {},
          safety: { status: 'none_observed', note: '' },
          comment: '',
        }),
      502,
      {},
      '反馈保存未确认，请重新打开核对 (502)',
    ],
  ])('%s', async (_name, call, status, body, message) => {
    answer(status, body);
    await expect(call()).rejects.toThrow(message);
    // toThrow accepts a message that merely contains the text, so this second call checks that
    // nothing is added around it.
    await expect(call()).rejects.toHaveProperty('message', message);
  });

  it('gives the status form when a refusal is not JSON', async () => {
    // A gateway's HTML page has no detail to read, and the failure to parse it must not replace
    // the status text.
    answerText(502, '<html>Bad Gateway</html>');
    await expect(submitReview('tok', 'r', '', null, null, '', null)).rejects.toHaveProperty(
      'message',
      '提交失败 (502)',
    );
  });

  it('passes on the parse error of a successful body that is not JSON', async () => {
    answerText(200, 'not json');
    // The summary load does not ask for readable failures, so the raw SyntaxError reaches the
    // caller, unlike the adherence calls below.
    await expect(getTaskSummary('tok', 'r')).rejects.toHaveProperty('name', 'SyntaxError');
  });

  describe('failures the adherence screen shows as they are', () => {
    // Passing null brings back the normal transport; otherwise the rejecting one from the second
    // row would fail every later request.
    afterEach(() => setTransport(null));

    // Both adherence calls set readableFailures, which swaps a platform error for a service text.
    // An unreadable 200 keeps its status in the message, while a dropped connection reads as a
    // time-out although no time ran out.
    it.each([
      [
        'an unreadable answer to the load',
        () => answerText(200, '<html>Sign in to the portal</html>'),
        () => getAdherenceSummary('tok', 'r'),
        '遵从审核资料加载失败 (200)',
        'SyntaxError',
      ],
      [
        'a save that lost its connection',
        () => setTransport(() => Promise.reject(new TypeError('Failed to fetch'))),
        () =>
          submitAdherenceReview('tok', 'r', 'approved', '', {
            patient_message: '',
            recommendations: [],
            health_summary: '',
            nutrition_advice: '',
          }),
        TIMEOUT_MESSAGE,
        'Failed to fetch',
      ],
    ])('gives %s in the service texts and logs the platform message', async (...row) => {
      const [, arrange, call, message, logged] = row;
      // Records the warning, where the platform's own message must still be found, and keeps it
      // out of the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      arrange();
      await expect(call()).rejects.toHaveProperty('message', message);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(logged));
      warn.mockRestore();
    });
  });

  it('tells a refusal with an answer from a failure without one', async () => {
    answer(409, { detail: '该任务已审核' });
    // Turning the rejection into a value lets several checks look at the same error.
    const refusal = await submitReview('tok', 'r', '', null, null, '', null).catch((e) => e);
    expect(refusalStatus(refusal)).toBe(409);
    expect(isUnauthorizedError(refusal)).toBe(false);
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const lost = await submitReview('tok', 'r', '', null, null, '', null).catch((e) => e);
    // Restored before the checks, so a failing one cannot leave the broken transport to later
    // tests.
    setTransport(null);
    expect(refusalStatus(lost)).toBeNull();
    // The time-out text alone does not make a refusal: with no answer there is no status to give.
    expect(refusalStatus(new Error(TIMEOUT_MESSAGE))).toBeNull();
  });

  // Both calls get the same 401, but only the task list asks to keep its status, so an expired
  // sign-in is recognised there and not on a summary.
  it('recognises an expired sign-in only on the task list', async () => {
    answer(401, { detail: 'expired' });
    const listError = await getMyTasks('tok').catch((error: unknown) => error);
    const summaryError = await getTaskSummary('tok', 'r').catch((error: unknown) => error);
    expect(listError).toHaveProperty('status', 401);
    expect(isUnauthorizedError(listError)).toBe(true);
    expect(isUnauthorizedError(summaryError)).toBe(false);
    expect(isUnauthorizedError(null)).toBe(false);
    // The status has to be the number 401; a string that looks like it does not count.
    expect(isUnauthorizedError({ status: '401' })).toBe(false);
  });

  it('swallows a failed prefetch', async () => {
    answer(500, {});
    // The caller gets no promise back, so it has nothing to await or catch.
    expect(prefetchTaskSummary('tok', 'r')).toBeUndefined();
    // With no promise to wait for, a short pause lets the request arrive and its failure settle
    // inside this test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lastRequest().target).toBe('/task-summary?url=r');
  });
});

describe('feedback shape checks', () => {
  // An explicit null means that no feedback has been given yet and is a valid answer, unlike the
  // missing field refused below.
  it.each([
    ['feedback null is no feedback', { feedback: null }, null],
    ['a v2 record is returned', { feedback: feedbackRecord }, feedbackRecord],
  ])('read: %s', async (_name, body, expected) => {
    answer(200, body);
    await expect(getReviewFeedbackV2('tok', 'r')).resolves.toEqual(expected);
  });

  // Each reply has status 200, so the refusal comes from the shape check, and its message carries
  // no status.
  it.each([
    ['no feedback field', {}],
    ['another form version', { feedback: { ...feedbackRecord, form_version: 'v1' } }],
    ['no ratings', { feedback: { ...feedbackRecord, response_json: { safety: {} } } }],
    ['no safety', { feedback: { ...feedbackRecord, response_json: { ratings: {} } } }],
    ['a body that is null', null],
  ])('read refuses %s', async (_name, body) => {
    answer(200, body);
    await expect(getReviewFeedbackV2('tok', 'r')).rejects.toHaveProperty(
      'message',
      '反馈格式不匹配',
    );
  });

  // The const assertion keeps the literal type 'v2', which would otherwise widen to string in this
  // object.
  const submission = {
    form_version: 'v2' as const,
    experience_scope: 'review_only',
    responses: {},
    safety: { status: 'none_observed', note: '' },
    comment: '',
  };

  // Saving is stricter than reading: null feedback is refused here, and a record needs a non-empty
  // id, because status 200 alone does not prove that anything was stored.
  it.each([
    ['no feedback', { feedback: null }],
    ['no feedback id', { feedback: { ...feedbackRecord, feedback_id: undefined } }],
    ['an empty feedback id', { feedback: { ...feedbackRecord, feedback_id: '' } }],
    ['another form version', { feedback: { ...feedbackRecord, form_version: 'v1' } }],
    ['no safety', { feedback: { ...feedbackRecord, response_json: { ratings: {} } } }],
  ])('a save answered with %s is unconfirmed', async (_name, body) => {
    answer(200, body);
    await expect(saveReviewFeedbackV2('tok', 'r', submission)).rejects.toHaveProperty(
      'message',
      '反馈保存未确认',
    );
  });

  it('a confirmed save yields the stored record, numeric ids included', async () => {
    // The id only has to be present and not an empty string, so 7 passes and comes back as a
    // number, not as '7'.
    answer(200, { feedback: { ...feedbackRecord, feedback_id: 7 } });
    await expect(saveReviewFeedbackV2('tok', 'r', submission)).resolves.toEqual({
      ...feedbackRecord,
      feedback_id: 7,
    });
  });
});
