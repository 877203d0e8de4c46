/*
 * Covers the life of the expert copy: made from the received report, edited text by text, compared
 * with a baseline and turned into a request body. The baseline is the report text taken before the
 * first edit; it decides whether 'approved' goes out as an expert revision. Edits return a new
 * copy and also take the original, so that a text given back as it was shown restores the received
 * value. The later groups therefore use input with nulls, numbers and plain-text recommendations.
 */
import { adherenceReviewBody, statusToSend } from './adherenceReview';
import type { AdherenceDecision, AdherenceReport } from './adherenceRecord';
import {
  copyText,
  expertCopyOf,
  isModified,
  recommendationCategories,
  reportText,
  withCopyText,
  type CopyTextPlace,
  type ExpertCopy,
} from './expertCopy';

const draft = (): AdherenceReport => ({
  patient_message: '总体说明',
  recommendations: [
    { category: '用药', text: '按时服药', reason: '周末漏服', priority: 2, tags: ['a'] },
    { category: '饮食', text: '少盐', reason: '' },
  ],
  health_summary: '血压偏高',
  nutrition_advice: '多吃蔬菜',
});

/**
 * Take the baseline before editing: one taken afterwards would already contain the edits and hide
 * them.
 */
function fresh() {
  const copy = expertCopyOf(draft());
  return { copy, baseline: reportText(copy) };
}

// Edits as the screen makes them, each through the place of its text.
const withRecommendationText = (
  copy: ExpertCopy,
  index: number,
  member: 'text' | 'reason',
  value: string,
  original: ExpertCopy = copy,
) => withCopyText(copy, { member, index }, value, original);
/**
 * `original` defaults to the copy being edited, which suits a first edit. A chain of edits has to
 * pass the first copy, because the intermediate one no longer holds the received value.
 */
const withReportText = (
  copy: ExpertCopy,
  member: 'patient_message' | 'health_summary' | 'nutrition_advice',
  value: string,
  original: ExpertCopy = copy,
) => withCopyText(copy, { member }, value, original);

describe('expert copy', () => {
  it('shares nothing with the record it was made from', () => {
    const source = draft();
    const copy = expertCopyOf(source);
    const recommendations = copy.recommendations as { tags: string[] }[];
    // Only a deep copy passes: if `tags` were shared, the source would now read ['a', 'b'].
    recommendations[0].tags.push('b');
    withRecommendationText(copy, 0, 'text', 'x');
    expect(source.recommendations[0].tags).toEqual(['a']);
    expect(copy).not.toBe(source);
  });

  // The service's members as they came: null, numbers and missing members included.
  const unusual = {
    patient_message: null,
    recommendations: [null, { category: 3, extra: true }, { text: null, reason: 'r' }],
    health_summary: 120,
    unknown_member: { kept: [1] },
  };

  it('keeps every member as it came, and shows what is not a text as empty', () => {
    expect(expertCopyOf(unusual)).toEqual(unusual);
    expect(expertCopyOf(undefined)).toEqual({});
    const copy = expertCopyOf(unusual);
    // Place by place: null gives '', 120 gives '120' and a missing member gives ''. A null
    // recommendation gives '' for both its texts, and so does index 5, which lies beyond the three
    // entries.
    expect(
      [
        { member: 'patient_message' },
        { member: 'health_summary' },
        { member: 'nutrition_advice' },
        { member: 'text', index: 0 },
        { member: 'reason', index: 0 },
        { member: 'text', index: 2 },
        { member: 'reason', index: 2 },
        { member: 'text', index: 5 },
      ].map((place) => copyText(copy, place as CopyTextPlace)),
    ).toEqual(['', '120', '', '', '', '', 'r', '']);
    // One category per recommendation, blanks included, so an index here fits the same index in
    // the list. A value that is no list gives no categories.
    expect(recommendationCategories(copy)).toEqual(['', '3', '']);
    expect(recommendationCategories({ recommendations: 'none' })).toEqual([]);
  });

  it('sends every member as it came apart from the texts the physician edited', () => {
    const copy = expertCopyOf(unusual);
    const edited = withRecommendationText(copy, 1, 'text', '按时服药');
    const body = adherenceReviewBody('rev', 'approved', '', edited, reportText(copy));
    // The JSON round trip drops undefined members, so the missing `nutrition_advice` does not
    // appear. `unknown_member` is absent because the body names only four report members. Entry 1
    // had no `text` and gains one, while its `extra` survives.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      url: 'rev',
      status: 'approved_with_changes',
      comment: '',
      patient_message: null,
      recommendations: [
        null,
        { category: 3, extra: true, text: '按时服药' },
        { text: null, reason: 'r' },
      ],
      health_summary: 120,
    });
  });

  it('replaces exactly one member per edit and leaves the copy it was given alone', () => {
    const { copy } = fresh();
    const edited = withRecommendationText(copy, 1, 'reason', '外出就餐多');
    const recommendations = (value: ExpertCopy) => value.recommendations as unknown[];
    expect(recommendations(edited)[1]).toEqual({
      category: '饮食',
      text: '少盐',
      reason: '外出就餐多',
    });
    // `toBe` asks for the same object: an edit shares the untouched entries between both copies,
    // so changing an entry in place would alter both.
    expect(recommendations(edited)[0]).toBe(recommendations(copy)[0]);
    expect(copyText(copy, { member: 'reason', index: 1 })).toBe('');
    expect(withReportText(copy, 'health_summary', '新').health_summary).toBe('新');
    expect(copy.health_summary).toBe('血压偏高');
    // One text, wherever it sits, written and read back through its place.
    const places: CopyTextPlace[] = [
      { member: 'nutrition_advice' },
      { member: 'text', index: 0 },
      { member: 'reason', index: 1 },
    ];
    // Writes to each place in turn and checks that the other two still read as before, which
    // catches an edit landing in the wrong member or index.
    for (const place of places) {
      const written = withCopyText(copy, place, '改', copy);
      expect(copyText(written, place)).toBe('改');
      expect(
        places.filter((other) => other !== place).map((other) => copyText(written, other)),
      ).toEqual(places.filter((other) => other !== place).map((other) => copyText(copy, other)));
    }
  });
});

