import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { NATIVE_MOTION, REDUCED_FADE_MS, useReducedMotion } from '../../ui/motion';
import { useHardwareBack } from '../../platform/useHardwareBack';

export type SheetMotion = {
  /** How far below its place the sheet starts. */
  riseFrom: number;
  openMs: number;
  closeMs: number;
};

export type RisingSheet = {
  progress: Animated.Value;
  /** The sheet's vertical offset: the rise, plus `offset` when one is given. */
  translateY: Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>;
  /** Runs the closing animation, then `onClosed`. */
  close: () => void;
};

/**
 * The opening and closing motion of a sheet that rises over a scrim. An `offset` (a
 * drag) is reset on opening and animated back to 0 together with the closing.
 */
export function useRisingSheet(
  open: boolean,
  motion: SheetMotion,
  onClosed: () => void,
  offset?: Animated.Value,
): RisingSheet {
  const [progress] = useState(() => new Animated.Value(0));
  // Without motion the sheet stands in its place and fades in and out, briefly.
  const reducedMotion = useReducedMotion();
  const riseFrom = reducedMotion ? 0 : motion.riseFrom;
  const openMs = reducedMotion ? REDUCED_FADE_MS : motion.openMs;
  const closeMs = reducedMotion ? REDUCED_FADE_MS : motion.closeMs;
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    if (!open) return;
    progress.setValue(0);
    offset?.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: openMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_MOTION,
    }).start();
  }, [open, progress, offset, openMs]);

  const close = useCallback(() => {
    // A sheet is a modal dialog, which keeps the keyboard focus inside until it is gone:
    // on the web it goes at once, so a click or key after a choice reaches the screen.
    if (Platform.OS === 'web') {
      progress.setValue(0);
      offset?.setValue(0);
      latestOnClosed.current();
      return;
    }
    const toZero = (value: Animated.Value) =>
      Animated.timing(value, {
        toValue: 0,
        duration: closeMs,
        useNativeDriver: NATIVE_MOTION,
      });
    Animated.parallel([toZero(progress), ...(offset ? [toZero(offset)] : [])]).start(
      ({ finished }) => {
        if (finished) latestOnClosed.current();
      },
    );
  }, [progress, offset, closeMs]);
  // The back key closes an open sheet before it reaches the screen under it.
  useHardwareBack(close, open);

  const translateY = useMemo(() => {
    const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [riseFrom, 0] });
    return offset ? Animated.add(rise, offset) : rise;
  }, [progress, offset, riseFrom]);
  return { progress, translateY, close };
}
