import { useCallback, useEffect, useRef, useState } from 'react';

import { useDraftReading, useKeptDraft } from '../tasks/keptDrafts';
import { FEEDBACK_DRAFT, readFeedbackDraft, type FeedbackDraft } from './feedbackDraft';
import { answerOf, emptyFeedback, type FeedbackAnswers } from './rules';

export type FeedbackAnswersState = {
  answers: FeedbackAnswers;
  setAnswers: (update: (held: FeedbackAnswers) => FeedbackAnswers) => void;
  /** Edits not yet confirmed as stored: a read never replaces them. */
  edited: boolean;
  /** The same, as it stands now, for a read's answer that comes between renders. */
  editedNow: () => boolean;
  /** Whether the answers came back from a sign-out under the open form. */
  restored: boolean;
  change: (update: (current: FeedbackAnswers) => FeedbackAnswers) => void;
  rate: (questionId: string, score: string) => void;
  remark: (questionId: string, note: string) => void;
  /** Gives the edits up, back to the answers as last read or saved. */
  discardEdits: () => void;
  /** The answers as stored now: the edits are confirmed. */
  confirmEdits: () => void;
};

/**
 * The answers the feedback form edits. The unsaved answers of an open form are kept at a
 * sign-out with the review's drafts (per physician and review) and come back, as edits,
 * when the same physician opens that review again; `open` tells whether the form is open.
 */
export function useFeedbackAnswers(
  reviewUrl: string,
  open: boolean,
  onEdit: () => void,
): FeedbackAnswersState {
  const kept = useKeptDraft(reviewUrl, readFeedbackDraft, FEEDBACK_DRAFT);
  const [answers, setAnswers] = useState<FeedbackAnswers>(() => kept?.answers ?? emptyFeedback());
  // Edits not yet confirmed as stored: a read never replaces them, so they survive a
  // failed save and a change of language. Closing the form gives them up.
  const [edited, setEdited] = useState(kept !== null);
  const editedNow = useRef(kept !== null);
  // The answers as last read or saved, which a close with unsaved edits returns to.
  const confirmed = useRef(kept === null ? answers : emptyFeedback());
  useEffect(() => {
    if (!edited) confirmed.current = answers;
  }, [answers, edited]);
  useDraftReading(
    reviewUrl,
    (): FeedbackDraft | null => (open && editedNow.current ? { answers } : null),
    FEEDBACK_DRAFT,
  );
  const told = useRef(onEdit);
  useEffect(() => {
    told.current = onEdit;
  });

  const change = useCallback((update: (current: FeedbackAnswers) => FeedbackAnswers) => {
    setAnswers(update);
    editedNow.current = true;
    setEdited(true);
    told.current();
  }, []);
  const rate = useCallback(
    (questionId: string, score: string) =>
      change((current) => ({
        ...current,
        responses: {
          ...current.responses,
          [questionId]: { ...answerOf(current, questionId), score },
        },
      })),
    [change],
  );
  const remark = useCallback(
    (questionId: string, note: string) =>
      change((current) => ({
        ...current,
        responses: {
          ...current.responses,
          [questionId]: { ...answerOf(current, questionId), note },
        },
      })),
    [change],
  );
  const discardEdits = useCallback(() => {
    if (!editedNow.current) return;
    editedNow.current = false;
    setEdited(false);
    setAnswers(() => confirmed.current);
  }, []);
  const confirmEdits = useCallback(() => {
    editedNow.current = false;
    setEdited(false);
  }, []);
  return {
    answers,
    setAnswers,
    edited,
    editedNow: () => editedNow.current,
    restored: kept !== null,
    change,
    rate,
    remark,
    discardEdits,
    confirmEdits,
  };
}
