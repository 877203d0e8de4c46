import { useEffect, useRef } from 'react';

/**
 * The browser's stand-in for the device's back key: every active caller (an opened review,
 * an open sheet or dialog) owns one history entry above the page's own, so the browser's
 * Back runs the back action of the topmost caller instead of leaving the app. Escape does
 * the same. When a caller goes away by other means its entry is taken back out of the
 * history, so the entries always match the callers.
 */

type Caller = { onBack: { current: () => void } };

/** Marks the history entries this module pushed, with their height above the page's own. */
const DEPTH_KEY = 'physicianWorkspaceBackDepth';

const callers: Caller[] = [];
let listening = false;
let depth = 0;
let awaitingPop = false;
let syncQueued = false;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** Brings the history entries in line with the active callers. */
function sync(): void {
  syncQueued = false;
  // A step back is on its way; its popstate syncs again.
  if (awaitingPop) return;
  if (depth < callers.length) {
    while (depth < callers.length) {
      depth += 1;
      window.history.pushState({ ...window.history.state, [DEPTH_KEY]: depth }, '');
    }
  } else if (depth > callers.length) {
    awaitingPop = true;
    window.history.go(callers.length - depth);
  }
}

function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  setTimeout(sync, 0);
}

function backOfTopmost(): boolean {
  const top = callers[callers.length - 1];
  if (!top) return false;
  // Updates made in a popstate or key event render at once, so by the queued sync a
  // closing caller has left and a dialog the action opened has joined.
  top.onBack.current();
  return true;
}

function onPopState(event: PopStateEvent): void {
  const reached = depthOf(event.state);
  if (awaitingPop) {
    awaitingPop = false;
    depth = reached;
    queueSync();
    return;
  }
  const wentBack = reached < depth;
  depth = reached;
  if (wentBack) backOfTopmost();
  queueSync();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (!backOfTopmost()) return;
  // The one back action of this key: modal layers must not close themselves as well.
  event.stopPropagation();
  event.preventDefault();
  queueSync();
}

function listen(): void {
  if (listening) return;
  listening = true;
  // A reload on one of these entries starts with it already in the history.
  depth = depthOf(window.history.state);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keyup', onKeyUp, true);
}

/** Runs `onBack` on the browser's Back and on Escape while the caller is shown and `active`. */
export function useHardwareBack(onBack: () => void, active: boolean = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    listen();
    const caller: Caller = { onBack: latest };
    callers.push(caller);
    queueSync();
    return () => {
      const index = callers.indexOf(caller);
      if (index >= 0) callers.splice(index, 1);
      queueSync();
    };
  }, [active]);
}
