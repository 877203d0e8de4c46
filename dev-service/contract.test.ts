/*
 * Tests the API contract document and what is built on it. Command-line checks judge the document
 * itself and spoiled copies of it, then a checker made from the contract is applied to the
 * fixtures and to hand-written requests, answers and bodies, where most bad cases differ from a
 * good one in a single point. The last group starts the local service, sends it requests it must
 * refuse, and reads the list of violations the service keeps. That group resets the service and
 * empties the list before each test, so its tests do not lean on one another.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

import { taskReviewKind } from '../src/inbox/taskRules';
import { loopbackCertificate, type Certificate } from './certificate';
import { CONTRACT_FILE, createContractChecker, readContract } from './contract';
import { buildFixtures, reviewUrl } from './fixtures';
import { createReviewService, type ContractViolation } from './http';
import { call } from './testing/client';

/**
 * Built while the module loads and shared by the groups below; if this throws, no test in the file
 * runs.
 */
const checker = createContractChecker();

/**
 * Runs the check script in a child process and turns its exit status into a result. execFileSync
 * throws on a non-zero exit, so the catch is the normal path for a refused document, and both
 * output streams are joined there to show the reason. The fallbacks cover a child that left no
 * output.
 */
function checkOpenApi(file: string): { ok: boolean; output: string } {
  try {
    const output = execFileSync(
      'node',
      [join(__dirname, '..', 'scripts', 'check-openapi.mjs'), file],
      {
        encoding: 'utf8',
        stdio: 'pipe',
      },
    );
    return { ok: true, output };
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

describe('the contract document', () => {
  const folder = mkdtempSync(join(tmpdir(), 'contract-'));
  const original = readFileSync(CONTRACT_FILE, 'utf8');
  // Writes a copy of the contract with only the first occurrence of the text replaced, as
  // `replace` does with a string pattern. The expectation first makes sure the text is there, so a
  // reworded contract fails here with a clear cause and not later as an unchanged copy that passes
  // the check.
  const variant = (name: string, from: string, to: string) => {
    expect(original).toContain(from);
    const file = join(folder, name);
    writeFileSync(file, original.replace(from, to));
    return file;
  };

  it('is a valid OpenAPI 3.1 document whose references all resolve', () => {
    const result = checkOpenApi(CONTRACT_FILE);
    // Compared before the flag, so that a failure shows what the script printed.
    expect(result.output).toContain('valid OpenAPI 3.1');
    expect(result.ok).toBe(true);
  });

  // An outside linter, pinned, beside the check above: Redocly's recommended rules with
  // every warning counted as an error.
  it("passes Redocly's strict recommended rules", () => {
    let output = '';
    let ok = true;
    try {
      // The installed binary is called directly. `env` replaces the child's whole environment, so
      // process.env is spread in first to keep PATH and the rest.
      output = execFileSync(
        join(__dirname, '..', 'node_modules', '.bin', 'redocly'),
        ['lint', CONTRACT_FILE, '--extends', 'recommended-strict', '--format', 'stylish'],
        {
          encoding: 'utf8',
          stdio: 'pipe',
          env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
        },
      );
    } catch (error) {
      const failed = error as { stdout?: string; stderr?: string };
      output = `${failed.stdout ?? ''}${failed.stderr ?? ''}`;
      ok = false;
    }
    expect({ ok, output }).toMatchObject({ ok: true });
    // Stricter than the exit status: a run that exits with zero still fails if its output contains
    // either word, in any letter case.
    expect(output).not.toMatch(/warning|error/i);
  });

  // Two rules of Spectral's `spectral:oas` set that Redocly's above leave out.
  it('says what every array holds, and whom to contact', () => {
    const itemless: string[] = [];
    // Walks the whole document and notes the path of each array type that does not say what it
    // holds. OpenAPI 3.1 allows a list of types, so `type: ['array', 'null']` counts as an array
    // just as `type: 'array'` does. A property that is merely called `type` has an object there
    // and is passed over. The walk has no guard against cycles, so it needs readContract to return
    // a plain tree.
    const visit = (node: unknown, path: string) => {
      if (!node || typeof node !== 'object') return;
      const { type } = node as { type?: unknown };
      const isArray = type === 'array' || (Array.isArray(type) && type.includes('array'));
      if (isArray && !('items' in node) && !('prefixItems' in node)) itemless.push(path);
      for (const [key, value] of Object.entries(node)) visit(value, `${path}/${key}`);
    };
    const contract = readContract();
    visit(contract, '#');
    expect(itemless).toEqual([]);
    expect((contract.info as { contact?: unknown }).contact).toEqual(
      expect.objectContaining({ name: expect.any(String) }),
    );
  });

  it('gives the fixture trial-002 as its example of a task classified by its review URL', () => {
    const [example] = buildFixtures(Date.now()).filter(
      (entry) => entry.task.task_id === 'trial-002',
    );
    const task = example.task as Parameters<typeof taskReviewKind>[0];
    // With no task_type and a triage path in the URL, neither of these can be what makes the task
    // a trial, so the result below has to come from something else in the record.
    expect(task.task_type).toBeUndefined();
    expect(task.review_url).toContain('/triage?');
    expect(taskReviewKind(task)).toBe('trial');
    // Runs of white space are folded to one space, so that line wrapping in the contract's text
    // cannot hide the URL or the kind searched for below.
    const described = String(
      (readContract().components.schemas.Task.properties as Record<string, { description: string }>)
        .review_url.description,
    ).replace(/\s+/g, ' ');
    expect(described).toContain(task.review_url);
    expect(described).toContain(`\`kind\` "${task.kind}"`);
  });

  // The row's name also becomes the file name of the spoiled copy, so names must differ and be
  // valid in a path.
  it.each([
    ['an operation without responses', 'responses:', 'answers:'],
    ['a reference to a schema that does not exist', "schemas/TaskList' }", "schemas/Tasks' }"],
    ['an older OpenAPI version', 'openapi: 3.1.0', 'openapi: 3.0.3'],
  ])('is refused with %s', (name, from, to) => {
    expect(checkOpenApi(variant(`${name}.yaml`, from, to)).ok).toBe(false);
  });

  it('compiles every schema strictly', () => {
    for (const name of Object.keys(readContract().components.schemas)) {
      // The null value is only there to make the checker use each schema. Whether null is valid
      // does not matter, only that nothing is thrown.
      expect(() => checker.checkSchema(name, null)).not.toThrow();
    }
  });
});

describe('the fixtures', () => {
  // Built while the tests are being collected, because the it.each table below needs the entries
  // by then; beforeAll would be too late. The fixed time gives the same input on each run.
  const entries = buildFixtures(Date.parse('2026-07-18T06:00:00Z'));
  // Checks the task and whichever further records the entry has, and returns all problems in one
  // flat list. An entry marked offContract therefore needs a problem in just one of its records.
  const problemsOf = (entry: (typeof entries)[number]) => [
    ...checker.checkSchema('Task', entry.task),
    ...(entry.summary ? checker.checkSchema('TriageSummary', entry.summary) : []),
    ...(entry.dialogue ? checker.checkSchema('DialogueRecord', entry.dialogue) : []),
    ...(entry.adherence ? checker.checkSchema('AdherenceSummary', entry.adherence) : []),
  ];

  it.each(
    entries.filter((entry) => !entry.offContract).map((entry) => [entry.task.task_id, entry]),
  )('%s keeps to the contract in every record', (_id, entry) => {
    expect(problemsOf(entry)).toEqual([]);
  });

  it('marks only records that really break it as off the contract', () => {
    const marked = entries.filter((entry) => entry.offContract);
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(marked.length).toBeGreaterThan(0);
    for (const entry of marked) expect(problemsOf(entry).length).toBeGreaterThan(0);
  });
});

describe('the checker', () => {
  // The valid base for the answer rows; each bad row changes one field by spreading over it, so
  // the problem found can be put down to that change.
  const task = {
    task_id: 't1',
    review_url: 'https://h.example/triage?task_id=t1',
    status: 'pending',
    kind: '分诊评估',
    created_at: '2026-07-18T06:00:00Z',
    updated_at: '2026-07-18T06:00:00Z',
  };
  const device = { expo_push_token: 'ExponentPushToken[a]', platform: 'android' };
  const json = 'application/json';
  const bearer = 'Bearer token';

  it.each([
    ['a task as the contract has it', [task], []],
    ['a renamed required field', [{ ...task, task_id: undefined, id: 't1' }], ['task_id', 'id']],
    ['a renamed optional field', [{ ...task, caseref: 'Q7' }], ['caseref']],
    ['a status outside its list', [{ ...task, status: 'open' }], ['status']],
    ['a wrong-typed time', [{ ...task, created_at: 'yesterday' }], ['created_at']],
  ])('checks an answer with %s', (_name, body, mentioned) => {
    const problems = checker.checkAnswer(
      { method: 'GET', path: '/my-tasks' },
      { status: 200, contentType: json, body },
    );
    // An empty word list means the answer must be accepted: no problems and no words give false on
    // both sides. Otherwise there must be at least one problem, and each word must occur somewhere
    // in the joined text.
    expect(problems.length > 0).toBe(mentioned.length > 0);
    for (const word of mentioned) expect(problems.join(' ')).toContain(word);
  });

  it.each([
    ['an undeclared status', 418, json, { detail: 'x' }],
    ['an error without detail', 500, json, {}],
    ['a body that is not JSON', 200, 'text/html', '<html>'],
  ])('refuses an answer with %s', (_name, status, contentType, body) => {
    const answer = { status, contentType, body };
    expect(checker.checkAnswer({ method: 'GET', path: '/my-tasks' }, answer)).not.toEqual([]);
  });

  const register = { method: 'POST', path: '/devices/register', query: {} };
  // The third member is text the problems must contain. Other problems may stand beside it, but a
  // row that mentions nothing must give none at all.
  it.each([
    [
      'a well-formed request',
      { ...register, authorization: bearer, contentType: json, body: device },
      '',
    ],
    [
      'a renamed body field',
      {
        ...register,
        authorization: bearer,
        contentType: json,
        body: { push_token: 'x', platform: 'android' },
      },
      'push_token',
    ],
    ['no bearer token', { ...register, contentType: json, body: device }, 'bearer'],
    [
      'no JSON content type',
      { ...register, authorization: bearer, body: device },
      'application/json',
    ],
    [
      'a query key the operation lacks',
      {
        method: 'GET',
        path: '/task-summary',
        query: { url: 'u', task: 't1' },
        authorization: bearer,
        body: undefined,
      },
      '"task"',
    ],
    [
      'the review URL under another key',
      {
        method: 'GET',
        path: '/task-dialogue',
        query: { review_url: 'u' },
        authorization: bearer,
        body: undefined,
      },
      '"url" is missing',
    ],
    [
      'a token sent to the release manifest',
      {
        method: 'GET',
        path: '/api/releases/latest',
        query: {},
        authorization: bearer,
        body: undefined,
      },
      'Authorization',
    ],
    [
      'an operation the contract lacks',
      { method: 'DELETE', path: '/my-tasks', query: {}, body: undefined },
      'no such',
    ],
  ])('checks a request with %s', (_name, request, mentioned) => {
    const problems = checker.checkRequest(request);
    if (!mentioned) expect(problems).toEqual([]);
    else expect(problems.join(' ')).toContain(mentioned);
  });
});

describe('the feedback body', () => {
  // Numbers from 1, so ids('B', 3) gives B1, B2 and B3.
  const ids = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);
  const answers = (questions: string[]) =>
    Object.fromEntries(questions.map((id) => [id, { score: '4', note: '' }]));
  // The smallest complete form: B1 to B6 and U1 to U4, ten answers. The whole journey below adds
  // P1 to P5, which makes fifteen.
  const reviewOnly = {
    url: 'https://h.example/triage?task_id=t1',
    form_version: 'v2',
    experience_scope: 'review_only',
    responses: answers([...ids('B', 6), ...ids('U', 4)]),
    safety: { status: 'none_observed', note: '' },
    comment: '',
  };
  const fullJourney = {
    ...reviewOnly,
    experience_scope: 'full_journey',
    responses: answers([...ids('P', 5), ...ids('B', 6), ...ids('U', 4)]),
  };
  // Returns a new body with one answer replaced or added, leaving the shared base untouched for
  // the other rows. U2 replaces an answer already there, while P1 or B7 on the review-only form
  // adds an eleventh that it does not allow.
  const withAnswer = (body: typeof reviewOnly, id: string, score: string, note = '') => ({
    ...body,
    responses: { ...body.responses, [id]: { score, note } },
  });

  // Some rows come in pairs that mark where a rule ends: UNKNOWN is refused without a note and
  // accepted with one, and a score of 3 needs a note for B3 but not for P3.
  it.each([
    ['every question of a review only', reviewOnly, true],
    ['every question of the whole journey', fullJourney, true],
    ['a patient answer under review only', withAnswer(reviewOnly, 'P1', '4'), false],
    [
      'a missing patient answer on the whole journey',
      { ...fullJourney, responses: reviewOnly.responses },
      false,
    ],
    ['a question the questionnaire lacks', withAnswer(reviewOnly, 'B7', '4'), false],
    ['"cannot assess" without its note', withAnswer(reviewOnly, 'U2', 'UNKNOWN'), false],
    ['"cannot assess" with its note', withAnswer(reviewOnly, 'U2', 'UNKNOWN', '看不到'), true],
    ['a fair clinical score without a note', withAnswer(reviewOnly, 'B3', '3'), false],
    ['a fair patient score without a note', withAnswer(fullJourney, 'P3', '3'), true],
    [
      'a safety concern without a note',
      { ...reviewOnly, safety: { status: 'concern', note: '' } },
      false,
    ],
    [
      'a note kept under "none observed"',
      { ...reviewOnly, safety: { status: 'none_observed', note: 'x' } },
      false,
    ],
    ['a comment past 2000 units', { ...reviewOnly, comment: 'x'.repeat(2001) }, false],
    // A scope read from an older record goes back as it was, with the review-only questions.
    ['a scope the form does not know', { ...reviewOnly, experience_scope: 'legacy_scope' }, true],
    [
      'patient answers under a scope the form does not know',
      { ...fullJourney, experience_scope: 'legacy_scope' },
      false,
    ],
  ])('judges %s', (_name, body, valid) => {
    // A refused body must give exactly one problem, so a row that broke two rules reported
    // separately would fail.
    expect(checker.checkSchema('FeedbackRequest', body)).toHaveLength(valid ? 0 : 1);
  });
});

describe('the sign-in body', () => {
  it.each([
    ['a trimmed user name', '13800000001', true],
    ['an empty user name', '', true],
    ['a user name with a space inside', 'dr li', true],
    ['a leading space', ' 13800000001', false],
    ['a trailing line break', '13800000001\n', false],
    ['a trailing full-width space', '13800000001\u3000', false],
  ])('judges %s', (_name, username, valid) => {
    // The password has spaces at both ends in each row, including the accepted ones, so the rule
    // about outer white space must apply to the user name alone.
    const problems = checker.checkSchema('LoginRequest', { username, password: ' as typed ' });
    expect(problems).toHaveLength(valid ? 0 : 1);
  });
});

describe('the local service', () => {
  let certificate: Certificate;
  let origin = '';
  let violations: ContractViolation[] = [];
  let close: () => Promise<void>;

  beforeAll(async () => {
    certificate = await loopbackCertificate();
    const created = createReviewService({
      certificate,
      testControl: true,
      quiet: true,
      checkContract: true,
    });
    // The origin can be built only after listening has begun, since port 0 leaves the choice of
    // port to the system.
    await new Promise<void>((done) => created.server.listen(0, '127.0.0.1', done));
    origin = `https://127.0.0.1:${(created.server.address() as AddressInfo).port}`;
    violations = created.contractViolations;
    close = created.close;
  });

  afterAll(() => close());

  beforeEach(async () => {
    await call(origin, certificate.cert, 'POST', '/__test/reset');
    // The service appends to this same array, so it is emptied and not replaced. This comes after
    // the reset, so anything recorded for that call is dropped too.
    violations.length = 0;
  });

  // Reads the origin and certificate at the time of each call, as both are set only in beforeAll.
  const send = (method: string, path: string, options?: Parameters<typeof call>[4]) =>
    call(origin, certificate.cert, method, path, options);

  async function signIn() {
    const answer = await send('POST', '/auth/login', {
      body: { username: '13800000001', password: 'tavrin-demo-1' },
    });
    return (answer.body as { token: string }).token;
  }

  it('serves the contract at /openapi.json', async () => {
    const answer = await send('GET', '/openapi.json');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(answer.body).toEqual(readContract());
  });

  const triage = reviewUrl('triage', 'tri-001', 'chest_pain');
  const adherence = reviewUrl('adherence', 'adh-001', 'hypertension_followup');
  const unknown = reviewUrl('triage', 'nobody', 'none');
  // A review URL has its own query, so it must be encoded to travel as one value:
  // `/triage?task_id=t1` becomes `%2Ftriage%3Ftask_id%3Dt1`. Left as it is, an `&` in it would
  // start a new parameter of the outer request.
  const q = (url: string) => `?url=${encodeURIComponent(url)}`;

  // Every refusal the service makes on its own, each answered as the contract says.
  it.each([
    ['GET', `/my-tasks?status=open`, undefined, 422],
    ['GET', `/task-summary`, undefined, 422],
    ['GET', `/task-summary${q(unknown)}`, undefined, 404],
    ['GET', `/task-summary${q(adherence)}`, undefined, 404],
    ['GET', `/task-dialogue${q(unknown)}`, undefined, 404],
    ['GET', `/adherence-summary${q(triage)}`, undefined, 404],
    ['GET', `/review-feedback/v2${q(unknown)}`, undefined, 404],
    ['POST', '/devices/register', { expo_push_token: 5 }, 422],
    ['POST', '/task-review', { url: unknown }, 422],
    ['POST', '/adherence-review', { url: adherence, status: 'fine' }, 422],
    ['POST', '/review-feedback/v2', { url: triage, form_version: 'v1' }, 422],
    ['POST', '/auth/login', { username: 'x', password: 'y' }, 401],
  ])('%s %s refused with its status', async (method, path, body, status) => {
    const token = await signIn();
    const answer = await send(method, path, { token, body });
    expect(answer.status).toBe(status);
    // Only the answer side is looked at. Several rows break the contract on purpose in what they
    // send, so violations on the request side are expected here.
    expect(violations.filter((violation) => violation.side === 'answer')).toEqual([]);
  });

  it('publishes its releases as the contract says, except the one broken on purpose', async () => {
    // The order matters: `malformed` comes last, so the service is still in that mode when the
    // manifest is read again below. The answers in the loop are not inspected here; the service's
    // own check records what is wrong with them.
    for (const mode of ['none', 'newer', 'mandatory', 'same-version', 'malformed']) {
      await send('POST', '/__test/release', { body: { mode } });
      await send('GET', '/api/releases/latest');
    }
    const manifest = await send('GET', '/api/releases/latest');
    expect(checker.checkSchema('ReleaseManifest', manifest.body)).not.toEqual([]);
    await send('POST', '/__test/release', { body: { mode: 'newer' } });
    // Switched back to a usable release first, so that the manifest names a package path, which is
    // then fetched to show that it leads somewhere.
    const path = ((await send('GET', '/api/releases/latest')).body as { download_url: string })
      .download_url;
    expect((await send('GET', path)).status).toBe(200);
    // The malformed manifest was served twice by now, so an empty list also shows that the service
    // does not record that deliberate breach, while the other modes gave it nothing to record.
    expect(violations).toEqual([]);
  });
});
