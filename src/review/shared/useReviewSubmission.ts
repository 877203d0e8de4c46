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

/**
 * Statuses a gateway answers with when the service's own answer did not reach it: the
 * service may have stored the review all the same.
 */
const GATEWAY_STATUSES: readonly number[] = [502, 503, 504];

/** How a screen sends its review and recognises it in the record read again. */
export type SubmissionPlan<Body, Stored = unknown> = {
  /** The review as the physician has it now; taken once per submission. */
  body: () => Body;
  send: (body: Body) => Promise<unknown>;
  /** Reads the record again past any cache. */
  reread: () => Promise<Stored>;
  /** Whether the record read again holds `body` as its stored review. */
  holds: (record: Stored, body: Body) => boolean;
  /** Shows the stored review read-only, in place of edits made after it was sent. */
  showStored?: () => void;
};

export type ReviewSubmission = {
  submitting: boolean;
  submitted: boolean;
  /** The submission's answer was lost, but the service turned out to hold this review. */
  alreadyStored: boolean;
  /**
   * The review stored is one this screen sent earlier, and the physician's edits since
   * then were not sent: the screen shows the stored review and says so.
   */
  earlierVersionStored: boolean;
  failed: boolean;
  /** What the failed submission raised, while `failed`. */
  failure: unknown;
  dismissFailure: () => void;
  submit: () => void;
};

type Match = 'none' | 'current' | 'earlier';
type Recheck = Match | 'late';

/** Whether a failure came without the service's own answer: the review may be stored. */
function answerMissing(status: number | null): boolean {
  return status === null || GATEWAY_STATUSES.includes(status);
}

/**
 * Sends the review once: from the start of a submission the screen refuses another one,
 * and after a success it stays refused and leaves `returnDelayMs` later (0: at once).
 *
 * A submission can reach the service and still fail here when its answer is lost (a
 * time-out, a dropped connection, a gateway's 502, 503 or 504), and then every later one
 * is refused as already reviewed. So after a failure without an answer, and after such a
 * refusal that follows one, the record is read again: when it holds any review this
 * screen sent, the submission ends as already stored. If the physician has changed the
 * review since that one was sent, the screen does not leave: it shows the stored review
 * with `earlierVersionStored`. A refusal with an answer otherwise stands, as does a stored
 * review that is none of this screen's (another session's). The failure shows no later
 * than the submission's time limit (plus a short grace); a read again that answers after
 * that still ends the submission, unless the physician has started another.
 */
export function useReviewSubmission<Body, Stored = unknown>(
  plan: SubmissionPlan<Body, Stored>,
  returnDelayMs: number,
  onBack: () => void,
): ReviewSubmission {
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [alreadyStored, setAlreadyStored] = useState(false);
  const [earlierVersionStored, setEarlierVersionStored] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const inFlight = useRef(false);
  const done = useRef(false);
  const attempts = useRef(0);
  const answerLost = useRef(false);
  // Every review this screen sent: any of them may be the one the service stored.
  const sent = useRef<Body[]>([]);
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

  // The screen stays, read-only, so the physician sees what was stored instead of the
  // edits that never went out.
  const endWithEarlierVersion = useCallback(() => {
    done.current = true;
    inFlight.current = true;
    setFailure(null);
    setAlreadyStored(true);
    setEarlierVersionStored(true);
    setSubmitting(false);
    setSubmitted(true);
    latest.current.plan.showStored?.();
  }, []);

  const settle = useCallback(
    (match: Match) => {
      if (match === 'current') succeed(true);
      else if (match === 'earlier') endWithEarlierVersion();
    },
    [succeed, endWithEarlierVersion],
  );

  const fail = useCallback((error: unknown) => {
    inFlight.current = false;
    setSubmitting(false);
    setFailure({ error });
  }, []);

  /** Which of this screen's reviews, if any, the record read again holds. */
  const matchOf = useCallback((reread: { record: Stored } | null): Match => {
    if (reread === null) return 'none';
    const { plan: current } = latest.current;
    if (!sent.current.some((body) => current.holds(reread.record, body))) return 'none';
    // The edits as they stand when the record has come.
    return current.holds(reread.record, current.body()) ? 'current' : 'earlier';
  }, []);

  const settleFailure = useCallback(
    async (error: unknown, startedAt: number, attempt: number) => {
      const status = refusalStatus(error);
      const missing = answerMissing(status);
      if (missing) answerLost.current = true;
      const recheck = missing || (status === ALREADY_REVIEWED && answerLost.current);
      if (!recheck) {
        fail(error);
        return;
      }
      const reread = Promise.resolve()
        .then(() => latest.current.plan.reread())
        .then(
          (record) => ({ record }),
          () => null,
        );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<Recheck>((resolve) => {
        const left = startedAt + SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS - Date.now();
        timer = setTimeout(() => resolve('late'), Math.max(0, left));
      });
      const early = await Promise.race([reread.then(matchOf), limit]);
      clearTimeout(timer);
      if (!alive.current) return;
      if (early === 'current' || early === 'earlier') {
        settle(early);
        return;
      }
      fail(error);
      if (early !== 'late') return;
      const found = matchOf(await reread);
      const untouched = attempts.current === attempt && !inFlight.current && !done.current;
      if (alive.current && untouched) settle(found);
    },
    [fail, settle, matchOf],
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
    sent.current.push(body);
    current.send(body).then(
      () => {
        if (alive.current) succeed(false);
      },
      (error: unknown) => {
        if (alive.current) void settleFailure(error, startedAt, attempt);
      },
    );
  }, [settleFailure, succeed]);

  const dismissFailure = useCallback(() => setFailure(null), []);
  return {
    submitting,
    submitted,
    alreadyStored,
    earlierVersionStored,
    failed: failure !== null,
    failure: failure?.error ?? null,
    dismissFailure,
    submit,
  };
}
