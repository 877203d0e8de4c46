import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import { createStyles } from './createStyles';

// The library's provider draws nothing until an effect has measured the page, so the
// whole app would be drawn twice at start, and it measures again once the app is drawn,
// which lays the whole page out once more. Here the page's safe area is read before the
// first render, the way that provider reads it, and again whenever the window resizes.

function inset(side: string): string {
  return CSS.supports?.('top: constant(safe-area-inset-top)')
    ? `constant(safe-area-inset-${side})`
    : `env(safe-area-inset-${side})`;
}

function pixels(value: string): number {
  const number = parseInt(value, 10);
  return Number.isFinite(number) ? number : 0;
}

function measure(): Metrics {
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.padding = `${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')}`;
  document.body.appendChild(probe);
  const measured = window.getComputedStyle(probe);
  const insets = {
    top: pixels(measured.paddingTop),
    right: pixels(measured.paddingRight),
    bottom: pixels(measured.paddingBottom),
    left: pixels(measured.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

function same(a: Metrics, b: Metrics): boolean {
  return (
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left &&
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height
  );
}

/** Hands the page's safe area insets to the app's screens. */
export default function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const update = () =>
      setMetrics((current) => {
        const next = measure();
        return same(current, next) ? current : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = createStyles({ fill: { flex: 1 } });
