/*
 * Runs the review service over real HTTPS on the loopback address and checks its answers from the
 * outside. Two instances live for the whole run: `service` has the `/__test` control routes,
 * through which tests inject faults, add tasks and choose a release, while `plain` lacks them and
 * serves a small web build from a temporary folder. `service` is reset before each test, so a test
 * must sign in itself and cannot build on what an earlier one stored. After each test, the answers
 * recorded as breaking the contract must be none on both instances.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';

import { loopbackCertificate, type Certificate } from './certificate';
import { reviewUrl } from './fixtures';
import { BODY_LIMIT_BYTES, createReviewService, type ContractViolation } from './http';
import { call } from './testing/client';

type Running = { origin: string; close: () => Promise<void>; violations: ContractViolation[] };

let certificate: Certificate;
let service: Running;
/**
 * The reset before each test does not reach this instance, which has no control routes, so tests
 * should leave no state behind in it.
 */
let plain: Running;

/**
 * Starts one instance and resolves once it accepts connections. `extra` is spread last and holds
 * only what the caller gave, so an instance without `clock` or `webRoot` is created without these
 * options.
 */
async function start(
  testControl: boolean,
  extra: { clock?: () => number; webRoot?: string } = {},
): Promise<Running> {
  const created = createReviewService({
    certificate,
    testControl,
    quiet: true,
    checkContract: true,
    ...extra,
  });
  // Port 0 lets the system pick a free port, so several instances can run side by side. The port
  // can be read only after listening has begun, because `address()` is null before that.
  await new Promise<void>((done) => created.server.listen(0, '127.0.0.1', done));
  const { port } = created.server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: created.close,
    violations: created.contractViolations,
  };
}

/**
 * Reads `service` and `certificate` at the time of the call, which is why it can be defined before
 * `beforeAll` has set them.
 */
const send = (method: string, path: string, options?: Parameters<typeof call>[4]) =>
  call(service.origin, certificate.cert, method, path, options);

/**
 * Signs in and returns the token. The default user is the one to whom `tri-001` and `adh-001`
 * belong, so tests on those two records can call it without arguments.
 */
async function signIn(username = '13800000001', password = 'tavrin-demo-1') {
  const answer = await send('POST', '/auth/login', { body: { username, password } });
  expect(answer.status).toBe(200);
  return (answer.body as { token: string }).token;
}

const chestPain = reviewUrl('triage', 'tri-001', 'chest_pain');
const adherenceAtRisk = reviewUrl('adherence', 'adh-001', 'hypertension_followup');
/**
 * The 32 hex digits before `.js` make this a content-hashed name, for which at least 16 are
 * needed; with a shorter run the file would be served as `no-cache`.
 */
const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 41 characters repeated 200 times give 8200 bytes, repetitive enough for the compression tests to
 * demand less than a tenth of that.
 */
const CHUNK_TEXT = 'console.log("a chunk of the web build");\n'.repeat(200);
/**
 * The review URL travels inside another URL, so it is encoded to keep characters such as `&` from
 * ending the parameter early.
 */
const q = (url: string) => `url=${encodeURIComponent(url)}`;

beforeAll(async () => {
  certificate = await loopbackCertificate();
  service = await start(true);
  const webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(webRoot, 'index.html'), '<html><body>web app</body></html>');
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, CHUNK), CHUNK_TEXT);
  // Four bytes suffice, as the tests compare bytes and never draw the image. 0x89 cannot begin a
  // UTF-8 character, so a detour through text would change the file.
  writeFileSync(join(webRoot, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  plain = await start(false, { webRoot });
});

afterAll(async () => {
  await service.close();
  await plain.close();
});

// Stored reviews, faults, the release mode and the request log would otherwise leak into the next
// test: a task completed once answers 409 from then on.
beforeEach(async () => {
  await send('POST', '/__test/reset');
});

// Some tests send malformed requests on purpose; every answer must still keep to the contract.
afterEach(() => {
  for (const running of [service, plain]) {
    const answers = running.violations.filter((violation) => violation.side === 'answer');
    // The array is emptied before the expectation, so that a failure here is not reported again by
    // the tests that follow. `filter` has already copied the entries to compare.
    running.violations.length = 0;
    expect(answers).toEqual([]);
  }
});

