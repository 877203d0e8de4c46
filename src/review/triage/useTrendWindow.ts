import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { DEFAULT_TREND_WINDOW, TREND_WINDOWS, shiftWindow, type TrendWindow } from './vitalTrends';
import { NATIVE_MOTION, REDUCED_FADE_MS, motionReduced } from '../../ui/motion';

export const WINDOW_SLIDE = { fromOpacity: 0.45, shift: 36, durationMs: 220 } as const;

export type TrendWindowState = {
  window: TrendWindow;
  /** Selects a window; the charts slide in from the side the new window lies on. */
  change: (next: TrendWindow) => void;
  /** Moves to the neighbouring window (1: longer, -1: shorter) from the one shown now. */
  step: (direction: 1 | -1) => void;
  opacity: Animated.Value;
  shift: Animated.Value;
};

/**
 * The trend window of an open review screen, so that it survives closing and reopening
 * the vital trends sheet, with the slide that follows a change.
 */
export function useTrendWindow(): TrendWindowState {
  const [window, setWindow] = useState<TrendWindow>(DEFAULT_TREND_WINDOW);
  const [opacity] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.Value(0));
  const current = useRef(window);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const change = useCallback(
    (next: TrendWindow) => {
      const from = current.current;
      if (next === from) return;
      const direction = TREND_WINDOWS.indexOf(next) > TREND_WINDOWS.indexOf(from) ? 1 : -1;
      running.current?.stop();
      // Without motion the new charts only cross-fade in, briefly.
      const reduced = motionReduced();
      const durationMs = reduced ? REDUCED_FADE_MS : WINDOW_SLIDE.durationMs;
      opacity.setValue(WINDOW_SLIDE.fromOpacity);
      shift.setValue(reduced ? 0 : direction * WINDOW_SLIDE.shift);
      current.current = next;
      setWindow(next);
      const slide = Animated.parallel([
        Animated.timing(opacity, {
          toValue: 1,
          duration: durationMs,
          useNativeDriver: NATIVE_MOTION,
        }),
        Animated.timing(shift, {
          toValue: 0,
          duration: durationMs,
          useNativeDriver: NATIVE_MOTION,
        }),
      ]);
      running.current = slide;
      slide.start();
    },
    [opacity, shift],
  );

  // Reads the window from the ref: a gesture may end before its handlers see a new render.
  const step = useCallback(
    (direction: 1 | -1) => change(shiftWindow(current.current, direction)),
    [change],
  );

  useEffect(() => () => running.current?.stop(), []);

  return { window, change, step, opacity, shift };
}
