/*
 * Covers the trial decision from raw urgency text to the state the screen shows. It first fixes
 * the normalisation and the code lists, since the derived state builds on both. The later groups
 * start from one default record and change single fields, first while the decision can be edited
 * and then once it is read-only. Labels go through the real translations, so the expected change
 * texts also depend on the message tables.
 */
import { translate, type Translator } from '../../i18n';
import type { ReviewOutcome, TriageSummary } from '../../api/records';
import {
  trialActionLabel,
  trialActionOptions,
  trialUrgencyColour,
  trialUrgencyLabel,
  trialUrgencyRank,
} from './codeLists';
import { normalizeUrgency, trialDecisionState, type TrialDecisionInput } from './trialDecision';

const en: Translator = (key, params) => translate('en-US', key, params);
const zh: Translator = (key, params) => translate('zh-CN', key, params);

describe('normalizeUrgency', () => {
  // Matching is by substring, ignoring case, and the first rule that fits decides. "moderate" fits
  // none and comes back trimmed, while blank text and values that are not strings give null.
  it.each([
    ['life-threatening', 'life-threatening'],
    ['  CRITICAL care  ', 'life-threatening'],
    ['Life risk', 'life-threatening'],
    ['危急', 'life-threatening'],
    ['non-urgent', 'non-urgent'],
    ['Non-Urgent follow-up', 'non-urgent'],
    ['非紧急', 'non-urgent'],
    ['urgent', 'urgent'],
    ['URGENT', 'urgent'],
    ['紧急', 'urgent'],
    ['attention', 'attention'],
    ['Enhanced Surveillance', 'attention'],
    ['需关注', 'attention'],
    ['stable', 'non-urgent'],
    ['Routine', 'non-urgent'],
    ['病情稳定', 'non-urgent'],
    // earlier rules win: "critical" before "non-urgent", "non-urgent" before "urgent"
    ['non-urgent, not critical', 'life-threatening'],
    ['stable but urgent', 'urgent'],
    ['  moderate ', 'moderate'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [3, null],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeUrgency(value)).toBe(expected);
  });
});

describe('trial code lists', () => {
  // The last row is an unknown code: its label is the code itself, with the fallback colour and
  // rank 9.
  it.each([
    ['life-threatening', 'Critical', '#e5484d', 0],
    ['urgent', 'Urgent', '#b45309', 1],
    ['attention', 'Attention', '#9a5308', 2],
    ['non-urgent', 'Non-urgent', '#667085', 3],
    ['moderate', 'moderate', '#d97706', 9],
  ])('urgency %j reads %j on %s with rank %d', (code, label, colour, rank) => {
    expect(trialUrgencyLabel(code, en)).toBe(label);
    expect(trialUrgencyColour(code)).toBe(colour);
    expect(trialUrgencyRank(code)).toBe(rank);
  });

  // Null shares its grey with non-urgent, so the label is what tells the two apart.
  it('shows no urgency as unrated on grey', () => {
    expect(trialUrgencyLabel(null, en)).toBe('Unrated');
    expect(trialUrgencyColour(null)).toBe('#667085');
  });

  // Null and "" both read as unset. "emergency_examination" is not a trial action and gets its
  // label from the shared list, while an unknown text appears unchanged in both languages.
  it.each([
    [null, 'Unset', '未设'],
    ['', 'Unset', '未设'],
    ['emergency_examination', 'Emergency exam', '急诊检查'],
    ['Home observation', 'Home observation', '居家观察'],
    ['Call the patient', 'Call the patient', 'Call the patient'],
  ])('action %j reads %j in English and %j in Chinese', (action, english, chinese) => {
    expect(trialActionLabel(action, en)).toBe(english);
    expect(trialActionLabel(action, zh)).toBe(chinese);
  });

  // A proposal outside the trial list adds a seventh option at the front. One that is already
  // listed moves to the front and the count stays six.
  it.each([
    [null, 6, 'Trial-team follow-up (within 24h)'],
    ['emergency_examination', 7, 'emergency_examination'],
    ['Home observation', 6, 'Home observation'],
  ])('the action options for %j are %d, led by %j, without repeats', (proposed, count, first) => {
    const options = trialActionOptions(proposed);
    expect(options).toHaveLength(count);
    expect(options[0]).toBe(first);
    // A set drops duplicates, so an equal size proves that no option repeats.
    expect(new Set(options).size).toBe(count);
  });
});

