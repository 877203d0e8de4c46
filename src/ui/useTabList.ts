import { Platform } from 'react-native';

import { useRovingChoice } from './useRovingChoice';

type Options<T extends string> = {
  /** The list's name, read before its tabs. */
  label: string;
  values: readonly T[];
  value: T;
  onSelect: (value: T) => void;
};

const NEXT_KEYS = new Set(['ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowLeft']);

/**
 * A row of tabs with one Tab stop, the selected tab: Left and Right select the neighbour
 * (wrapping), Home and End the first and last, Space and Enter the focused tab.
 */
export function useTabList<T extends string>({ label, values, value, onSelect }: Options<T>) {
  const { onKeyDown, memberProps } = useRovingChoice({
    values,
    value,
    onSelect,
    selectOnMove: true,
    disabled: false,
    focusOnMount: false,
    nextKeys: NEXT_KEYS,
    previousKeys: PREVIOUS_KEYS,
  });

  const listProps = {
    role: 'tablist' as const,
    'aria-label': label,
    // react-native-web hands key events to the element; the native build has no such prop.
    ...(Platform.OS === 'web' ? ({ onKeyDown } as object) : {}),
  };

  const tabProps = (tab: T) => ({
    ...memberProps(tab),
    role: 'tab' as const,
    'aria-selected': tab === value,
  });

  return { listProps, tabProps };
}
