import { getReviewFeedbackV2 } from '../api/client';
import type { FeedbackRecord } from '../api/records/feedback';
import { useServiceRead } from '../api/useServiceRead';

/**
 * Reads the stored feedback for each opening (and again on a new token, review,
 * retry or language while open). `readKey` names one read; an outcome for an older
 * key is ignored, so a late answer never overwrites newer state. `readKey` includes the
 * token and review URL.
 */
export function useFeedbackRead(
  readKey: string | null,
  token: string,
  reviewUrl: string,
  onRecord: (record: FeedbackRecord | null) => void,
): { loading: boolean; loaded: boolean; failed: boolean } {
  const { loading, loaded, failed } = useServiceRead(
    readKey === null ? null : [readKey],
    () => getReviewFeedbackV2(token, reviewUrl),
    onRecord,
  );
  return { loading, loaded, failed };
}
