import { Platform } from 'react-native';

/** Moves the keyboard focus to an element; only the web build has one to move. */
export function focusElement(element: unknown): void {
  if (Platform.OS !== 'web' || !element) return;
  (element as { focus?: () => void }).focus?.();
}

/** Focuses an element a frame from now, once a newly shown layer has been laid out. */
export function focusSoon(target: () => unknown): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const frame = requestAnimationFrame(() => focusElement(target()));
  return () => cancelAnimationFrame(frame);
}

/**
 * A frame from now, moves the focus to an element if it has fallen to the page itself, as
 * it does when the focused control is taken away (a dialog's actions changed under it).
 */
export function refocusIfLost(target: () => unknown): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const frame = requestAnimationFrame(() => {
    const active = document.activeElement;
    if (!active || active === document.body) focusElement(target());
  });
  return () => cancelAnimationFrame(frame);
}
