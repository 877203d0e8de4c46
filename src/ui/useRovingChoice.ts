import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusElement, focusSoon } from './focus';

export type RovingOptions<T extends string> = {
  values: readonly T[];
  value: T | null;
  onSelect: (value: T) => void;
  /** Arrow keys choose as they move; otherwise they only move the focus. */
  selectOnMove: boolean;
  disabled: boolean;
  /** Moves the focus to the chosen value (else the first) when the group appears. */
  focusOnMount: boolean;
  /** The arrow keys that step forwards and backwards. */
  nextKeys: ReadonlySet<string>;
  previousKeys: ReadonlySet<string>;
};

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * The keyboard of a group of exclusive choices with one Tab stop: the chosen one (or the
 * first) takes the Tab; arrows move within the group and wrap, Home and End go to its ends,
 * Space chooses (Enter reaches the choice as a press).
 */
export function useRovingChoice<T extends string>({
  values,
  value,
  onSelect,
  selectOnMove,
  disabled,
  focusOnMount,
  nextKeys,
  previousKeys,
}: RovingOptions<T>) {
  const elements = useRef(new Map<T, View | null>());
  const focused = useRef<T | null>(null);
  // The member the arrow keys are moving the focus to, which takes it though no Tab stop.
  const moving = useRef<T | null>(null);
  const tabStop = value !== null && values.includes(value) ? value : values[0];

  const initialStop = useRef(tabStop);
  useEffect(() => {
    if (!focusOnMount) return;
    return focusSoon(() => elements.current.get(initialStop.current));
  }, [focusOnMount]);

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (disabled) return;
      const current = focused.current ?? tabStop;
      const index = values.indexOf(current);
      let target: T | undefined;
      if (nextKeys.has(event.key)) target = values[(index + 1) % values.length];
      else if (previousKeys.has(event.key))
        target = values[(index - 1 + values.length) % values.length];
      else if (event.key === 'Home') target = values[0];
      else if (event.key === 'End') target = values[values.length - 1];
      else if (event.key === ' ') {
        event.preventDefault();
        onSelect(current);
        return;
      } else return;
      event.preventDefault();
      moving.current = target;
      focusElement(elements.current.get(target));
      moving.current = null;
      if (selectOnMove) onSelect(target);
    },
    [disabled, tabStop, values, onSelect, selectOnMove, nextKeys, previousKeys],
  );

  const memberProps = (option: T) => ({
    ref: (element: View | null) => {
      elements.current.set(option, element);
    },
    tabIndex: (option === tabStop ? 0 : -1) as 0 | -1,
    onFocus: () => {
      if (option !== tabStop && moving.current !== option && focused.current === null) {
        // Coming from outside the group the focus belongs on its Tab stop, wherever a
        // script put it: a dialog focuses its first focusable element as it opens and as
        // the Tab key wraps round it, which would make another stop of a member.
        const stop = elements.current.get(tabStop);
        if (stop) {
          focusElement(stop);
          return;
        }
      }
      focused.current = option;
    },
    onBlur: () => {
      if (focused.current === option) focused.current = null;
    },
    onPress: () => {
      onSelect(option);
      // A pointer press on a member the focus was kept off still moves the focus there.
      if (focused.current !== null && focused.current !== option) {
        moving.current = option;
        focusElement(elements.current.get(option));
        moving.current = null;
      }
    },
  });

  return { onKeyDown, memberProps };
}
