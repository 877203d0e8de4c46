import { useCallback, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { focusElement, focusSoon } from './focus';

type Options<T extends string> = {
  /** The group's name, read before its choices. */
  label: string;
  values: readonly T[];
  value: T | null;
  onSelect: (value: T) => void;
  /**
   * Arrow keys choose as they move, as the platform's radio groups do. Lists whose choice
   * closes them (option sheets) only move the focus; Space or Enter chooses.
   */
  selectOnMove?: boolean;
  disabled?: boolean;
  /** Moves the focus to the chosen value (else the first) when the group appears. */
  focusOnMount?: boolean;
};

type KeyEvent = { key: string; preventDefault: () => void };

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * One Tab stop for a group of exclusive choices: the chosen one (or the first) takes the
 * Tab; arrows move within the group, Home and End to its ends, Space and Enter choose.
 */
export function useRadioGroup<T extends string>({
  label,
  values,
  value,
  onSelect,
  selectOnMove = true,
  disabled = false,
  focusOnMount = false,
}: Options<T>) {
  const elements = useRef(new Map<T, View | null>());
  const focused = useRef<T | null>(null);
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
      if (NEXT_KEYS.has(event.key)) target = values[(index + 1) % values.length];
      else if (PREVIOUS_KEYS.has(event.key))
        target = values[(index - 1 + values.length) % values.length];
      else if (event.key === 'Home') target = values[0];
      else if (event.key === 'End') target = values[values.length - 1];
      else if (event.key === ' ') {
        event.preventDefault();
        onSelect(current);
        return;
      } else return;
      event.preventDefault();
      focusElement(elements.current.get(target));
      if (selectOnMove) onSelect(target);
    },
    [disabled, tabStop, values, onSelect, selectOnMove],
  );

  const groupProps = {
    role: 'radiogroup' as const,
    'aria-label': label,
    // react-native-web hands key events to the element; the native build has no such prop.
    ...(Platform.OS === 'web' ? ({ onKeyDown } as object) : {}),
  };

  const optionProps = (option: T) => {
    const checked = option === value;
    return {
      ref: (element: View | null) => {
        elements.current.set(option, element);
      },
      role: 'radio' as const,
      'aria-checked': checked,
      'aria-disabled': disabled,
      disabled,
      tabIndex: (option === tabStop ? 0 : -1) as 0 | -1,
      onFocus: () => {
        focused.current = option;
      },
      onBlur: () => {
        if (focused.current === option) focused.current = null;
      },
      onPress: () => onSelect(option),
    };
  };

  return { groupProps, optionProps };
}
