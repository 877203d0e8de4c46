import { useEffect, useMemo, useRef, useState } from 'react';

import type { ReviewOpenRequest } from './reviewOpenRequest';
import type { LeaveRequest, LeaveRequestRegistry } from '../review/shared/reviewLeave';

type Options = {
  pendingOpen: ReviewOpenRequest | null;
  /** The first load has ended, so the lists can be searched. */
  ready: boolean;
  reviewOpen: boolean;
  open: (request: ReviewOpenRequest) => void;
  onHandled?: () => void;
};

/**
 * Acts on the root's review-open request once the first load has ended. With no review
 * open (or one that keeps nothing worth asking about), the request is opened at once;
 * a review that registered a guard is asked first and is replaced only when it may go.
 * Either way the root is told once the request has been acted upon, also when the
 * physician kept the open review.
 */
export function useReviewOpenRequests({
  pendingOpen,
  ready,
  reviewOpen,
  open,
  onHandled,
}: Options): { leaveRequests: LeaveRequestRegistry; anyHandled: boolean } {
  const [handled, setHandled] = useState<ReviewOpenRequest | null>(null);
  const [guarded, setGuarded] = useState(false);
  const guard = useRef<((request: LeaveRequest) => void) | null>(null);
  const asking = useRef<object | null>(null);
  const latest = useRef({ pendingOpen, open });
  useEffect(() => {
    latest.current = { pendingOpen, open };
  }, [pendingOpen, open]);

  const leaveRequests = useMemo<LeaveRequestRegistry>(
    () => ({
      register(next) {
        guard.current = next;
        setGuarded(true);
        return () => {
          if (guard.current !== next) return;
          guard.current = null;
          setGuarded(false);
        };
      },
    }),
    [],
  );

  const unhandled = pendingOpen && ready && pendingOpen !== handled ? pendingOpen : null;
  // Opened while rendering, so that the inbox never shows in between.
  if (unhandled && (!reviewOpen || !guarded)) {
    setHandled(unhandled);
    open(unhandled);
  }
  // A question left unanswered by a review that closed has no say any more.
  useEffect(() => {
    asking.current = null;
  }, [handled]);

  useEffect(() => {
    if (!unhandled || !reviewOpen || !guard.current || asking.current) return;
    // One question at a time; its answer applies to the newest request by then. A
    // review that closes unanswered (after its submission) lets the request open above.
    const question = {};
    asking.current = question;
    const answer = (replace: boolean) => {
      const request = latest.current.pendingOpen;
      if (asking.current !== question || !request) return;
      asking.current = null;
      setHandled(request);
      if (replace) latest.current.open(request);
    };
    guard.current({ leave: () => answer(true), stay: () => answer(false) });
  }, [unhandled, reviewOpen]);

  useEffect(() => {
    if (pendingOpen && pendingOpen === handled) onHandled?.();
  }, [pendingOpen, handled, onHandled]);

  return { leaveRequests, anyHandled: handled !== null };
}
