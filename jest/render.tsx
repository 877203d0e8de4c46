import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../src/i18n';

// A phone-sized window without insets, so safe-area views lay out as on a device.
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The providers the app wraps every screen in: safe area and localisation. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>{children}</I18nProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's providers; `rerender` keeps them. */
export function renderInApp(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  return render(ui, { ...options, wrapper: AppProviders });
}

const FRAME_MS = 16;

/**
 * Lets a review screen draw the cards it adds frame by frame after its first screenful,
 * under fake timers (which mark their setTimeout with its clock) or real ones.
 */
export async function drawEveryCard(frames = 20) {
  const faked = 'clock' in setTimeout;
  for (let frame = 0; frame < frames; frame += 1) {
    await act(async () => {
      if (faked) jest.advanceTimersByTime(FRAME_MS);
      // One frame of the environment's own: far shorter than a real 16 ms wait where
      // frames are timers of no delay, and it never ends before the screen's own frame.
      else await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    });
  }
}