type Edit = (copy: ExpertCopy) => ExpertCopy;
const editText: Edit = (copy) => withRecommendationText(copy, 0, 'text', '每天固定时间服药');
/**
 * One trailing space counts as a modification; report texts are compared untrimmed, unlike the
 * comment when a stored review is matched.
 */
const addSpace: Edit = (copy) => withReportText(copy, 'patient_message', '总体说明 ');
/**
 * Goes from 多吃蔬菜 to 多吃 and back. The second call passes the first copy as original, since the
 * inner result already holds the shortened text.
 */
const typeBack: Edit = (copy) =>
  withReportText(
    withReportText(copy, 'nutrition_advice', '多吃'),
    'nutrition_advice',
    '多吃蔬菜',
    copy,
  );
const untouched: Edit = (copy) => copy;

describe('modified, status and body', () => {
  // The columns are name, edit, decision, expected modified flag and expected status. Only
  // 'approved' with a modification changes on the way out; the other decisions are sent as chosen.
  it.each<[string, Edit, AdherenceDecision, boolean, AdherenceDecision]>([
    ['approved, untouched', untouched, 'approved', false, 'approved'],
    ['approved after editing a text', editText, 'approved', true, 'approved_with_changes'],
    ['approved after adding white space only', addSpace, 'approved', true, 'approved_with_changes'],
    ['approved after typing back the earlier text', typeBack, 'approved', false, 'approved'],
    ['needs revision with a modified copy', editText, 'needs_revision', true, 'needs_revision'],
    ['needs revision, untouched', untouched, 'needs_revision', false, 'needs_revision'],
    [
      'expert revision, untouched',
      untouched,
      'approved_with_changes',
      false,
      'approved_with_changes',
    ],
  ])('%s', (_name, edit, decision, modified, sent) => {
    const { copy, baseline } = fresh();
    const edited = edit(copy);
    expect(isModified(edited, baseline)).toBe(modified);
    expect(statusToSend(decision, modified)).toBe(sent);
    const body = adherenceReviewBody('rev', decision, '', edited, baseline);
    expect(body.status).toBe(sent);
    expect(body.recommendations).toEqual(edited.recommendations);
  });

  // Without either side there is nothing to compare, so the answer is false and not an error.
  it('is not modified without a copy or a baseline', () => {
    expect(isModified(null, 'x')).toBe(false);
    expect(isModified(fresh().copy, '')).toBe(false);
  });

  it('sends the comment as typed, the four report members in order, and every recommendation member', () => {
    const { copy, baseline } = fresh();
    const extended = { ...editText(copy), other: 'not sent' };
    // Compares JSON strings because `toEqual` ignores member order, while this case is about
    // order. `other` must be missing from the result, and the two spaces of the comment must
    // remain.
    expect(JSON.stringify(adherenceReviewBody('rev', 'approved', '  ', extended, baseline))).toBe(
      JSON.stringify({
        url: 'rev',
        status: 'approved_with_changes',
        comment: '  ',
        patient_message: '总体说明',
        recommendations: [
          {
            category: '用药',
            text: '每天固定时间服药',
            reason: '周末漏服',
            priority: 2,
            tags: ['a'],
          },
          { category: '饮食', text: '少盐', reason: '' },
        ],
        health_summary: '血压偏高',
        nutrition_advice: '多吃蔬菜',
      }),
    );
  });
});

