/*
 * Pins the rules that classify, order and describe inbox tasks. Small task records, filled out by
 * one helper, go through each rule, and tables list the inputs where rules compete or data is
 * missing or malformed. The ordering tests use a fixed clock and check selectTasks both against
 * written-out orders and against a plain sort with compareTasks, so the two must be changed
 * together. Display texts are checked in English.
 */
import type { Task } from '../api/records/task';
import { translate, type Translator } from '../i18n';
import {
  caseReference,
  compareTaskIds,
  compareTasks,
  isAdherenceTask,
  isTrialReviewUrl,
  isTrialTask,
  normalizeCaseRef,
  priorityRank,
  reviewReason,
  selectTasks,
  sortModeDetail,
  sortModeLabel,
  spokenCaseReference,
  suggestedAction,
  taskKindLabel,
  taskReviewCategory,
  taskReviewKind,
  typeFilterLabel,
} from './taskRules';

const en: Translator = (key, params) => translate('en-US', key, params);

/**
 * The fields are spread last, so a test can replace the triage URL and the pending status; the id
 * has no default and must be given.
 */
function task(fields: Partial<Task> & { task_id: string }): Task {
  return {
    review_url: `https://h.example/triage?task_id=${fields.task_id}`,
    status: 'pending',
    ...fields,
  };
}

describe('case references', () => {
  // References come out in upper case, without separators, and at most eight characters long. When
  // the case reference has nothing usable, the task id stands in: 'rev-3a9-kq2-x7' cleans to
  // REV3A9KQ2X7, its first eight are REV3A9KQ, and the last six of those are the expected V3A9KQ.
  // With no Latin letters or digits in either field the result is empty, and the card shows its
  // fallback case text.
  it.each([
    [' ab-12 cd ', 'x', 'AB12CD'],
    ['abc-def-ghi-jkl', 'x', 'ABCDEFGH'],
    [undefined, 'rev-3a9-kq2-x7', 'V3A9KQ'],
    ['', 'task_9f3c2a1b7e', 'SK9F3C'],
    [null, 'ab12', 'AB12'],
    [' -- ', 'q7m2kd', 'Q7M2KD'],
    ['中文', '编号', ''],
  ])('case_ref %p with task id %p gives %p', (caseRef, taskId, expected) => {
    expect(caseReference({ case_ref: caseRef, task_id: taskId })).toBe(expected);
  });

  it('cleans and spells references', () => {
    expect(normalizeCaseRef(undefined)).toBe('');
    expect(spokenCaseReference('Q7M2KD')).toBe('Q 7 M 2 K D');
    expect(spokenCaseReference('')).toBe('');
  });
});

