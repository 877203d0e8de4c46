import { useCallback, useEffect, useRef, useState } from 'react';

import { refusalStatus, SUBMIT_TIMEOUT_MS } from '../../api/request';

/** How long the triage and trial screens show the completion before they leave. */
export const RETURN_DELAY_MS = 750;

/**
 * How long past the submission's own time limit the record read again may take before
 * the failure shows; a later answer is still taken up behind the failure notice.
 */
export const RECHECK_GRACE_MS = 1500;

/** The status with which the service refuses a review it already holds. */
const ALREADY_REVIEWED = 409;

/** How a screen sends its review and recognises it in the record read again. */
export type SubmissionPlan<Body> = {
  /** The review as the physician has it now; taken once per submission. */
  body: () => Body;
  send: (body: Body) => Promise<unknown>;
  /** Reads the record again past any cache: whether the service holds exactly this review. */
  holds: (body: Body) => Promise<boolean>;
};

export type ReviewSubmission = {
  submitting: boolean;
  submitted: boolean;
  /** The submission's answer was lost, but the service turned out to hold this review. */
  alreadyStored: boolean;
  failed: boolean;
  /** What the failed submission raised, while `failed`. */
  failure: unknown;
  dismissFailure: () => void;
  submit: () => void;
};

type Recheck = boolean | 'late';

/**
 * Sends the review once: from the start of a submission the screen refuses another one,
 * and after a success it stays refused and leaves `returnDelayMs` later (0: at once).
 *
 * A submission can reach the service and still fail here when its answer is lost (a
 * time-out, a dropped connection), and then every later one is refused as already
 * reviewed. So after a failure without an answer, and after such a refusal that follows
 * one, the record is read again: only when it holds the very review sent does the
 * submission end as a success. A refusal with an answer otherwise stands, as does a
 * stored review that differs (another session's). The failure shows no later than the
 * submission's time limit (plus a short grace); a read again that answers after that
 * still ends the submission as a success, unless the physician has started another.
 */
export function useReviewSubmission<Body>(
  plan: SubmissionPlan<Body>,
  returnDelayMs: number,
  onBack: () => void,
): ReviewSubmission {
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [alreadyStored, setAlreadyStored] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const inFlight = useRef(false);
  const done = useRef(false);
  const attempts = useRef(0);
  const answerLost = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ plan, onBack });
  useEffect(() => {
    latest.current = { plan, onBack };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const succeed = useCallback(
    (stored: boolean) => {
      done.current = true;
      inFlight.current = true;
      setFailure(null);
      setAlreadyStored(stored);
      setSubmitting(true);
      setSubmitted(true);
      if (returnDelayMs === 0) {
        latest.current.onBack();
        return;
      }
      setTimeout(() => {
        if (alive.current) latest.current.onBack();
      }, returnDelayMs);
    },
    [returnDelayMs],
  );

  const fail = useCallback((error: unknown) => {
    inFlight.current = false;
    setSubmitting(false);
    setFailure({ error });
  }, []);

  const settleFailure = useCallback(
    async (error: unknown, body: Body, startedAt: number, attempt: number) => {
      const status = refusalStatus(error);
      if (status === null) answerLost.current = true;
      const recheck = status === null || (status === ALREADY_REVIEWED && answerLost.current);
      if (!recheck) {
        fail(error);
        return;
      }
      const stored = latest.current.plan.holds(body).catch(() => false);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<Recheck>((resolve) => {
        const left = startedAt + SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS - Date.now();
        timer = setTimeout(() => resolve('late'), Math.max(0, left));
      });
      const early = await Promise.race([stored, limit]);
      clearTimeout(timer);
      if (!alive.current) return;
      if (early === true) {
        succeed(true);
        return;
      }
      fail(error);
      if (early !== 'late') return;
      const found = await stored;
      const untouched = attempts.current === attempt && !inFlight.current && !done.current;
      if (found && alive.current && untouched) succeed(true);
    },
    [fail, succeed],
  );

  const submit = useCallback(() => {
    if (inFlight.current || done.current) return;
    inFlight.current = true;
    attempts.current += 1;
    const attempt = attempts.current;
    const startedAt = Date.now();
    setSubmitting(true);
    setFailure(null);
    const { plan: current } = latest.current;
    const body = current.body();
    current.send(body).then(
      () => {
        if (alive.current) succeed(false);
      },
      (error: unknown) => {
        if (alive.current) void settleFailure(error, body, startedAt, attempt);
      },
    );
  }, [settleFailure, succeed]);

  const dismissFailure = useCallback(() => setFailure(null), []);
  return {
    submitting,
    submitted,
    alreadyStored,
    failed: failure !== null,
    failure: failure?.error ?? null,
    dismissFailure,
    submit,
  };
}
