import { useSyncExternalStore } from 'react';

export const CLOCK_TICK_MS = 60_000;

// One timer for every card on screen; it runs only while some card listens.
let ticks = 0;
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => {
    ticks += 1;
    for (const notify of listeners) notify();
  }, CLOCK_TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const currentTick = () => ticks;

/**
 * Renders the caller again once a minute, so that times shown relative to now follow the
 * clock even when nothing else about the caller changes. Returns the tick count.
 */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, currentTick, currentTick);
}
