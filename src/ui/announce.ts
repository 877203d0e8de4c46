import { AccessibilityInfo } from 'react-native';

/**
 * Tells a screen reader of a result that outlives the screen showing it (a screen that
 * leaves as it succeeds), politely.
 */
export function announcePolitely(message: string, _language?: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
