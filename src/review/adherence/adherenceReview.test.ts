/*
 * Checks when leaving would lose work, and when a record read back counts as holding the review
 * that was sent. The second group builds one request body from an unedited copy and compares it
 * with stored records that each differ from it in one respect, so a failure points at a single
 * rule.
 */
import { adherenceReviewBody, hasUnsavedWork, recordHoldsAdherenceReview } from './adherenceReview';
import type { AdherenceDecision, AdherenceReport } from './adherenceRecord';
import { expertCopyOf, reportText } from './expertCopy';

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
 * The baseline is taken from the copy before any edit, so the copy counts as unmodified against
 * it.
 */
function fresh() {
  const copy = expertCopyOf(draft());
  return { copy, baseline: reportText(copy) };
}

describe('unsaved work', () => {
  // The columns after the name are reviewed, modified, comment, decision and the expected answer.
  // The last row sets every sign of work at once to show that a finished review overrides them
  // all.
  it.each<[string, boolean, boolean, string, AdherenceDecision, boolean]>([
    ['nothing done', false, false, '', 'approved', false],
    ['a comment of spaces', false, false, '  \n', 'approved', false],
    ['a comment', false, false, ' 需复诊', 'approved', true],
    ['another decision', false, false, '', 'needs_revision', true],
    ['a modified copy', false, true, '', 'approved', true],
    ['a reviewed task', true, true, '意见', 'needs_revision', false],
  ])('%s', (_name, reviewed, modified, comment, decision, unsaved) => {
    expect(hasUnsavedWork({ reviewed, modified, comment, decision })).toBe(unsaved);
  });
});

describe('the stored adherence review recognised as the one sent', () => {
  const { copy, baseline } = fresh();
  const sent = adherenceReviewBody('rev', 'needs_revision', '复诊', copy, baseline);
  const stored = (review: Record<string, unknown> | null, report: unknown = draft()) => ({
    draft: report,
    review,
  });
  const review = { review_id: 'r1', status: 'needs_revision', comment: '复诊' };
  // Reverses only the top-level members; the recommendations keep their order, since list order
  // does count in the comparison.
  const reordered = Object.fromEntries(Object.entries(draft()).reverse());

  it.each<[string, unknown, boolean]>([
    ['the status, comment and expert version sent', stored(review), true],
    ['the same version with its members in another order', stored(review, reordered), true],
    ['no stored review', stored(null), false],
    ['another status', stored({ ...review, status: 'approved' }), false],
    ['another comment', stored({ ...review, comment: '' }), false],
    ['another expert version', stored(review, { ...draft(), nutrition_advice: '少油' }), false],
    ['an answer that is no record', 'oops', false],
  ])('%s', (_name, record, expected) => {
    expect(recordHoldsAdherenceReview(record, sent)).toBe(expected);
  });

  it('matches a comment sent with white space around it as a trimming service stores it', () => {
    // The body keeps the spaces as typed, so the match depends on trimming both sides when
    // comparing.
    const spaced = adherenceReviewBody('rev', 'needs_revision', ' 复诊 \n', copy, baseline);
    expect(recordHoldsAdherenceReview(stored(review), spaced)).toBe(true);
  });
});
