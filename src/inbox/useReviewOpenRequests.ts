import { useEffect, useMemo, useRef } from 'react';

import type { ReviewOpenRequest } from '../app/reviewOpenRequest';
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
 * open, the request is opened at once; an open review is asked first (through the guard
 * it registers) and the request is opened only when it may go. Either way the root is
 * told once the request has been acted upon, also when the physician kept the review.
 */
export function useReviewOpenRequests({
  pendingOpen,
  ready,
  reviewOpen,
  open,
  onHandled,
}: Options): LeaveRequestRegistry {
  const guard = useRef<((request: LeaveRequest) => void) | null>(null);
  const handled = useRef<ReviewOpenRequest | null>(null);
  const asking = useRef<object | null>(null);
  const latest = useRef({ pendingOpen, open, onHandled });
  useEffect(() => {
    latest.current = { pendingOpen, open, onHandled };
  }, [pendingOpen, open, onHandled]);

  const registry = useMemo<LeaveRequestRegistry>(
    () => ({
      register(next) {
        guard.current = next;
        return () => {
          if (guard.current === next) guard.current = null;
        };
      },
    }),
    [],
  );

  useEffect(() => {
    if (!pendingOpen || !ready || pendingOpen === handled.current) return;
    const finish = (request: ReviewOpenRequest, opened: boolean) => {
      handled.current = request;
      asking.current = null;
      if (opened) latest.current.open(request);
      latest.current.onHandled?.();
    };
    if (!reviewOpen || !guard.current) {
      finish(pendingOpen, true);
      return;
    }
    // One question at a time; its answer applies to the newest request by then. A review
    // that closes unanswered (after its submission) brings this back with no review open.
    if (asking.current) return;
    const question = {};
    asking.current = question;
    guard.current({
      leave: () => {
        const request = latest.current.pendingOpen;
        if (asking.current === question && request) finish(request, true);
      },
      stay: () => {
        const request = latest.current.pendingOpen;
        if (asking.current === question && request) finish(request, false);
      },
    });
  }, [pendingOpen, ready, reviewOpen]);

  return registry;
}
