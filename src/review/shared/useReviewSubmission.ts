import { useCallback, useEffect, useRef, useState } from 'react';

import { submitReview } from '../../api/client';
import type { Triple } from './decision';

export const RETURN_DELAY_MS = 750;

export type TriageSubmission = {
  submitting: boolean;
  submitted: boolean;
  failed: boolean;
  dismissFailure: () => void;
  submit: () => void;
};

/**
 * Sends the review once: from the start of a submission the screen refuses another one,
 * and after a success it stays refused and leaves 750 ms later.
 */
export function useTriageSubmission(
  token: string,
  reviewUrl: string,
  draft: { note: string; annotation: string; picks: Triple },
  onBack: () => void,
): TriageSubmission {
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  }, [onBack]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { note, annotation, picks } = draft;
  const submit = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    submitReview(token, reviewUrl, note, picks.urgency, picks.action, annotation, picks.role).then(
      () => {
        if (!alive.current) return;
        setSubmitted(true);
        setTimeout(() => {
          if (alive.current) latestOnBack.current();
        }, RETURN_DELAY_MS);
      },
      () => {
        inFlight.current = false;
        if (!alive.current) return;
        setSubmitting(false);
        setFailed(true);
      },
    );
  }, [token, reviewUrl, note, annotation, picks]);

  return { submitting, submitted, failed, dismissFailure: () => setFailed(false), submit };
}
