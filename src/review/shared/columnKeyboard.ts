import { Platform } from 'react-native';

/**
 * How a review column dismisses the keyboard. On the web every scroll event, the column's
 * own scroll to a focused field included, would blur that field, so there it never does.
 */
export const COLUMN_KEYBOARD_DISMISS = Platform.OS === 'web' ? 'none' : 'on-drag';
