import { Platform } from 'react-native';

import { useRovingChoice } from './useRovingChoice';
import { webAria } from './webAria';

type Options<T extends string> = {
  /** Names the list's tabs and panels on the page: one list of the screen's own. */
  id: string;
  /** The list's name, read before its tabs. */
  label: string;
  values: readonly T[];
  value: T;
  onSelect: (value: T) => void;
  /** One panel shows whichever tab is selected, rather than a panel for each tab. */
  sharedPanel?: boolean;
};

const NEXT_KEYS = new Set(['ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowLeft']);

// A tab's value may come from a record: what an element id cannot hold (a space ends it in
// a list of ids) is written as its code point, distinctly.
const idPart = (value: string) =>
  value.replace(/[^A-Za-z0-9-]/gu, (character) => `_${character.codePointAt(0)?.toString(16)}_`);
const tabID = (list: string, tab: string) => `${list}-tab-${idPart(tab)}`;
const panelID = (list: string, tab?: string) =>
  tab === undefined ? `${list}-panel` : `${list}-panel-${idPart(tab)}`;

/**
 * The panel a tab list shows: `tab` for the panel of that tab, or the selected tab for a
 * list's one shared panel.
 */
export function tabPanelProps(list: string, tab: string, shared = false): object {
  return {
    role: 'tabpanel' as const,
    nativeID: panelID(list, shared ? undefined : tab),
    ...webAria({ 'aria-labelledby': tabID(list, tab) }),
  };
}

/**
 * A row of tabs with one Tab stop, the selected tab: Left and Right select the neighbour
 * (wrapping), Home and End the first and last, Space and Enter the focused tab. Each tab
 * names the panel it controls, drawn with `tabPanelProps`.
 */
export function useTabList<T extends string>({
  id,
  label,
  values,
  value,
  onSelect,
  sharedPanel = false,
}: Options<T>) {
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
    nativeID: tabID(id, tab),
    ...webAria({ 'aria-controls': panelID(id, sharedPanel ? undefined : tab) }),
  });

  return { listProps, tabProps };
}