describe('sign-in', () => {
  it('answers a right password with a token and the profile', async () => {
    const answer = await send('POST', '/auth/login', {
      body: { username: '13800000002', password: 'tavrin-demo-2' },
    });
    expect(answer.body).toMatchObject({
      doctor_id: 'doc-li',
      display_name: '李娜',
      hospital_name: null,
    });
  });

  // The unknown user comes with a password that is right for another user, and gets the same 401
  // as a wrong password. A missing field is a matter of shape and gets 422 instead.
  it.each([
    ['a wrong password', { username: '13800000001', password: 'nope' }, 401],
    ['an unknown user', { username: 'ghost', password: 'tavrin-demo-1' }, 401],
    ['a missing password', { username: '13800000001' }, 422],
  ])('refuses %s', async (_name, body, status) => {
    const answer = await send('POST', '/auth/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('detail');
  });

  it('answers a body that is not JSON with 422', async () => {
    const answer = await send('POST', '/auth/login', { rawBody: '{user' });
    expect(answer.status).toBe(422);
  });
});

describe('authorisation', () => {
  // The GET rows carry a well-formed review URL, so a 401 cannot be mistaken for a complaint about
  // the query.
  it.each([
    ['GET', '/my-tasks?status=pending'],
    ['POST', '/devices/register'],
    ['GET', `/task-summary?${q(chestPain)}`],
    ['GET', `/task-dialogue?${q(chestPain)}`],
    ['POST', '/task-review'],
    ['GET', `/adherence-summary?${q(adherenceAtRisk)}`],
    ['POST', '/adherence-review'],
    ['GET', `/review-feedback/v2?${q(chestPain)}`],
    ['POST', '/review-feedback/v2'],
  ])('%s %s needs a valid bearer token', async (method, path) => {
    // An empty object fails the shape check of each POST route here, so 401 rather than 422 also
    // proves that the token is looked at first.
    const body = method === 'POST' ? {} : undefined;
    expect((await send(method, path, { body })).status).toBe(401);
    expect((await send(method, path, { body, token: 'forged' })).status).toBe(401);
  });

  it('keeps each physician to their own tasks', async () => {
    const li = await signIn('13800000002', 'tavrin-demo-2');
    const tasks = (await send('GET', '/my-tasks?status=pending', { token: li })).body as {
      task_id: string;
    }[];
    // `toEqual` fixes the order of the list as well as its members; a new pending fixture for this
    // physician has to be added here in its place.
    expect(tasks.map((task) => task.task_id)).toEqual([
      'trial-003',
      'tri-201',
      'adh-202',
      'tri-202',
    ]);
    // The record exists but belongs to the other physician. It is answered with 404, as if there
    // were none, and the text must not carry a character from the patient's complaint.
    for (const path of [`/task-summary?${q(chestPain)}`, `/task-dialogue?${q(chestPain)}`]) {
      const answer = await send('GET', path, { token: li });
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('胸');
    }
    // The body is complete and of the right shape, so the 404 can come only from the task not
    // being this physician's.
    const review = await send('POST', '/task-review', {
      token: li,
      body: {
        url: chestPain,
        comment: '',
        urgency_level: null,
        next_operation: null,
        advice_note: '',
        reviewed_required_role: null,
      },
    });
    expect(review.status).toBe(404);
  });
});

describe('reviews', () => {
  it('stores a triage review, completes the task and shows the outcome in its summary', async () => {
    const token = await signIn();
    const before = (await send('GET', '/my-tasks?status=pending', { token })).body as {
      task_id: string;
      updated_at: string;
    }[];
    // Kept from before the review, because the completed task must carry a later `updated_at` than
    // this one.
    const original = before.find((task) => task.task_id === 'tri-001');
    // Only the urgency is changed. The two null fields mean that the physician keeps the original
    // value, and the spaces around the note are there to show that it is stored untrimmed.
    const submitted = await send('POST', '/task-review', {
      token,
      body: {
        url: chestPain,
        comment: '已电话联系',
        urgency_level: 'urgent',
        next_operation: null,
        advice_note: ' 补充 ',
        reviewed_required_role: null,
      },
    });
    expect(submitted.status).toBe(200);
    const done = (await send('GET', '/my-tasks?status=done', { token })).body as {
      task_id: string;
      status: string;
      updated_at: string;
    }[];
    const completed = done.find((task) => task.task_id === 'tri-001');
    expect(completed?.status).toBe('done');
    expect(Date.parse(completed!.updated_at)).toBeGreaterThan(Date.parse(original!.updated_at));
    const summary = (await send('GET', `/task-summary?${q(chestPain)}`, { token })).body as {
      review: Record<string, unknown>;
    };
    // Urgency goes from `life-threatening` to `urgent`, while the operation and the role, sent as
    // null, end with their final value equal to the original.
    expect(summary.review).toMatchObject({
      status: 'done',
      comment: '已电话联系',
      advice_note: ' 补充 ',
      original_urgency: 'life-threatening',
      final_urgency: 'urgent',
      original_next_operation: 'urgent_contact',
      final_next_operation: 'urgent_contact',
      original_required_role: 'chief_doctor',
      final_required_role: 'chief_doctor',
    });
    // A second review of a finished task is a conflict, even with a valid body, so a review cannot
    // be overwritten.
    const again = await send('POST', '/task-review', {
      token,
      body: {
        url: chestPain,
        comment: '',
        urgency_level: null,
        next_operation: null,
        advice_note: '',
        reviewed_required_role: null,
      },
    });
    expect(again.status).toBe(409);
  });

  it('refuses a review body of the wrong shape with a detail', async () => {
    const token = await signIn();
    // The number 5 stands where text is required, and the detail has to name the field so that the
    // cause can be read from the answer.
    const answer = await send('POST', '/task-review', {
      token,
      body: { url: chestPain, comment: 5 },
    });
    expect(answer.status).toBe(422);
    expect((answer.body as { detail: string }).detail).toContain('comment');
  });

  it('stores the expert copy of an adherence review as the new draft', async () => {
    const token = await signIn();
    const record = (await send('GET', `/adherence-summary?${q(adherenceAtRisk)}`, { token }))
      .body as {
      draft: {
        patient_message: string;
        recommendations: unknown[];
        health_summary: string;
        nutrition_advice: string;
      };
    };
    // The draft is spread first and `patient_message` follows, so the edited text wins; in the
    // opposite order the old draft would overwrite it and nothing would have changed.
    const answer = await send('POST', '/adherence-review', {
      token,
      body: {
        url: adherenceAtRisk,
        status: 'approved_with_changes',
        comment: '',
        ...record.draft,
        patient_message: '修改后的说明',
      },
    });
    expect(answer.status).toBe(200);
    const after = (await send('GET', `/adherence-summary?${q(adherenceAtRisk)}`, { token }))
      .body as {
      draft: { patient_message: string };
      review: Record<string, unknown>;
    };
    expect(after.draft.patient_message).toBe('修改后的说明');
    // One of the four draft fields differs from what was read, hence a count of 1. Neither the
    // count nor the channel is sent in the request; the service adds both.
    expect(after.review).toMatchObject({
      status: 'approved_with_changes',
      modification_count: 1,
      submission_channel: 'mobile',
    });
    const done = (await send('GET', '/my-tasks?status=done', { token })).body as {
      task_id: string;
    }[];
    expect(done.map((task) => task.task_id)).toContain('adh-001');
    const again = await send('POST', '/adherence-review', {
      token,
      body: { url: adherenceAtRisk, status: 'approved', comment: '', ...record.draft },
    });
    expect(again.status).toBe(409);
  });

  it('stores feedback with an id and returns it on read', async () => {
    const token = await signIn();
    // A record without feedback answers with an explicit null, not with 404.
    expect((await send('GET', `/review-feedback/v2?${q(chestPain)}`, { token })).body).toEqual({
      feedback: null,
    });
    const saved = await send('POST', '/review-feedback/v2', {
      token,
      body: {
        url: chestPain,
        form_version: 'v2',
        experience_scope: 'review_only',
        responses: { B1: { score: '4', note: '' } },
        safety: { status: 'none_observed', note: '' },
        comment: '',
      },
    });
    const record = (saved.body as { feedback: Record<string, unknown> }).feedback;
    // The submitted `responses` come back under `response_json.ratings`, so the stored form
    // differs from the one that was sent.
    expect(record).toMatchObject({
      form_version: 'v2',
      experience_scope: 'review_only',
      response_json: { ratings: { B1: { score: '4', note: '' } } },
    });
    expect(record.feedback_id).toBeTruthy();
    // Reading must give exactly what saving answered, the id included; an id made anew on each
    // read would fail here.
    expect((await send('GET', `/review-feedback/v2?${q(chestPain)}`, { token })).body).toEqual({
      feedback: record,
    });
  });

  it('keeps the push token of the physician', async () => {
    const token = await signIn();
    await send('POST', '/devices/register', {
      token,
      body: { expo_push_token: 'ExponentPushToken[abc]', platform: 'android' },
    });
    // The devices are keyed by the physician's id, which the service takes from the token, as the
    // registration body does not contain it.
    expect((await send('GET', '/__test/devices')).body).toEqual({
      'doc-zhang': { expo_push_token: 'ExponentPushToken[abc]', platform: 'android' },
    });
  });
});

describe('test control', () => {
  it('injects a refusal with a detail for a number of requests', async () => {
    const token = await signIn();
    // With a count of 2 the first two requests are refused and the third goes through. The detail
    // is read from the first answer and the status from the second.
    await send('POST', '/__test/faults', {
      body: { path: '/my-tasks', status: 503, detail: '维护中', count: 2 },
    });
    expect((await send('GET', '/my-tasks', { token })).body).toEqual({ detail: '维护中' });
    expect((await send('GET', '/my-tasks', { token })).status).toBe(503);
    expect((await send('GET', '/my-tasks', { token })).status).toBe(200);
  });

  // Three faults in turn, each tied to its own path: an HTML body under a 502, no answer at all,
  // and an answer whose body does not finish. The last two are seen only through the client's
  // timeout of 300 ms, which is what raises 'timed out'.
  it('injects a body that is not JSON, and requests or bodies that never end', async () => {
    const token = await signIn();
    await send('POST', '/__test/faults', {
      body: { path: '/task-summary', nonJson: true, status: 502 },
    });
    const answer = await send('GET', `/task-summary?${q(chestPain)}`, { token });
    expect(answer.status).toBe(502);
    expect(answer.text).toContain('<html>');
    await send('POST', '/__test/faults', { body: { path: '/task-dialogue', hang: true } });
    await expect(
      send('GET', `/task-dialogue?${q(chestPain)}`, { token, timeoutMs: 300 }),
    ).rejects.toThrow('timed out');
    await send('POST', '/__test/faults', { body: { path: '/task-review', hangBody: true } });
    await expect(send('POST', '/task-review', { token, body: {}, timeoutMs: 300 })).rejects.toThrow(
      'timed out',
    );
  });

  it('injects an answer with a given JSON body', async () => {
    const token = await signIn();
    await send('POST', '/__test/faults', {
      body: { path: '/task-summary', json: { patient: { age: 40 } } },
    });
    const answer = await send('GET', `/task-summary?${q(chestPain)}`, { token });
    expect(answer).toMatchObject({ status: 200, body: { patient: { age: 40 } } });
    // A fault without a `count` serves a single request, so the second read gets the real record
    // again.
    expect((await send('GET', `/task-summary?${q(chestPain)}`, { token })).body).toHaveProperty(
      'assessment',
    );
  });

  // Unlike a hang, this fault lets the service do the work first: the client sees a timeout
  // although the review is stored. The summary read afterwards is the proof, since the failed
  // request alone cannot tell the two cases apart.
  it('handles a request whose answer it then drops', async () => {
    const token = await signIn();
    await send('POST', '/__test/faults', { body: { path: '/task-review', dropAnswer: true } });
    await expect(
      send('POST', '/task-review', {
        token,
        timeoutMs: 300,
        body: {
          url: chestPain,
          comment: '',
          urgency_level: null,
          next_operation: null,
          advice_note: '',
          reviewed_required_role: null,
        },
      }),
    ).rejects.toThrow('timed out');
    const summary = await send('GET', `/task-summary?${q(chestPain)}`, { token });
    expect(summary.body).toHaveProperty('review.status', 'done');
  });

  // The same fault with a status answers at once instead of leaving the client to wait. The client
  // gets a gateway error for a review that has in fact been saved.
  it.each([502, 503, 504])(
    'handles a request and then answers as a gateway with %i',
    async (status) => {
      const token = await signIn();
      await send('POST', '/__test/faults', {
        body: { path: '/task-review', dropAnswer: true, status },
      });
      const answer = await send('POST', '/task-review', {
        token,
        body: {
          url: chestPain,
          comment: '',
          urgency_level: null,
          next_operation: null,
          advice_note: '',
          reviewed_required_role: null,
        },
      });
      expect(answer.status).toBe(status);
      const summary = await send('GET', `/task-summary?${q(chestPain)}`, { token });
      expect(summary.body).toHaveProperty('review.status', 'done');
    },
  );

  // Null is a body in its own right: a fault that tested `json` for truthiness would take it for
  // no body and let the real dialogue through.
  it('answers with a given body in place of the record, null included', async () => {
    const token = await signIn();
    await send('POST', '/__test/faults', { body: { path: '/task-dialogue', json: null } });
    const answer = await send('GET', `/task-dialogue?${q(chestPain)}`, { token });
    expect([answer.status, answer.body]).toEqual([200, null]);
    expect((await send('GET', `/task-dialogue?${q(chestPain)}`, { token })).body).toHaveProperty(
      'messages',
    );
  });

  it('adds tasks for a physician', async () => {
    const token = await signIn();
    // Only the owner and the id are given; the task must still turn up among the pending ones.
    await send('POST', '/__test/tasks', { body: { physician: 'doc-zhang', task_id: 'new-9' } });
    const tasks = (await send('GET', '/my-tasks?status=pending', { token })).body as {
      task_id: string;
    }[];
    expect(tasks.map((task) => task.task_id)).toContain('new-9');
  });

  it('logs requests without the token or the password', async () => {
    const token = await signIn();
    await send('GET', '/my-tasks?status=done', { token });
    const log = (await send('GET', '/__test/requests')).body as Record<string, unknown>[];
    // The list must match exactly, so the reset before the test and this read of the log do not
    // appear in it. The password is replaced by a marker, and the token is reduced to whether one
    // was sent.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/login',
        bearer: false,
        body: { username: '13800000001', password: '[redacted]' },
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/my-tasks',
        query: { status: 'done' },
        bearer: true,
      }),
    ]);
    // Searches the whole log as text, so that neither secret can slip in through a field the
    // comparison above does not mention.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain('tavrin-demo-1');
  });

  // Sent through `call` because `send` goes to the instance that has the control routes.
  it('does not exist in a normal start', async () => {
    const answer = await call(plain.origin, certificate.cert, 'POST', '/__test/reset');
    expect(answer.status).toBe(404);
  });
});

