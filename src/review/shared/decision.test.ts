/*
 * Exercises the derivation of a review decision and the two text helpers beside it, with labels
 * from the real `en-US` catalogue. The builders below supply an assessed case, and each test
 * overrides only what it is about: picks and texts for an editable screen, a stored review outcome
 * for a read-only one. Expected change lists are compared as displayed sentences, so a catalogue
 * wording change also shows up here.
 */
import { translate, type Translator } from '../../i18n';
import {
  decisionState,
  displayGender,
  isReadOnly,
  rewrittenChiefComplaint,
  type DecisionInput,
} from './decision';
import type { ReviewOutcome, TriageSummary } from '../../api/records/summary';

const en: Translator = (key, params) => translate('en-US', key, params);

/**
 * The assessed baseline is urgent, `emergency_examination` and `doctor`; the "from" side of an
 * expected change is one of these unless the review stores its own original value.
 */
function summary(
  review: ReviewOutcome | null = null,
  urgency: string | null = 'urgent',
): TriageSummary {
  return {
    patient: { allergies: { none: true, items: [] } },
    urgency,
    assessment: { next_operation: 'emergency_examination' },
    reviewer_assignment: { required_role: 'doctor' },
    review,
  };
}

/**
 * Starts from an editable, untouched screen. The overrides are spread shallowly, so passing
 * `picks` replaces the whole triple and a case has to spell out all three fields.
 */
function input(overrides: Partial<DecisionInput>): DecisionInput {
  return {
    summary: summary(),
    readOnly: false,
    picks: { urgency: null, action: null, role: null },
    note: '',
    annotation: '',
    touched: false,
    submitted: false,
    ...overrides,
  };
}

