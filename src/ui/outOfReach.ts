import { Platform } from 'react-native';

/**
 * Props for a view that is laid out but not shown (a pager's other page): the keyboard
 * cannot reach into it and screen readers pass it by, so the focus never scrolls it into
 * sight on its own.
 */
export function outOfReach(hidden: boolean): object {
  if (!hidden) return {};
  return Platform.OS === 'web'
    ? { inert: true, 'aria-hidden': true }
    : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' };
}