/**
 * The default urgency normalises to attention, while the task in the input below says urgent; the
 * result therefore shows which source was used. The fields are spread last and can override the
 * review as well.
 */
const summary = (fields: Partial<TriageSummary> = {}, review?: ReviewOutcome): TriageSummary => ({
  patient: { allergies: { none: true, items: [] } },
  urgency: 'Enhanced Surveillance',
  assessment: { next_operation: 'emergency_examination' },
  review: review ?? null,
  ...fields,
});

/**
 * Overrides replace whole top-level entries, so a test that sets picks must give both urgency and
 * action.
 */
const input = (overrides: Partial<TrialDecisionInput> = {}): TrialDecisionInput => ({
  task: { status: 'pending', urgency: 'urgent' },
  summary: summary(),
  picks: { urgency: null, action: null },
  note: '',
  touched: false,
  submitted: false,
  ...overrides,
});

describe('trialDecisionState: proposed values', () => {
  // The search runs from the original urgency to the record and then the task. Null lets it go on,
  // but an empty string ends it, and normalising that gives null.
  it.each([
    ['the record urgency, normalised', summary(), 'attention'],
    ['the task urgency when the record has none', summary({ urgency: null }), 'urgent'],
    [
      'an empty original urgency, without falling back',
      summary({}, { original_urgency: '' }),
      null,
    ],
    ['an empty record urgency, without falling back', summary({ urgency: '' }), null],
    ['the original urgency first', summary({}, { original_urgency: '紧急' }), 'urgent'],
  ])('the proposed urgency is %s', (_case, record, expected) => {
    const state = trialDecisionState(input({ summary: record }), en);
    expect(state.proposed.urgency).toBe(expected);
    // With no pick made, the current value must equal the proposed one.
    expect(state.current.urgency).toBe(expected);
  });

  it('takes an empty original action as no action, without the assessment', () => {
    const state = trialDecisionState(
      input({ summary: summary({}, { original_next_operation: '' }) }),
      en,
    );
    // The assessment still suggests an emergency examination here, so null proves that the empty
    // original ended the search.
    expect(state.proposed.action).toBeNull();
    expect(trialActionLabel(state.current.action, en)).toBe('Unset');
  });
});

