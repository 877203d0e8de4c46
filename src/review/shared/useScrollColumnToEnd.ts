import { useCallback, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

const SECOND_SCROLL_MS = 120;

/**
 * Scrolls a review column to its end, once on the next frame and once more shortly after,
 * so that a field near the end stays in view while the keyboard rises.
 */
export function useScrollColumnToEnd(column: RefObject<ScrollView | null>): () => void {
  return useCallback(() => {
    requestAnimationFrame(() => column.current?.scrollToEnd({ animated: false }));
    setTimeout(() => column.current?.scrollToEnd({ animated: false }), SECOND_SCROLL_MS);
  }, [column]);
}
