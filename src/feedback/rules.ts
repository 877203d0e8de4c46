import { ownEntry, readRecord, readText, type WireRecord } from '../api/readers';
import {
  FEEDBACK_FORM_VERSION,
  type FeedbackAnswer,
  type FeedbackRecord,
  type FeedbackSubmission,
} from '../api/records/feedback';
import { feedbackQuestions, type FeedbackQuestion } from './questionnaire';

export type FeedbackAnswers = {
  scope: string;
  responses: Record<string, Partial<FeedbackAnswer>>;
  safety: { status: string; note: string };
  comment: string;
};

export const SCORES = ['1', '2', '3', '4', '5', 'NA', 'NO', 'UNKNOWN'] as const;
/** Longest note or comment, in UTF-16 code units. */
export const TEXT_LIMIT = 2000;

export function emptyFeedback(): FeedbackAnswers {
  return { scope: 'full_journey', responses: {}, safety: { status: '', note: '' }, comment: '' };
}

export function activeFeedbackQuestions(scope: string): FeedbackQuestion[] {
  return feedbackQuestions.filter(
    (question) => question.group !== 'patient' || scope === 'full_journey',
  );
}

export function needsFeedbackNote(questionId: string, score: string): boolean {
  return (
    score === '1' ||
    score === '2' ||
    score === 'UNKNOWN' ||
    (questionId.startsWith('B') && score === '3')
  );
}

export function answerOf(answers: FeedbackAnswers, questionId: string): FeedbackAnswer {
  const stored = answers.responses[questionId];
  return { score: stored?.score ?? '', note: stored?.note ?? '' };
}

const isScore = (score: string) => (SCORES as readonly string[]).includes(score);

/** The incomplete items: question ids in order, then "safety", then "comment". */
export function feedbackErrors(answers: FeedbackAnswers): string[] {
  const errors: string[] = [];
  for (const question of activeFeedbackQuestions(answers.scope)) {
    const stored = answers.responses[question.id];
    const { score, note } = answerOf(answers, question.id);
    const incomplete =
      !stored ||
      !isScore(score) ||
      (needsFeedbackNote(question.id, score) && note.trim() === '') ||
      note.length > TEXT_LIMIT;
    if (incomplete) errors.push(question.id);
  }
  const { status, note } = answers.safety;
  if (
    status === '' ||
    (status !== 'none_observed' && note.trim() === '') ||
    note.length > TEXT_LIMIT
  ) {
    errors.push('safety');
  }
  if (answers.comment.length > TEXT_LIMIT) errors.push('comment');
  return errors;
}

/** What an incomplete item lacks: its choice, its note, or a note short enough. */
export type InvalidReason = 'choice' | 'note' | 'tooLong';

export function invalidReason(answers: FeedbackAnswers, item: string): InvalidReason {
  if (item === 'comment') return 'tooLong';
  const { score, note } =
    item === 'safety'
      ? { ...answers.safety, score: answers.safety.status }
      : answerOf(answers, item);
  if (item === 'safety' ? score === '' : !isScore(score)) return 'choice';
  return note.length > TEXT_LIMIT ? 'tooLong' : 'note';
}

/** The focus target of the control that mends an incomplete item: its choices or its text. */
export function invalidControl(answers: FeedbackAnswers, item: string): string {
  const reason = invalidReason(answers, item);
  if (item === 'comment') return 'feedback.comment';
  if (item === 'safety')
    return reason === 'choice' ? 'feedback.safety.none_observed' : 'feedback.safety.note';
  return reason === 'choice' ? `feedback.${item}.score.1` : `feedback.${item}.note`;
}

export function feedbackSubmission(
  answers: FeedbackAnswers,
  reviewId?: string | number | null,
): FeedbackSubmission {
  if (feedbackErrors(answers).length > 0 || answers.safety.status === '') {
    throw new Error('Incomplete feedback');
  }
  const responses: Record<string, FeedbackAnswer> = {};
  for (const question of activeFeedbackQuestions(answers.scope)) {
    const { score, note } = answerOf(answers, question.id);
    responses[question.id] = { score, note: note.trim() };
  }
  return {
    form_version: FEEDBACK_FORM_VERSION,
    ...(reviewId === undefined || reviewId === null ? {} : { review_id: reviewId }),
    experience_scope: answers.scope,
    responses,
    safety: {
      status: answers.safety.status,
      note: answers.safety.status === 'none_observed' ? '' : answers.safety.note.trim(),
    },
    comment: answers.comment.trim(),
  };
}

/**
 * The stored record as answers the form can edit. Scores and notes read as texts (a
 * missing or wrong-kind note as ""), so a malformed record makes its questions incomplete
 * rather than breaking validation.
 */
export function answersFromRecord(record: FeedbackRecord | WireRecord): FeedbackAnswers {
  const stored = readRecord(record.response_json);
  const ratings = readRecord(stored?.ratings);
  const safety = readRecord(stored?.safety);
  const responses: Record<string, FeedbackAnswer> = {};
  for (const question of feedbackQuestions) {
    const answer = ratings && readRecord(ownEntry(ratings, question.id));
    if (answer) {
      responses[question.id] = {
        score: readText(answer.score) ?? '',
        note: readText(answer.note) ?? '',
      };
    }
  }
  return {
    scope: readText(record.experience_scope) ?? 'full_journey',
    responses,
    safety: { status: readText(safety?.status) ?? '', note: readText(safety?.note) ?? '' },
    comment: readText(record.comment) ?? '',
  };
}

/**
 * The stored answers, keeping what `held` has that was never sent: answers to questions
 * the stored scope leaves out, and a safety note left under "none observed". So a
 * review-only save keeps the patient answers for when the scope is switched back.
 */
export function withUnsentAnswers(stored: FeedbackAnswers, held: FeedbackAnswers): FeedbackAnswers {
  const sent = new Set(activeFeedbackQuestions(stored.scope).map((question) => question.id));
  const unsent = Object.entries(held.responses).filter(([id]) => !sent.has(id));
  const noteUnsent = stored.safety.status === 'none_observed' && stored.safety.note === '';
  return {
    ...stored,
    responses: { ...Object.fromEntries(unsent), ...stored.responses },
    safety: noteUnsent ? { ...stored.safety, note: held.safety.note } : stored.safety,
  };
}