describe('trialDecisionState: editing', () => {
  it('approves unchanged when nothing was picked', () => {
    const state = trialDecisionState(input(), en);
    expect(state).toMatchObject({
      readOnly: false,
      changed: false,
      lowered: false,
      critical: false,
      unsavedContent: false,
      changeList: [],
    });
  });

  // Picking the value already proposed is no change, yet the touched flag alone is enough to make
  // the content unsaved.
  it('counts a pick of the proposed value as touched but not as changed', () => {
    const state = trialDecisionState(
      input({ picks: { urgency: 'attention', action: 'emergency_examination' }, touched: true }),
      en,
    );
    expect(state.changed).toBe(false);
    expect(state.unsavedContent).toBe(true);
  });

  it('lowers from urgent to attention and lists the change', () => {
    const state = trialDecisionState(
      input({
        summary: summary({ urgency: 'urgent' }),
        picks: { urgency: 'attention', action: null },
        touched: true,
      }),
      en,
    );
    // Urgent has rank 1 and attention rank 2; the higher rank is the less urgent one, so this is a
    // lowering.
    expect(state.lowered).toBe(true);
    expect(state.changeList).toEqual(['Urgency Urgent→Attention']);
  });

  it('raises to critical and lists both changes in order', () => {
    const state = trialDecisionState(
      input({
        summary: summary({ urgency: 'non-urgent' }),
        picks: { urgency: 'life-threatening', action: 'Home observation' },
        touched: true,
      }),
      en,
    );
    // The rank goes from 3 to 0, so nothing is lowered. Critical depends on the current level
    // alone, not on the change.
    expect(state).toMatchObject({ changed: true, lowered: false, critical: true });
    expect(state.changeList).toEqual([
      'Urgency Non-urgent→Critical',
      'Action Emergency exam→Home observation',
    ]);
  });

  // "moderate" ranks 9 and urgent ranks 1. As 1 is not greater than 9, the change is reported
  // without the lowered mark.
  it('treats a lowering from an unknown text (rank 9) as not lowered', () => {
    const state = trialDecisionState(
      input({
        summary: summary({ urgency: 'moderate' }),
        picks: { urgency: 'urgent', action: null },
      }),
      en,
    );
    expect(state.urgencyChanged).toBe(true);
    expect(state.lowered).toBe(false);
  });

  // Any one of touched, changed or a note that is not blank makes content unsaved, and submitting
  // clears it whatever else is set.
  it.each([
    ['a note', { note: 'checked' }, true],
    ['a blank note', { note: '   ' }, false],
    ['a touched screen', { touched: true }, true],
    ['a submitted screen', { touched: true, note: 'x', submitted: true }, false],
  ])('has unsaved content with %s: %p', (_case, overrides, expected) => {
    expect(trialDecisionState(input(overrides), en).unsavedContent).toBe(expected);
  });
});

describe('trialDecisionState: read-only', () => {
  // The task stays pending here, so the review status is what makes the state read-only. Picks,
  // note and touched are filled in on purpose, to show that they have no effect.
  const reviewed = (review: ReviewOutcome) =>
    trialDecisionState(
      input({
        summary: summary({}, { status: 'done', ...review }),
        picks: { urgency: 'urgent', action: 'Home observation' },
        note: 'typed',
        touched: true,
      }),
      en,
    );

  it('shows the stored values and the trimmed comment, ignoring picks', () => {
    const state = reviewed({
      original_urgency: 'urgent',
      final_urgency: 'Enhanced Surveillance',
      original_next_operation: 'emergency_examination',
      final_next_operation: 'Home observation',
      comment: '  reviewed  ',
    });
    expect(state.readOnly).toBe(true);
    // The pick said urgent, so attention can only come from the stored final urgency, after
    // normalisation.
    expect(state.current).toEqual({ urgency: 'attention', action: 'Home observation' });
    expect(state.changeList).toEqual([
      'Urgency Urgent→Attention',
      'Action Emergency exam→Home observation',
    ]);
    // Lowering is judged for stored decisions too: from urgent, rank 1, to attention, rank 2.
    expect(state.lowered).toBe(true);
    expect(state.shownNote).toBe('reviewed');
    // A read-only state has nothing to save, although the input is touched and carries a note.
    expect(state.unsavedContent).toBe(false);
  });

  // Stored values are compared as raw texts and both must be non-empty. "urgent" and "紧急"
  // therefore count as a change even though they normalise to the same level.
  it.each([
    ['an empty final urgency', { original_urgency: 'urgent', final_urgency: '' }, false],
    ['texts that normalise alike', { original_urgency: 'urgent', final_urgency: '紧急' }, true],
    ['the same texts', { original_urgency: 'urgent', final_urgency: 'urgent' }, false],
  ])('reports an urgency change for %s: %p', (_case, review, expected) => {
    expect(reviewed(review).urgencyChanged).toBe(expected);
  });

  // Here the task status alone locks the decision. There is no review, so the shown note is empty.
  it('is read-only when the task is done, whatever the record says', () => {
    const state = trialDecisionState(input({ task: { status: 'done', urgency: null } }), en);
    expect(state.readOnly).toBe(true);
    expect(state.shownNote).toBe('');
  });
});