describe('classification', () => {
  // Only the two known review categories settle the matter, and they win over every other field.
  // Any other value falls through to the task type, the kind and the URL, each of which can mark
  // adherence alone; without such a mark the task is an anomaly review.
  it.each([
    ['review_category adherence', { review_category: 'adherence' }, 'adherence'],
    [
      'review_category anomaly beats an adherence URL',
      { review_category: 'anomaly', review_url: 'https://h/review/adherence?x' },
      'anomaly',
    ],
    [
      'another review_category falls through',
      { review_category: 'other', task_type: 'adherence' },
      'adherence',
    ],
    ['task_type adherence', { task_type: 'adherence' }, 'adherence'],
    ['kind 遵从审核', { kind: '遵从审核' }, 'adherence'],
    ['an adherence URL', { review_url: 'https://h/x/review/adherence/1' }, 'adherence'],
    ['anything else', { kind: '分诊评估' }, 'anomaly'],
  ])('%s', (_name, fields, category) => {
    expect(taskReviewCategory(task({ task_id: 't', ...fields }))).toBe(category);
  });

  // A scenario counts when its decoded value starts with clinical_trial_ and its name follows ? or
  // &. Broken percent escapes must not throw: one after the prefix still matches, one before it
  // does not. A later scenario_id counts even when the first is empty or a # comes between, so
  // URLSearchParams.get, which returns the first value, would not meet these rows.
  it.each([
    ['https://h/review/clinical-trial?task_id=1', true],
    ['https://h/triage?scenario_id=clinical_trial_adc', true],
    ['https://h/triage?a=1&scenario_id=clinical_trial_adc#x', true],
    ['https://h/triage?scenario_id=clinical-trial', false],
    ['https://h/triage?xscenario_id=clinical_trial_adc', false],
    ['https://h/triage?a=1bscenario_id=clinical_trial_adc', false],
    ['https://h/triage?scenario_id=clinical%5Ftrial%5Fx', true],
    ['https://h/triage?scenario_id=clinical_trial_%zz', true],
    ['https://h/triage?scenario_id=%zzclinical_trial_', false],
    ['https://h/triage?scenario_id=&scenario_id=clinical_trial_b', true],
    ['https://h/triage?scenario_id=#&scenario_id=clinical_trial_b', true],
    ['https://h/triage', false],
    [undefined, false],
  ])('trial URL %p: %p', (url, expected) => {
    expect(isTrialReviewUrl(url)).toBe(expected);
  });

  // The review kind and the trial test are separate answers. A task with both marks opens as
  // adherence while isTrialTask stays true, and the card takes its title and trial tag from
  // isTrialTask.
  it.each<[string, Partial<Task>, string, boolean]>([
    ['a trial task type', { task_type: 'clinical_trial_adc_safety' }, 'trial', true],
    ['the trial kind', { kind: 'Clinical Trial Safety Review' }, 'trial', true],
    ['a trial URL', { review_url: 'https://h/review/clinical-trial?x=1' }, 'trial', true],
    [
      'adherence over trial',
      { kind: '遵从审核', review_url: 'https://h/review/clinical-trial?x=1' },
      'adherence',
      true,
    ],
    ['a triage task', { urgency: 'urgent' }, 'triage', false],
  ])('%s opens as %s', (_name, fields, kind, trial) => {
    const subject = task({ task_id: 't', ...fields });
    expect(taskReviewKind(subject)).toBe(kind);
    expect(isTrialTask(subject)).toBe(trial);
    expect(isAdherenceTask(subject)).toBe(kind === 'adherence');
  });

  it('ranks urgencies', () => {
    // Everything below urgent shares rank 2, including a missing urgency, so within that group
    // time decides the smart order.
    expect(
      ['life-threatening', 'urgent', 'attention', 'non-urgent', undefined].map((urgency) =>
        priorityRank({ urgency }),
      ),
    ).toEqual([0, 1, 2, 2, 2]);
  });
});