describe('decision state', () => {
  it('proposes the assessment on a pending task without a review', () => {
    const state = decisionState(input({}), en);
    expect(state.proposed).toEqual({
      urgency: 'urgent',
      action: 'emergency_examination',
      role: 'doctor',
    });
    // With every pick null, each field of `current` falls back to the proposal.
    expect(state.current).toEqual(state.proposed);
    expect(state).toMatchObject({
      changed: false,
      lowered: false,
      critical: false,
      unsavedContent: false,
      changeList: [],
    });
  });

  // Each row gives a name, the picks, the flags that matter and the full change list. A pick equal
  // to the proposal is no change, which is why the last row, picking urgent again, lists only the
  // action and the role.
  it.each([
    [
      'a pick that differs',
      { urgency: 'life-threatening', action: null, role: null },
      { changed: true, critical: true, lowered: false },
      ['Urgency Urgent→Critical'],
    ],
    [
      'a pick equal to the proposal',
      { urgency: 'urgent', action: null, role: null },
      { changed: false },
      [],
    ],
    [
      'a lowered urgency',
      { urgency: 'non-urgent', action: null, role: null },
      { changed: true, lowered: true },
      ['Urgency Urgent→Non-urgent'],
    ],
    [
      'a code outside the list counts as rank 9',
      { urgency: 'attention', action: null, role: null },
      { lowered: true },
      ['Urgency Urgent→attention'],
    ],
    [
      'every pick',
      { urgency: 'urgent', action: 'outpatient_followup', role: 'chief_doctor' },
      { changed: true },
      ['Action Emergency exam→Outpatient follow-up', 'Reviewer level Doctor→Chief Doctor'],
    ],
  ])('editable: %s', (_name, picks, expected, changes) => {
    const state = decisionState(input({ picks }), en);
    // `toMatchObject` checks just the flags a row names, whereas the list below is compared whole,
    // so an unexpected extra change fails.
    expect(state).toMatchObject(expected);
    expect(state.changeList).toEqual(changes);
  });

  it('counts an annotation as a change and a note only as unsaved content', () => {
    // The annotation is judged after trimming, so ' x ' counts; it reaches the change list as a
    // fixed phrase, without its text.
    expect(decisionState(input({ annotation: ' x ' }), en)).toMatchObject({
      changed: true,
      changeList: ['Patient advice note'],
      unsavedContent: true,
    });
    expect(decisionState(input({ note: 'n' }), en)).toMatchObject({
      changed: false,
      notePresent: true,
      unsavedContent: true,
    });
    // Blanks alone are neither a note nor something to lose.
    expect(decisionState(input({ note: '   ' }), en)).toMatchObject({
      notePresent: false,
      unsavedContent: false,
    });
    // `touched` is enough to make content unsaved even when nothing differs, and `submitted`
    // overrides it.
    expect(decisionState(input({ touched: true }), en).unsavedContent).toBe(true);
    expect(decisionState(input({ touched: true, submitted: true }), en).unsavedContent).toBe(false);
  });

  // Here the change is read from the stored outcome. In the third row the proposal is
  // life-threatening and the shown value falls back to the assessed urgent; they differ, yet no
  // change is reported because no final value was stored.
  it.each([
    [
      'a stored raise',
      { original_urgency: 'urgent', final_urgency: 'life-threatening' },
      { lowered: false, critical: true },
      ['Urgency Urgent→Critical'],
    ],
    [
      'a stored lowering',
      { original_urgency: 'life-threatening', final_urgency: 'urgent' },
      { lowered: true },
      ['Urgency Critical→Urgent'],
    ],
    [
      'an empty final value falling back',
      { original_urgency: 'life-threatening', final_urgency: '' },
      { urgencyChanged: false },
      [],
    ],
    [
      'an empty original value compared with the proposed one',
      { original_urgency: '', final_urgency: 'non-urgent' },
      { urgencyChanged: true, lowered: true },
      ['Urgency Urgent→Non-urgent'],
    ],
  ])('read-only: %s', (_name, outcome, expected, changes) => {
    const state = decisionState(
      input({ readOnly: true, summary: summary({ status: 'done', ...outcome }) }),
      en,
    );
    expect(state).toMatchObject(expected);
    expect(state.changeList).toEqual(changes);
    // A read-only screen has nothing to save, whatever the outcome holds.
    expect(state.unsavedContent).toBe(false);
  });

  // Three sources meet in this case: `proposed` takes the stored original, `current` takes the
  // assessment because the final value is empty, and the non-urgent pick must not show up
  // anywhere.
  it('falls back to the assessment for empty final values and ignores picks when read-only', () => {
    const state = decisionState(
      input({
        readOnly: true,
        picks: { urgency: 'non-urgent', action: null, role: null },
        summary: summary({
          status: 'done',
          original_urgency: 'life-threatening',
          final_urgency: '',
          comment: '  ok  ',
          advice_note: ' ',
        }),
      }),
      en,
    );
    expect(state.proposed.urgency).toBe('life-threatening');
    expect(state.current).toEqual({
      urgency: 'urgent',
      action: 'emergency_examination',
      role: 'doctor',
    });
    // Stored texts are trimmed for display, so '  ok  ' reads 'ok' and an advice note of one blank
    // counts as none.
    expect(state).toMatchObject({
      shownNote: 'ok',
      shownAnnotation: '',
      adviceAnnotated: false,
      notePresent: true,
    });
  });

  // No row stores an original value, so the "from" side comes from the assessed baseline. One row
  // per field guards the three comparisons separately.
  it.each([
    [
      'urgency',
      { final_urgency: 'non-urgent' },
      { urgencyChanged: true, lowered: true },
      'Urgency Urgent→Non-urgent',
    ],
    [
      'next operation',
      { final_next_operation: 'outpatient_followup' },
      { actionChanged: true },
      'Action Emergency exam→Outpatient follow-up',
    ],
    [
      'reviewer role',
      { final_required_role: 'nurse' },
      { roleChanged: true },
      'Reviewer level Doctor→Nurse',
    ],
  ])(
    'compares a stored final %s without an original with the proposed value',
    (_name, outcome, flags, change) => {
      const state = decisionState(
        input({ readOnly: true, summary: summary({ status: 'done', ...outcome }) }),
        en,
      );
      expect(state).toMatchObject({ changed: true, ...flags });
      expect(state.changeList).toEqual([change]);
    },
  );

  it('reports no change for a stored final value equal to the proposed one', () => {
    const state = decisionState(
      input({ readOnly: true, summary: summary({ status: 'done', final_urgency: 'urgent' }) }),
      en,
    );
    expect(state).toMatchObject({ urgencyChanged: false, changed: false, changeList: [] });
  });

  // Either source is enough to lock the screen; a draft outcome or a summary that is still null
  // does not lock a pending task.
  it('is read-only for a done task or a done outcome on a pending task', () => {
    expect(isReadOnly({ status: 'done' }, summary())).toBe(true);
    expect(isReadOnly({ status: 'pending' }, summary({ status: 'done' }))).toBe(true);
    expect(isReadOnly({ status: 'pending' }, summary({ status: 'draft' }))).toBe(false);
    expect(isReadOnly({ status: 'pending' }, null)).toBe(false);
  });
});

describe('complaint and gender', () => {
  // In the cut case the line break becomes one space that counts towards the limit: 50 + 1 + 45 =
  // 96 characters, then the dots. In the findings case the empty symptom is dropped before the
  // first four are taken, which leaves room for one anomaly after the three symptoms.
  it.each([
    ['the complaint trimmed', { chief_complaint: '  胸痛  ', initial_query: 'x' }, '胸痛'],
    ['the first message collapsed', { initial_query: ' 胸口\n\n  疼 ' }, '胸口 疼'],
    [
      'a long first message cut at 96',
      { initial_query: `${'痛'.repeat(50)}\n${'疼'.repeat(70)}` },
      `${'痛'.repeat(50)} ${'疼'.repeat(45)}...`,
    ],
    [
      'findings, the first four',
      { symptoms: ['胸痛', '', '气短', '出汗'], anomalies: ['心率高', '血氧低', '血压高'] },
      '胸痛、气短、出汗、心率高',
    ],
    ['nothing', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(rewrittenChiefComplaint(fields)).toBe(expected);
  });

  // Chinese and English spellings are both recognised whatever the display language; an unlisted
  // value comes back as written, and blank or null gives the empty text.
  it.each([
    [' Male ', 'en-US', 'Male'],
    ['M', 'zh-CN', '男'],
    ['女', 'en-US', 'Female'],
    ['f', 'zh-CN', '女'],
    ['非二元', 'en-US', '非二元'],
    ['  ', 'en-US', ''],
    [null, 'zh-CN', ''],
  ] as const)('gender %p in %s reads %p', (gender, language, expected) => {
    expect(displayGender(gender, language)).toBe(expected);
  });
});