describe('release manifest', () => {
  it('publishes nothing, a newer release or a mandatory one, with a matching package', async () => {
    // After a reset the release mode is `none`, for which the manifest is null and the answer 404.
    expect((await send('GET', '/api/releases/latest')).status).toBe(404);
    await send('POST', '/__test/release', { body: { mode: 'mandatory' } });
    const manifest = (await send('GET', '/api/releases/latest')).body as {
      download_url: string;
      sha256: string;
      size_bytes: number;
      mandatory: boolean;
    };
    expect(manifest.mandatory).toBe(true);
    // The generated certificate is passed as `ca`, since the system's own list of authorities does
    // not include it and the connection would fail.
    const file = await new Promise<Buffer>((done, fail) => {
      // Read the package as bytes rather than text.
      require('node:https')
        .get(
          `${service.origin}${manifest.download_url}`,
          { ca: certificate.cert },
          (response: NodeJS.ReadableStream) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => done(Buffer.concat(chunks)));
          },
        )
        .on('error', fail);
    });
    // Size and digest are worked out anew from the downloaded bytes, so a manifest that no longer
    // fits its package fails here.
    expect(file.length).toBe(manifest.size_bytes);
    expect(createHash('sha256').update(file).digest('hex')).toBe(manifest.sha256);
  });

  // `same-version` repeats the app's own version and build, so this row has to move with them,
  // while the other two follow the release constants. The malformed release keeps its newer
  // version and spoils only the digest and the size.
  it.each([
    ['newer', { version: '1.1.0', build_number: 2, mandatory: false }],
    ['same-version', { version: '1.0.0', build_number: 1, mandatory: false }],
    ['malformed', { version: '1.1.0', sha256: 'not-a-digest', size_bytes: 0 }],
  ])('publishes the %s release', async (mode, fields) => {
    await send('POST', '/__test/release', { body: { mode } });
    const answer = await send('GET', '/api/releases/latest');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(fields);
  });

  it('refuses an unknown release mode', async () => {
    expect((await send('POST', '/__test/release', { body: { mode: 'latest' } })).status).toBe(422);
  });
});