describe('selectTasks', () => {
  // A fixed instant, so the expected orders don't depend on when the tests run.
  const now = Date.parse('2026-05-01T12:00:00Z');
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const ids = (list: Task[]) => list.map((entry) => entry.task_id);

  // Two tasks have no usable time, one with text that is not a date and one with no time at all.
  // They are listed b before a, so the expected a before b can only come from comparing ids.
  const pending = [
    task({ task_id: 'urgent-day', urgency: 'urgent', created_at: minutesAgo(1440) }),
    task({ task_id: 'critical-minute', urgency: 'life-threatening', created_at: minutesAgo(1) }),
    task({ task_id: 'urgent-hour', urgency: 'urgent', created_at: minutesAgo(60) }),
    task({ task_id: 'attention', urgency: 'attention', created_at: minutesAgo(30) }),
    task({ task_id: 'none', created_at: minutesAgo(10) }),
    task({ task_id: 'non-urgent', urgency: 'non-urgent', created_at: minutesAgo(90) }),
    task({ task_id: 'untimed-b', urgency: 'life-threatening', created_at: 'soon' }),
    task({ task_id: 'untimed-a', urgency: 'life-threatening' }),
    task({ task_id: 'adherence', review_category: 'adherence', created_at: minutesAgo(5) }),
    task({ task_id: 'trial', task_type: 'clinical_trial_adc_safety', created_at: minutesAgo(20) }),
  ];

  it.each([
    [
      'smart',
      [
        'critical-minute',
        'untimed-a',
        'untimed-b',
        'urgent-day',
        'urgent-hour',
        'non-urgent',
        'attention',
        'trial',
        'none',
        'adherence',
      ],
    ],
    [
      'newest',
      [
        'critical-minute',
        'adherence',
        'none',
        'trial',
        'attention',
        'urgent-hour',
        'non-urgent',
        'urgent-day',
        'untimed-a',
        'untimed-b',
      ],
    ],
    [
      'oldest',
      [
        'urgent-day',
        'non-urgent',
        'urgent-hour',
        'attention',
        'trial',
        'none',
        'adherence',
        'critical-minute',
        'untimed-a',
        'untimed-b',
      ],
    ],
  ])('orders the current page by %s', (mode, expected) => {
    // Smart order goes by rank and then by longest waiting: in rank 2 the waits are 90, 30, 20, 10
    // and 5 minutes. Tasks without a usable time come last among their equals in every mode, so
    // reversing the newest order does not give the oldest one.
    expect(ids(selectTasks(pending, mode, 'all', 'pending'))).toEqual(expected);
  });

  it('keeps the input order and filters by category', () => {
    const before = ids(pending);
    expect(ids(selectTasks(pending, 'smart', 'adherence', 'pending'))).toEqual(['adherence']);
    // Ten tasks less the one adherence task; the trial task counts as an anomaly review here.
    expect(selectTasks(pending, 'smart', 'anomaly', 'pending')).toHaveLength(9);
    // Guards against sorting in place, which would reorder the caller's list.
    expect(ids(pending)).toEqual(before);
  });

  it('orders completed tasks by completion, falling back to creation', () => {
    const done = [
      task({
        task_id: 'old',
        status: 'done',
        urgency: 'urgent',
        created_at: minutesAgo(10),
        updated_at: minutesAgo(600),
      }),
      task({
        task_id: 'recent',
        status: 'done',
        urgency: 'urgent',
        created_at: minutesAgo(900),
        updated_at: minutesAgo(5),
      }),
      task({ task_id: 'no-update', status: 'done', urgency: 'urgent', created_at: minutesAgo(60) }),
      task({
        task_id: 'critical',
        status: 'done',
        urgency: 'life-threatening',
        updated_at: minutesAgo(2000),
      }),
    ];
    // On the done page smart order puts the latest completion first within a rank: 5, 60 and 600
    // minutes ago, where the 60 is the creation time of the task that has no update time. The
    // critical task leads by rank although it was completed 2000 minutes ago.
    expect(ids(selectTasks(done, 'smart', 'all', 'done'))).toEqual([
      'critical',
      'recent',
      'no-update',
      'old',
    ]);
    // Here urgency plays no part: the critical task leads because 2000 minutes is the oldest
    // completion.
    expect(ids(selectTasks(done, 'oldest', 'all', 'done'))).toEqual([
      'critical',
      'old',
      'no-update',
      'recent',
    ]);
  });

  it('breaks ties by task id', () => {
    const same = minutesAgo(3);
    const tied = [
      task({ task_id: 'b', created_at: same }),
      task({ task_id: 'a', created_at: same }),
    ];
    expect(ids(selectTasks(tied, 'newest', 'all', 'pending'))).toEqual(['a', 'b']);
    expect(compareTasks(tied[0], tied[1], 'smart', 'pending')).toBeGreaterThan(0);
  });

  it('orders ids the collator holds equal by their code units', () => {
    const same = minutesAgo(3);
    // The collator ignores control and zero-width characters.
    const lookAlikes = ['x', 'x\u0001', 'x\u200b'].map((id) =>
      task({ task_id: id, created_at: same }),
    );
    // Both directions are needed. Array sort is stable, so a comparison that held these ids equal
    // would still pass for the input already in the expected order.
    for (const input of [lookAlikes, [...lookAlikes].reverse()]) {
      expect(ids(selectTasks(input, 'smart', 'all', 'pending'))).toEqual([
        'x',
        'x\u0001',
        'x\u200b',
      ]);
    }
    // Zero is kept for identical ids; any other pair needs a definite order, or the list would
    // depend on the input order.
    expect(compareTaskIds('x\u0001', 'x')).toBeGreaterThan(0);
    expect(compareTaskIds('x', 'x')).toBe(0);
  });

  it('matches the task-by-task comparison on mixed lists', () => {
    // Midnight UTC, the same instant as the 08:00+08:00 entry below, so equal times in different
    // notation must tie. The last three entries give no usable time.
    const base = Date.UTC(2025, 0, 10);
    const times = [
      new Date(base).toISOString(),
      new Date(base + 1).toISOString(),
      new Date(base - 60_000).toISOString().replace('Z', '+08:00'),
      '2025-01-10T08:00:00+08:00',
      '2025-01-09',
      'not a time',
      '',
      undefined,
    ];
    const urgencies = ['life-threatening', 'urgent', 'attention', undefined];
    // 37 is odd, so index × 37 modulo 64 gives each id once, in shuffled order. Status, urgency
    // and both times depend only on the index modulo 8, which makes eight groups of eight tasks
    // that differ in nothing but their id.
    const mixed = Array.from({ length: 64 }, (_, index) =>
      task({
        task_id: `t${(index * 37) % 64}`,
        status: index % 2 ? 'done' : 'pending',
        urgency: urgencies[index % 4],
        created_at: times[index % times.length],
        updated_at: times[(index * 5) % times.length],
      }),
    );
    // Times centuries apart, beyond what one packed number holds exactly.
    const farApart = [
      ...mixed.slice(0, 8),
      task({ task_id: 'far-future', created_at: '+200000-01-01T00:00:00Z' }),
      task({ task_id: 'far-past', created_at: '-200000-01-01T00:00:00Z' }),
    ];
    // The two added years are 400,000 apart, about 1.26e16 milliseconds, which is more than
    // Number.MAX_SAFE_INTEGER, while each date is still within the range of Date.
    for (const list of [mixed, farApart]) {
      for (const page of ['pending', 'done'] as const) {
        for (const mode of ['smart', 'newest', 'oldest'] as const) {
          // The expected list holds tasks of both statuses on either page, so selectTasks must not
          // filter by status; the page only affects how tasks are ordered.
          const expected = [...list].sort((a, b) => compareTasks(a, b, mode, page));
          expect(ids(selectTasks(list, mode, 'all', page))).toEqual(ids(expected));
        }
      }
    }
  });

  it('gives the same order whatever the input order', () => {
    // Holds because ties end in a comparison of ids, which leaves no pair of different tasks
    // equal.
    const reversed = [...pending].reverse();
    expect(ids(selectTasks(reversed, 'smart', 'all', 'pending'))).toEqual(
      ids(selectTasks(pending, 'smart', 'all', 'pending')),
    );
  });
});

