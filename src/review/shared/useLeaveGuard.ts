import { useCallback, useState } from 'react';

import { useLeaveRequests, type LeaveRequest } from './reviewLeave';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { usePageLeaveWarning } from './usePageLeaveWarning';

export type LeaveGuardInput = {
  /** The physician has touched the review or it holds unsaved content. */
  unsaved: boolean;
  /** A submission runs: the back action is ignored. */
  submitting: boolean;
  /** The submission-failed notice shows: outside leave requests wait for it to close. */
  failureShown: boolean;
  onLeave: () => void;
};

export type LeaveGuard = {
  /** The screen's back action, also bound to the back key (on the web: browser Back, Escape). */
  back: () => void;
  /** Whether the unsaved-changes dialog shows. */
  asking: boolean;
  keepEditing: () => void;
  discard: () => void;
  /** For the embedded feedback form: whether it holds answers not yet saved. */
  onFeedbackUnsaved: (unsaved: boolean) => void;
};

/**
 * Leaving a review screen, by its back action or at a request from outside: asked about
 * while the review holds unsaved content, else at once; held while a submission runs.
 */
export function useLeaveGuard({
  unsaved: reviewUnsaved,
  submitting,
  failureShown,
  onLeave,
}: LeaveGuardInput): LeaveGuard {
  const [asked, setAsked] = useState<LeaveRequest | null>(null);
  // Unsaved feedback answers are asked about like the review's own edits.
  const [feedbackUnsaved, onFeedbackUnsaved] = useState(false);
  const unsaved = reviewUnsaved || feedbackUnsaved;
  const attemptLeave = useCallback(
    (request: LeaveRequest) => {
      if (unsaved) setAsked(request);
      else request.leave();
    },
    [unsaved],
  );
  const back = useCallback(() => {
    if (!submitting) attemptLeave({ leave: onLeave, stay: () => undefined });
  }, [submitting, attemptLeave, onLeave]);
  useHardwareBack(back);
  usePageLeaveWarning(unsaved);
  useLeaveRequests(submitting || failureShown, attemptLeave);

  const keepEditing = useCallback(() => {
    asked?.stay();
    setAsked(null);
  }, [asked]);
  const discard = useCallback(() => {
    setAsked(null);
    asked?.leave();
  }, [asked]);
  return { back, asking: asked !== null, keepEditing, discard, onFeedbackUnsaved };
}