describe('hardening', () => {
  it('refuses a body past 1 MiB with 413 and takes one at the limit', async () => {
    const padded = (size: number) => JSON.stringify({ username: 'x'.repeat(size), password: 'p' });
    // The JSON around an empty name takes 30 characters, so 1,048,576 - 30 = 1,048,546 letters
    // fill the body to exactly the limit. All characters are ASCII, which makes the length in
    // characters equal to that in bytes.
    const overhead = padded(0).length;
    const atLimit = await send('POST', '/auth/login', {
      rawBody: padded(BODY_LIMIT_BYTES - overhead),
    });
    // 401 means that the body was read, parsed and taken to the sign-in, where no such user
    // exists. One byte more is refused before that, with 413.
    expect(atLimit.status).toBe(401);
    const past = await send('POST', '/auth/login', {
      rawBody: padded(BODY_LIMIT_BYTES - overhead + 1),
    });
    expect(past.status).toBe(413);
    expect(past.body).toEqual({ detail: 'request body too large' });
    // The refusal must leave the service able to answer the next request.
    expect((await send('GET', '/__test/health')).status).toBe(200);
  });

  it('puts the security headers on every kind of answer', async () => {
    const token = await signIn();
    await send('POST', '/__test/faults', { body: { path: '/task-summary', nonJson: true } });
    // In order: a normal answer, a refusal for lack of a token, the injected HTML, an unknown
    // path, the web page, and a control path on the instance without control routes. The fault
    // waits for `/task-summary`, so the two requests before it do not use it up.
    const answers = [
      await send('GET', '/my-tasks', { token }),
      await send('GET', '/my-tasks'),
      await send('GET', `/task-summary?${q(chestPain)}`, { token }),
      await send('GET', '/nowhere'),
      await call(plain.origin, certificate.cert, 'GET', '/inbox'),
      await call(plain.origin, certificate.cert, 'GET', '/__test/health'),
    ];
    for (const answer of answers) {
      expect(answer.headers).toMatchObject({
        'content-security-policy': expect.stringContaining("script-src 'self'"),
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });

  describe('static files of the web build', () => {
    // Leaving out `acceptEncoding` sends no such header, whereas an empty string sends an empty
    // one; the last row below relies on that difference.
    const get = (path: string, acceptEncoding?: string) =>
      call(plain.origin, certificate.cert, 'GET', path, {
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      });

    // Brotli wins wherever it is accepted, although the first row lists it after gzip. In the
    // third row `q=0` refuses it, so the choice falls to gzip.
    it.each([
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', 'identity', (bytes: Buffer) => bytes],
      ['', 'identity', (bytes: Buffer) => bytes],
    ])('answers Accept-Encoding "%s" with %s', async (accepted, encoding, decode) => {
      const answer = await get(`/${CHUNK}`, accepted);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes sent after compression, not the 8200 of the file, or the
      // client would wait for more or cut the body short.
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      expect(decode(answer.bytes).toString('utf8')).toBe(CHUNK_TEXT);
      // For the 8200-byte chunk this asks for fewer than 820 bytes.
      if (encoding !== 'identity') expect(answer.bytes.length).toBeLessThan(CHUNK_TEXT.length / 10);
    });

    it('lets a browser keep a hashed chunk for a year but asks again for the page', async () => {
      const chunk = await get(`/${CHUNK}`, 'gzip');
      expect(chunk.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // `/` and `/inbox` both load `index.html`, and the icon has no hash in its name. A long
      // lifetime for these would keep browsers on an old build.
      for (const path of ['/', '/inbox', '/index.html', '/icon.png']) {
        expect((await get(path, 'gzip')).headers['cache-control']).toBe('no-cache');
      }
    });

    it('sends an image as it is, whatever the client accepts', async () => {
      const image = await get('/icon.png', 'br, gzip');
      expect(image.headers['content-encoding']).toBeUndefined();
      expect([...image.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    });
  });

  // `/%` is not valid percent-encoding and makes `decodeURIComponent` throw. The last target
  // decodes to `/../../etc/passwd`, which `normalize` reduces to `/etc/passwd`, so the lookup
  // stays below the web root.
  it.each(['//', '//evil.example/x', '/%', '/..%2f..%2fetc/passwd'])(
    'answers the request target %s without falling over',
    async (path) => {
      const answer = await call(plain.origin, certificate.cert, 'GET', path);
      // Which of the three statuses comes back is left open. What counts is that no system file is
      // sent and that the page still loads afterwards.
      expect([200, 400, 404]).toContain(answer.status);
      expect(answer.text).not.toContain('root:');
      expect((await call(plain.origin, certificate.cert, 'GET', '/inbox')).status).toBe(200);
    },
  );

  it('serves the web page on other paths without test mode', async () => {
    const page = await call(plain.origin, certificate.cert, 'GET', '/inbox');
    expect(page.text).toContain('web app');
  });

  // These paths have no extension, so the static files would answer a GET with `index.html`. They
  // must be turned away before that, or a client could take the page for a working control route.
  it.each([
    ['GET', '/__test/health'],
    ['GET', '/__test/anything'],
    ['POST', '/__test/reset'],
  ])(
    'answers %s %s with 404 when test mode is off, not with the web page',
    async (method, path) => {
      const answer = await call(plain.origin, certificate.cert, method, path);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: 'not found' });
    },
  );

  it('throttles a user name after five failed sign-ins in a minute', async () => {
    let now = Date.parse('2026-07-18T06:00:00Z');
    // An instance of its own, since the injected clock lets a minute pass without waiting and the
    // failed sign-ins stay out of the shared instances.
    const throttled = await start(false, { clock: () => now });
    const attempt = (username: string, password: string) =>
      call(throttled.origin, certificate.cert, 'POST', '/auth/login', {
        body: { username, password },
      });
    try {
      for (let count = 0; count < 5; count += 1) {
        expect((await attempt('13800000001', 'wrong')).status).toBe(401);
        now += 1000;
      }
      // The failures fell at 0, 1, 2, 3 and 4 seconds, and the clock now stands at 5. Even the
      // right password is refused while the name is throttled.
      const refused = await attempt('13800000001', 'tavrin-demo-1');
      expect(refused.status).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Another user name is not affected.
      expect((await attempt('13800000002', 'tavrin-demo-2')).status).toBe(200);
      // 5 + 56 = 61 seconds after the first failure, which has then left the one-minute window, so
      // the right password is accepted again.
      now += 56_000;
      expect((await attempt('13800000001', 'tavrin-demo-1')).status).toBe(200);
      // `afterEach` looks only at the two shared instances, so this one is checked here, and for
      // violations on either side.
      expect(throttled.violations).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the open server could keep the test process
      // alive.
      await throttled.close();
    }
  });
});