describe('card and queue view texts', () => {
  // A missing, empty or known kind gets a translated title, and an unknown one is shown as it was
  // received.
  it.each([
    [undefined, 'Triage Assessment'],
    ['', 'Triage Assessment'],
    ['分诊评估', 'Triage Assessment'],
    ['复诊随访', '复诊随访'],
  ])('kind %p is titled %p', (kind, expected) => {
    expect(taskKindLabel(kind, en)).toBe(expected);
  });

  // The first two rows are life-threatening as well, which shows that the adherence and trial
  // texts come before those for urgency. The adherence texts stay Chinese under the English
  // translator, the case for which taskCardTexts marks the language of each text.
  it.each([
    [
      'adherence',
      { review_category: 'adherence', urgency: 'life-threatening' },
      '核对遵从分析与患者最终建议',
      '审核并修改患者照护建议',
    ],
    [
      'trial',
      { task_type: 'clinical_trial_adc_safety', urgency: 'life-threatening' },
      'Trial safety signal · protocol comparison needed',
      'Safety Brief',
    ],
    [
      'critical',
      { urgency: 'life-threatening' },
      'High-risk triage signal · immediate physician confirmation',
      'Urgent contact',
    ],
    [
      'urgent',
      { urgency: 'urgent' },
      'Urgent disposition suggested · evidence check needed',
      'Emergency exam',
    ],
    ['routine', { urgency: 'attention' }, 'AI triage recommendation', 'Not set'],
  ])('a %s task', (_name, fields, reason, action) => {
    const subject = task({ task_id: 't', ...fields });
    expect(reviewReason(subject, en)).toBe(reason);
    expect(suggestedAction(subject, en)).toBe(action);
  });

  // The label and detail depend on the page too, because completed tasks are ordered by
  // completion. An unknown mode reads as smart.
  it.each([
    ['smart', 'pending', 'Smart priority', 'Urgency first, then longest waiting'],
    ['smart', 'done', 'Smart priority', 'Urgency first, then most recently completed'],
    ['newest', 'pending', 'Newest', 'Newest creation time first'],
    ['newest', 'done', 'Recently completed', 'Newest completion time first'],
    ['oldest', 'pending', 'Longest waiting', 'Oldest creation time first'],
    ['oldest', 'done', 'Earliest completed', 'Oldest completion time first'],
    ['bogus', 'done', 'Smart priority', 'Urgency first, then most recently completed'],
  ])('sort mode %s on page %s', (mode, page, label, detail) => {
    expect(sortModeLabel(mode, en, page)).toBe(label);
    expect(sortModeDetail(mode, en, page)).toBe(detail);
  });

  it('names the type filters', () => {
    // An unknown filter is named like 'all'.
    expect(
      ['all', 'anomaly', 'adherence', 'x'].map((filter) => typeFilterLabel(filter, en)),
    ).toEqual(['All', 'Anomaly review', 'Adherence review', 'All']);
  });
});
