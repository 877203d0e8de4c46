// The adherence review sent back, and how a stored review is recognised as one sent.

import { isRecord, readRecord, readText, type WireRecord } from '../../api/readers';
import type { AdherenceDecision, AdherenceReviewBody } from '../../api/records';
import { isModified, type ExpertCopy } from './expertCopy';

const bag = (value: unknown): WireRecord => readRecord(value) ?? {};
const text = (value: unknown): string => readText(value) ?? '';

/** "approved" of a modified copy is stored as the expert revision it is. */
export function statusToSend(decision: AdherenceDecision, modified: boolean): AdherenceDecision {
  return decision === 'approved' && modified ? 'approved_with_changes' : decision;
}

/** The body of POST /adherence-review, in its member order. */
export function adherenceReviewBody(
  url: string,
  decision: AdherenceDecision,
  comment: string,
  copy: ExpertCopy,
  baseline: string,
): AdherenceReviewBody {
  return {
    url,
    status: statusToSend(decision, isModified(copy, baseline)),
    comment,
    patient_message: copy.patient_message,
    recommendations: copy.recommendations,
    health_summary: copy.health_summary,
    nutrition_advice: copy.nutrition_advice,
  };
}

/** Whether leaving would lose something the physician did. */
export function hasUnsavedWork(state: {
  reviewed: boolean;
  modified: boolean;
  comment: string;
  decision: AdherenceDecision;
}): boolean {
  if (state.reviewed) return false;
  return state.modified || state.comment.trim() !== '' || state.decision !== 'approved';
}

/** Equal as JSON values: the same members with equal values, in any member order. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a).filter((key) => a[key] !== undefined);
    return (
      keys.length === Object.keys(b).filter((key) => b[key] !== undefined).length &&
      keys.every((key) => sameValue(a[key], b[key]))
    );
  }
  return a === b;
}

const SENT_REPORT_MEMBERS = [
  'patient_message',
  'recommendations',
  'health_summary',
  'nutrition_advice',
] as const;

/**
 * Whether an adherence record (as the service answered) holds the very review `sent`: a
 * stored review with the status and comment sent, and the expert version sent.
 */
export function recordHoldsAdherenceReview(raw: unknown, sent: AdherenceReviewBody): boolean {
  const record = bag(raw);
  if (!isRecord(record.review)) return false;
  const review = record.review;
  const draft = bag(record.draft);
  return (
    review.status === sent.status &&
    // A service may trim the comment it stores.
    text(review.comment).trim() === sent.comment.trim() &&
    SENT_REPORT_MEMBERS.every((member) => sameValue(draft[member], sent[member]))
  );
}
