import { useSyncExternalStore } from 'react';

import { APP_SPACING, type TextSpacing } from './textSpacing';

// An unseen text with its own line height, and no spacing: what its computed style says
// instead is what a reader's style sheet forces. Its box changes size as such a sheet
// comes or goes, which is when the spacing is read again.
const PROBE_FONT = 100;
const PROBE_LINE = 137;

let probe: HTMLElement | null = null;
let spacing: TextSpacing = APP_SPACING;
const listeners = new Set<() => void>();

const ems = (value: string) => {
  const pixels = parseFloat(value);
  return Number.isFinite(pixels) ? pixels / PROBE_FONT : 0;
};

function read() {
  if (!probe) return;
  const style = getComputedStyle(probe);
  const line = ems(style.lineHeight);
  const next: TextSpacing = {
    lineHeight: line > 0 && Math.abs(line * PROBE_FONT - PROBE_LINE) > 0.5 ? line : null,
    letter: ems(style.letterSpacing),
    word: ems(style.wordSpacing),
  };
  if (
    next.lineHeight === spacing.lineHeight &&
    next.letter === spacing.letter &&
    next.word === spacing.word
  ) {
    return;
  }
  spacing = next;
  listeners.forEach((listener) => listener());
}

function watch() {
  if (probe || typeof document === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'Ag 中';
  probe.style.cssText = `position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:${PROBE_FONT}px;line-height:${PROBE_LINE}px;letter-spacing:0;word-spacing:0`;
  document.body.appendChild(probe);
  read();
  if (typeof ResizeObserver === 'function') new ResizeObserver(read).observe(probe);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): TextSpacing {
  watch();
  return spacing;
}

/** The text spacing in force, following a reader's style sheet as it comes and goes. */
export function useTextSpacing(): TextSpacing {
  return useSyncExternalStore(subscribe, current, current);
}
