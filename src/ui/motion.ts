import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * For animations of opacity and transforms only: the native driver runs them off the JS
 * thread on Android, while react-native-web has no native driver and would warn.
 */
export const NATIVE_MOTION = Platform.OS !== 'web';

/** A change shown without its motion: a short cross-fade instead of a slide or a scale. */
export const REDUCED_FADE_MS = 120;

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

// The system's "remove animations" (Android) or the browser's reduced motion, as last
// reported: read at once on the web, where a media query answers synchronously.
let reduced =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCE_QUERY).matches
    : false;
const listeners = new Set<() => void>();
let watching = false;

function setReduced(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
  AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => undefined);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether motion is to be left out now, for an animation about to start. */
export function motionReduced(): boolean {
  watch();
  return reduced;
}

/** Whether motion is to be left out, following the setting as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, motionReduced, motionReduced);
}
