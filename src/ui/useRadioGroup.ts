import { Platform } from 'react-native';

import { useRovingChoice } from './useRovingChoice';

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
  const { onKeyDown, memberProps } = useRovingChoice({
    values,
    value,
    onSelect,
    selectOnMove,
    disabled,
    focusOnMount,
    nextKeys: NEXT_KEYS,
    previousKeys: PREVIOUS_KEYS,
  });

  const groupProps = {
    role: 'radiogroup' as const,
    'aria-label': label,
    // react-native-web hands key events to the element; the native build has no such prop.
    ...(Platform.OS === 'web' ? ({ onKeyDown } as object) : {}),
  };

  const optionProps = (option: T) => ({
    ...memberProps(option),
    role: 'radio' as const,
    'aria-checked': option === value,
    'aria-disabled': disabled,
    disabled,
  });

  return { groupProps, optionProps };
}
