import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * A request from outside the open review (a notification tap) to replace it. The
 * review answers once: `leave` when it may go, `stay` when the physician keeps it.
 */
export type LeaveRequest = { leave: () => void; stay: () => void };

/** How the open review is asked; the inbox holds the one guard of its open review. */
export type LeaveRequestRegistry = {
  register: (guard: (request: LeaveRequest) => void) => () => void;
};

export const LeaveRequestContext = createContext<LeaveRequestRegistry | null>(null);

/**
 * Answers leave requests for the calling review screen with `attemptLeave`, which asks
 * about unsaved content as the back action does. While `blocked` (a submission runs or
 * its outcome is shown) the latest request is held and asked once that has ended; a
 * screen that leaves meanwhile drops it, and the inbox then opens the request directly.
 */
export function useLeaveRequests(
  blocked: boolean,
  attemptLeave: (request: LeaveRequest) => void,
): void {
  const registry = useContext(LeaveRequestContext);
  const held = useRef<LeaveRequest | null>(null);
  const latest = useRef({ blocked, attemptLeave });
  useEffect(() => {
    latest.current = { blocked, attemptLeave };
  }, [blocked, attemptLeave]);

  useEffect(() => {
    if (!registry) return;
    return registry.register((request) => {
      if (latest.current.blocked) held.current = request;
      else latest.current.attemptLeave(request);
    });
  }, [registry]);

  useEffect(() => {
    if (blocked || !held.current) return;
    const request = held.current;
    held.current = null;
    attemptLeave(request);
  }, [blocked, attemptLeave]);
}
