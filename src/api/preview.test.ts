/*
 * Follows a review URL through preview.ts: first to the task id it names, then to the case that id
 * selects, and last to the records built for that case. The functions are called directly, with no
 * client or transport between. The expected references, ids and message counts are written out
 * here, so a change to the demonstration data has to be made in these tables too.
 */
import { TRIAGE_REVIEW_URL, TRIAL_REVIEW_URL, demonstrationTasks } from './demonstrationRecords';
import { previewDialogue, previewSummary, taskIdFromReviewUrl } from './preview';

jest.mock('../app/config', () => ({ UI_PREVIEW: false }));

describe('taskIdFromReviewUrl', () => {
  // The absolute URLs and the other texts take different branches. An absolute URL loses its
  // fragment, has its query split into pairs and reads + as a space, so a+b gives "a b"; a ? that
  // comes after the # doesn't count as a query. Other texts are searched for task_id directly
  // after ? or &, which is why xtask_id finds nothing. Where no id is found, the whole input comes
  // back.
  it.each([
    ['absolute URL with task_id', 'https://h.example/triage?user_id=demo&task_id=t-1', 't-1'],
    [
      'absolute URL, task_id percent-encoded',
      'https://h.example/x?task_id=a%20b%2F%E4%B8%AD',
      'a b/中',
    ],
    ['absolute URL, task_id with +', 'https://h.example/x?task_id=a+b', 'a b'],
    ['absolute URL, task_id before the fragment', 'https://h.example/x?task_id=t-2#part', 't-2'],
    [
      'absolute URL, task_id only in the fragment',
      'https://h.example/x#?task_id=t-3',
      'https://h.example/x#?task_id=t-3',
    ],
    [
      'absolute URL without task_id',
      'https://h.example/triage?user_id=demo',
      'https://h.example/triage?user_id=demo',
    ],
    [
      'absolute URL with an empty task_id',
      'https://h.example/x?task_id=&a=1',
      'https://h.example/x?task_id=&a=1',
    ],
    ['absolute URL, malformed escape kept', 'https://h.example/x?task_id=a%zz', 'a%zz'],
    ['not a URL, task_id after ?', '/triage?task_id=crit%2Dical&x=1', 'crit-ical'],
    ['not a URL, task_id after &', 'triage?a=1&task_id=%E4%B8%AD%E6%96%87', '中文'],
    ['not a URL, task_id not after ? or &', 'triage?xtask_id=7', 'triage?xtask_id=7'],
    ['not a URL, without task_id', 'some review', 'some review'],
    ['empty text', '', ''],
  ])('%s', (_case, reviewUrl, expected) => {
    expect(taskIdFromReviewUrl(reviewUrl)).toBe(expected);
  });
});

describe('scenario of a review URL', () => {
  // The host and path don't matter, only the task id: critical-9 on another host is the triage
  // case, while "critical" in the path with the id t-9 is the trial. A URL that names no task
  // serves as its own id.
  it.each([
    ['the triage task', TRIAGE_REVIEW_URL, 'Q7M2KD', 'preview-critical-chest-pain', 8],
    ['the trial task', TRIAL_REVIEW_URL, 'C4T8NX', 'preview-trial-safety', 6],
    [
      'a critical task id elsewhere',
      'https://other.example/r?task_id=critical-9',
      'Q7M2KD',
      'critical-9',
      8,
    ],
    [
      'critical only outside the task id',
      'https://other.example/critical?task_id=t-9',
      'C4T8NX',
      't-9',
      6,
    ],
    [
      'a review URL naming no task',
      'https://other.example/review/x',
      'C4T8NX',
      'https://other.example/review/x',
      6,
    ],
  ])('%s', (_case, reviewUrl, caseRef, taskId, messages) => {
    const summary = previewSummary(reviewUrl);
    expect(summary.case_ref).toBe(caseRef);
    expect(summary.task_id).toBe(taskId);
    // The summary and the dialogue each work out the case for themselves, so both are checked
    // against the same row.
    const dialogue = previewDialogue(reviewUrl);
    expect(dialogue.task_id).toBe(taskId);
    expect(dialogue.total_messages).toBe(messages);
    expect(dialogue.messages).toHaveLength(messages);
  });

  it('gives the trial case, and only it, a trial context', () => {
    expect(previewSummary(TRIAGE_REVIEW_URL).trial_context).toBeNull();
    const trial = previewSummary(TRIAL_REVIEW_URL);
    expect(trial.task_type).toBe('clinical_trial_adc_safety');
    // The two smaller groups add up to the first: 3 + 6 = 9.
    expect(trial.trial_context?.cohort_inference.population).toEqual({
      n_on_drug: 9,
      n_symptomatic: 3,
      n_asymptomatic: 6,
    });
  });
});

describe('demonstration records', () => {
  it('are built afresh on every call', () => {
    const first = previewSummary(TRIAL_REVIEW_URL);
    const second = previewSummary(TRIAL_REVIEW_URL);
    // Equal content but separate objects. The nested checks matter because a shallow copy would
    // pass the outer one while still sharing trial_context or the points.
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.trial_context).not.toBe(first.trial_context);
    expect(second.signals?.hr?.points).not.toBe(first.signals?.hr?.points);
    expect(previewDialogue(TRIAGE_REVIEW_URL).messages).not.toBe(
      previewDialogue(TRIAGE_REVIEW_URL).messages,
    );
    // Compares the tasks and not the arrays, since two new arrays could still hold the same task
    // objects.
    expect(demonstrationTasks()[0]).not.toBe(demonstrationTasks()[0]);
  });

  it('interview alternates from the assistant with numbered ids and fixed +08:00 times', () => {
    const { messages } = previewDialogue(TRIAGE_REVIEW_URL);
    // Four messages cover two turns, enough to show the alternation and that the numbering starts
    // at 1.
    expect(messages.map((message) => `${message.role}:${message.id}`).slice(0, 4)).toEqual([
      'assistant:preview-q1',
      'patient:preview-a1',
      'assistant:preview-q2',
      'patient:preview-a2',
    ]);
    for (const message of messages) {
      expect(message.timestamp).toMatch(/^2026-03-18T\d\d:\d\d:\d\d\+08:00$/);
    }
    // Two separately built interviews with equal times show that the clock has no part in them.
    expect(previewDialogue(TRIAGE_REVIEW_URL)).toEqual(previewDialogue(TRIAGE_REVIEW_URL));
  });

  it('task times stand 8 and 24 minutes before the application started, however late asked', () => {
    const now = Date.now();
    const [triage, trial] = demonstrationTasks();
    const minutesAgo = (time: string | null | undefined) => (now - Date.parse(time ?? '')) / 60_000;
    // The module was loaded before now was read, so the age is at least 8 minutes. The upper bound
    // of 9 leaves a minute for the tests to get this far.
    expect(minutesAgo(triage.created_at)).toBeGreaterThanOrEqual(8);
    expect(minutesAgo(triage.created_at)).toBeLessThan(9);
    expect(minutesAgo(trial.updated_at)).toBeGreaterThanOrEqual(24);
    // Task times are in UTC with milliseconds and a Z, unlike the +08:00 times of the interviews.
    expect(triage.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(triage.updated_at).toBe(triage.created_at);
  });
});
