/*
 * Runs recordHoldsReview over a table of sent and stored reviews to pin down when the two count as
 * the same one. storedAs derives the stored side from a sent review, a row's override makes it
 * differ in one field, and withReview puts it into a record with proposals of its own. Those
 * proposals equal the stored originals, so a code sent as null has one expected value whichever of
 * the two supplies it.
 */
import type { ReviewOutcome, TriageSummary } from '../../api/records/summary';
import { recordHoldsReview, type SentReview } from './taskReviewSubmission';

/**
 * With all three codes null, a match depends on the stored final values being the proposed ones.
 */
const approved: SentReview = {
  comment: '',
  urgency_level: null,
  next_operation: null,
  advice_note: '',
  reviewed_required_role: null,
};
const raised: SentReview = {
  comment: '升级处理',
  urgency_level: 'life-threatening',
  next_operation: null,
  advice_note: '尽快就医',
  reviewed_required_role: null,
};

/**
 * The proposals here are the fallback for a stored review that carries no original values.
 */
function withReview(review: ReviewOutcome | null): TriageSummary {
  return {
    patient: { allergies: { none: true, items: [] } },
    urgency: 'urgent',
    assessment: { next_operation: 'urgent_contact' },
    reviewer_assignment: { required_role: 'doctor' },
    review,
  };
}

/**
 * A null code is stored as its proposal: raised gets the final urgency life-threatening but keeps
 * urgent_contact and doctor. The overrides are spread last so that they win.
 */
const storedAs = (sent: SentReview, fields: ReviewOutcome = {}): ReviewOutcome => ({
  review_id: 'rev-1',
  status: 'done',
  comment: sent.comment,
  advice_note: sent.advice_note,
  original_urgency: 'urgent',
  final_urgency: sent.urgency_level ?? 'urgent',
  original_next_operation: 'urgent_contact',
  final_next_operation: sent.next_operation ?? 'urgent_contact',
  original_required_role: 'doctor',
  final_required_role: sent.reviewed_required_role ?? 'doctor',
  ...fields,
});

describe('the stored review recognised as the one sent', () => {
  // The row with final values alone relies on the fallbacks: its absent role resolves to the
  // assigned doctor, and its absent notes compare as empty strings.
  it.each<[string, SentReview, ReviewOutcome | null, boolean]>([
    ['the changes and texts sent', raised, storedAs(raised), true],
    ['an approval stored with the proposed values', approved, storedAs(approved), true],
    [
      'an approval whose stored review names only the final values',
      approved,
      { status: 'done', final_urgency: 'urgent', final_next_operation: 'urgent_contact' },
      true,
    ],
    ['no review', raised, null, false],
    ['a review not completed', raised, storedAs(raised, { status: 'pending' }), false],
    ['another urgency', raised, storedAs(raised, { final_urgency: 'urgent' }), false],
    ['another note', raised, storedAs(raised, { comment: '升级处理，已复核' }), false],
    [
      'the note as a trimming service stores it',
      raised,
      storedAs(raised, { comment: '升级处理' }),
      true,
    ],
    [
      'a note sent with surrounding spaces, stored trimmed',
      { ...raised, comment: ' 升级处理 \n' },
      storedAs(raised, { comment: '升级处理' }),
      true,
    ],
    [
      'an advice note sent with a trailing space, stored trimmed',
      { ...raised, advice_note: '尽快就医 ' },
      storedAs(raised),
      true,
    ],
    ['another advice note', raised, storedAs(raised, { advice_note: '' }), false],
    [
      'an approval met by a changed action',
      approved,
      storedAs(approved, { final_next_operation: 'home' }),
      false,
    ],
    [
      'an approval met by a changed role',
      approved,
      storedAs(approved, { final_required_role: 'chief' }),
      false,
    ],
  ])('%s', (_name, sent, review, expected) => {
    expect(recordHoldsReview(withReview(review), sent)).toBe(expected);
  });
});
