import { isRecord, readText } from '../api/readers';
import type { FeedbackAnswers } from './rules';

/** The part of a review under which the feedback form keeps its answers across a sign-out. */
export const FEEDBACK_DRAFT = 'feedback';

/** The answers the form had open and unsaved, as kept across a sign-out. */
export type FeedbackDraft = { answers: FeedbackAnswers };

/** Kept content as a draft; anything else is no draft. */
export function readFeedbackDraft(kept: unknown): FeedbackDraft | null {
  if (!isRecord(kept) || !isRecord(kept.answers)) return null;
  const { scope, responses, safety, comment } = kept.answers;
  if (typeof scope !== 'string' || typeof comment !== 'string') return null;
  if (!isRecord(responses) || !isRecord(safety)) return null;
  const answers: FeedbackAnswers = {
    scope,
    responses: Object.fromEntries(
      Object.entries(responses)
        .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
        .map(([id, answer]) => [
          id,
          { score: readText(answer.score) ?? '', note: readText(answer.note) ?? '' },
        ]),
    ),
    safety: { status: readText(safety.status) ?? '', note: readText(safety.note) ?? '' },
    comment,
  };
  return { answers };
}
