import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the triage and trial screens show the completion before they leave. */
export const RETURN_DELAY_MS = 750;

export type ReviewSubmission = {
  submitting: boolean;
  submitted: boolean;
  failed: boolean;
  dismissFailure: () => void;
  submit: () => void;
};

/**
 * Sends the review once: from the start of a submission the screen refuses another one,
 * and after a success it stays refused and leaves `returnDelayMs` later (0: at once).
 * `send` is the screen's own operation; the latest one given is used.
 */
export function useReviewSubmission(
  send: () => Promise<unknown>,
  returnDelayMs: number,
  onBack: () => void,
): ReviewSubmission {
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ send, onBack });
  useEffect(() => {
    latest.current = { send, onBack };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    latest.current.send().then(
      () => {
        if (!alive.current) return;
        setSubmitted(true);
        if (returnDelayMs === 0) {
          latest.current.onBack();
          return;
        }
        setTimeout(() => {
          if (alive.current) latest.current.onBack();
        }, returnDelayMs);
      },
      () => {
        inFlight.current = false;
        if (!alive.current) return;
        setSubmitting(false);
        setFailed(true);
      },
    );
  }, [returnDelayMs]);

  const dismissFailure = useCallback(() => setFailed(false), []);
  return { submitting, submitted, failed, dismissFailure, submit };
}