describe('an edit that gives a text back the way it was shown', () => {
  // Members as the service may send them: null, missing, a number, plain-text recommendations.
  const received = {
    patient_message: null,
    recommendations: [
      '每天监测血压',
      { category: '用药', text: null, score: 5 },
      { category: '饮食', text: 5, reason: '' },
    ],
    health_summary: 5,
  };
  type Step = [CopyTextPlace, string];
  // Builds two steps on one place: type something else, then return to the text first shown.
  // `shown` is the displayed form, so null and missing members use '' and the number 5 uses '5'.
  const typeAndClear = (place: CopyTextPlace, typed: string, shown: string): Step[] => [
    [place, typed],
    [place, shown],
  ];

  it.each<[string, Step[]]>([
    [
      'a null message typed into and cleared',
      typeAndClear({ member: 'patient_message' }, '说明', ''),
    ],
    [
      'a missing member typed into and cleared',
      typeAndClear({ member: 'nutrition_advice' }, '少油', ''),
    ],
    ['a number changed and typed back', typeAndClear({ member: 'health_summary' }, '50', '5')],
    [
      'a null recommendation text typed into and cleared',
      typeAndClear({ member: 'text', index: 1 }, '按时服药', ''),
    ],
    [
      'a missing reason typed into and cleared',
      typeAndClear({ member: 'reason', index: 1 }, '漏服', ''),
    ],
    [
      'a number in a recommendation changed and typed back',
      typeAndClear({ member: 'text', index: 2 }, '6', '5'),
    ],
    [
      'a plain-text recommendation edited and typed back',
      typeAndClear({ member: 'text', index: 0 }, '每天监测血压两次', '每天监测血压'),
    ],
    [
      'a reason typed into a plain-text recommendation and cleared',
      typeAndClear({ member: 'reason', index: 0 }, '血压波动', ''),
    ],
  ])('%s is not modified and goes out as received', (_name, steps) => {
    const copy = expertCopyOf(received);
    const baseline = reportText(copy);
    // Each step works on the result of the one before, but `copy` stays the original throughout,
    // as the received values can only be recovered from it.
    const edited = steps.reduce(
      (current, [place, value]) => withCopyText(current, place, value, copy),
      copy,
    );
    expect(isModified(edited, baseline)).toBe(false);
    const body = adherenceReviewBody('rev', 'approved', '', edited, baseline);
    expect(body.status).toBe('approved');
    // Checks types as well as text: `health_summary` must go out as the number 5 and not '5', and
    // a null message as null and not ''.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      url: 'rev',
      status: 'approved',
      comment: '',
      ...received,
    });
  });

  it('shows a plain-text recommendation as its text and keeps it plain text when edited', () => {
    const copy = expertCopyOf(received);
    const place: CopyTextPlace = { member: 'text', index: 0 };
    expect(copyText(copy, place)).toBe('每天监测血压');
    expect(copyText(copy, { member: 'reason', index: 0 })).toBe('');
    const edited = withCopyText(copy, place, '每天早晚监测血压', copy);
    // The entry stays a bare string; wrapping it in an object would change the shape the service
    // sent.
    expect((edited.recommendations as unknown[])[0]).toBe('每天早晚监测血压');
    expect(isModified(edited, reportText(copy))).toBe(true);
    // A reason needs a member to live in; cleared again, the recommendation is text again.
    const reasoned = withCopyText(edited, { member: 'reason', index: 0 }, '波动', copy);
    // The new object takes the text as already edited, not the one received.
    expect((reasoned.recommendations as unknown[])[0]).toEqual({
      text: '每天早晚监测血压',
      reason: '波动',
    });
    const cleared = withCopyText(reasoned, { member: 'reason', index: 0 }, '', copy);
    // Clearing the reason undoes only the reason: the entry is a string again but keeps the edited
    // text.
    expect((cleared.recommendations as unknown[])[0]).toBe('每天早晚监测血压');
  });

  it('keeps a member edited away from what was shown as the text typed', () => {
    const copy = expertCopyOf(received);
    const edited = withCopyText(copy, { member: 'text', index: 1 }, '按时服药', copy);
    expect((edited.recommendations as unknown[])[1]).toEqual({
      category: '用药',
      text: '按时服药',
      score: 5,
    });
    // '' is how the received null was shown, so null comes back. With `edited` as the original
    // this could not work, since the null is gone from it. `category` and `score` are untouched in
    // both directions.
    const back = withCopyText(edited, { member: 'text', index: 1 }, '', copy);
    expect((back.recommendations as unknown[])[1]).toEqual({
      category: '用药',
      text: null,
      score: 5,
    });
  });
});
