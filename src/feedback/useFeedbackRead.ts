import { useEffect, useState } from 'react';

import { getReviewFeedbackV2 } from '../api/client';
import type { FeedbackRecord } from '../api/records/feedback';

export type ReadOutcome = { key: string; outcome: 'loaded' | 'failed' };

/**
 * Reads the stored feedback for each opening (and again on a new token, review,
 * retry or language while open). `readKey` names one read; an outcome for an older
 * key is ignored, so a late answer never overwrites newer state. `readKey` includes the
 * token and review URL, and `onRecord` is expected to be stable.
 */
export function useFeedbackRead(
  readKey: string | null,
  token: string,
  reviewUrl: string,
  onRecord: (record: FeedbackRecord | null) => void,
): { loading: boolean; loaded: boolean; failed: boolean } {
  const [result, setResult] = useState<ReadOutcome | null>(null);

  useEffect(() => {
    if (readKey === null) return;
    let current = true;
    getReviewFeedbackV2(token, reviewUrl).then(
      (record) => {
        if (!current) return;
        onRecord(record);
        setResult({ key: readKey, outcome: 'loaded' });
      },
      () => {
        if (current) setResult({ key: readKey, outcome: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [readKey, token, reviewUrl, onRecord]);

  const settled = readKey !== null && result?.key === readKey ? result.outcome : null;
  return {
    loading: readKey !== null && settled === null,
    loaded: settled === 'loaded',
    failed: settled === 'failed',
  };
}
