/**
 * One text the physician types, outside React state: its field reads and follows it, so
 * that a keystroke redraws that field alone; the screen reads it when it needs it.
 */
export type TextStore = {
  text: () => string;
  set: (value: string) => void;
  /** Calls `listener` after each change; the returned call stops that. */
  subscribe: (listener: () => void) => () => void;
};

export function createTextStore(initial: string): TextStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    text: () => current,
    set: (value) => {
      current = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
