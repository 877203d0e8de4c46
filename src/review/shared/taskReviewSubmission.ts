import { reloadTaskSummary, submitReview } from '../../api/client';
import type { TaskReviewBody, TriageSummary } from '../../api/records';
import { readTriageSummary } from './readTriageSummary';
import type { SubmissionPlan } from './useReviewSubmission';

/** What a triage or trial submission sends apart from the review URL. */
export type SentReview = Omit<TaskReviewBody, 'url'>;

const set = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;

/** Notes match without their surrounding white space, which a service may trim. */
const sameNote = (stored: string | null | undefined, sent: string) =>
  (stored ?? '').trim() === sent.trim();

/**
 * Whether the record's stored review is the one `sent`: completed, with the note and the
 * advice note as sent and, for each code, the value sent, or for a code sent as null the
 * value proposed. Any other stored review (another session's, say) is not it.
 */
export function recordHoldsReview(summary: TriageSummary, sent: SentReview): boolean {
  const review = summary.review;
  if (!review || review.status !== 'done') return false;
  // A code not stored, like one not sent, stands for the value the assessment proposed.
  const kept = (
    stored: string | null | undefined,
    original: string | null | undefined,
    assessed: string | null | undefined,
    sentValue: string | null,
  ) => {
    const proposed = set(original) ?? set(assessed);
    return (set(stored) ?? proposed) === (sentValue ?? proposed);
  };
  return (
    sameNote(review.comment, sent.comment) &&
    sameNote(review.advice_note, sent.advice_note) &&
    kept(review.final_urgency, review.original_urgency, summary.urgency, sent.urgency_level) &&
    kept(
      review.final_next_operation,
      review.original_next_operation,
      summary.assessment.next_operation,
      sent.next_operation,
    ) &&
    kept(
      review.final_required_role,
      review.original_required_role,
      summary.reviewer_assignment?.required_role,
      sent.reviewed_required_role,
    )
  );
}

/** The triage and trial screens' submission: `/task-review`, recognised in the summary. */
export function taskReviewPlan(
  token: string,
  reviewUrl: string,
  review: () => SentReview,
  showStored?: () => void,
): SubmissionPlan<SentReview, TriageSummary | null> {
  return {
    body: review,
    send: (sent) =>
      submitReview(
        token,
        reviewUrl,
        sent.comment,
        sent.urgency_level,
        sent.next_operation,
        sent.advice_note,
        sent.reviewed_required_role,
      ),
    reread: async () => readTriageSummary(await reloadTaskSummary(token, reviewUrl)),
    holds: (record, sent) => record !== null && recordHoldsReview(record, sent),
    showStored,
  };
}
