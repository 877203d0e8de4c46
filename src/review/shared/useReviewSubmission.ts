import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the triage and trial screens show the completion before they leave. */
export const RETURN_DELAY_MS = 750;

export type ReviewSubmission = {
  submitting: boolean;
  submitted: boolean;
  /** The submission failed, but the service turned out to hold the review already. */
  alreadyStored: boolean;
  failed: boolean;
  dismissFailure: () => void;
  submit: () => void;
};

/**
 * Sends the review once: from the start of a submission the screen refuses another one,
 * and after a success it stays refused and leaves `returnDelayMs` later (0: at once).
 * `send` is the screen's own operation; the latest one given is used.
 *
 * A submission can reach the service and still fail here (its answer lost or late), and
 * a second one is then refused. So after a failure `isStored` (the screen reading its
 * record again past any cache) decides: when the review is there, the submission ends
 * as a success; otherwise, or when that read fails too, the failure stands.
 */
export function useReviewSubmission(
  send: () => Promise<unknown>,
  returnDelayMs: number,
  onBack: () => void,
  isStored?: () => Promise<boolean>,
): ReviewSubmission {
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [alreadyStored, setAlreadyStored] = useState(false);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ send, onBack, isStored });
  useEffect(() => {
    latest.current = { send, onBack, isStored };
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
    const succeed = () => {
      setSubmitted(true);
      if (returnDelayMs === 0) {
        latest.current.onBack();
        return;
      }
      setTimeout(() => {
        if (alive.current) latest.current.onBack();
      }, returnDelayMs);
    };
    const storedAfterFailure = async () => {
      const check = latest.current.isStored;
      if (!check) return false;
      try {
        return await check();
      } catch {
        return false;
      }
    };
    latest.current.send().then(
      () => {
        if (alive.current) succeed();
      },
      async () => {
        const stored = alive.current && (await storedAfterFailure());
        if (!alive.current) return;
        if (stored) {
          setAlreadyStored(true);
          succeed();
          return;
        }
        inFlight.current = false;
        setSubmitting(false);
        setFailed(true);
      },
    );
  }, [returnDelayMs]);

  const dismissFailure = useCallback(() => setFailed(false), []);
  return { submitting, submitted, alreadyStored, failed, dismissFailure, submit };
}
