import { useState } from 'react';

import { getTaskSummary } from '../../api/client';
import { discard } from '../../api/heldReads';
import type { TriageSummary } from '../../api/records/summary';
import { useServiceRead } from '../../api/useServiceRead';
import type { Language } from '../../i18n';
import { readTriageSummary } from './readTriageSummary';

export type SummaryLoad = {
  summary: TriageSummary | null;
  failed: boolean;
  retry: () => void;
};

async function usableSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  const answer: unknown = await getTaskSummary(token, reviewUrl);
  const record = readTriageSummary(answer);
  if (!record) {
    // Otherwise a retry would get the same record from the cache.
    discard('summary', reviewUrl, answer);
    throw new Error('unusable summary');
  }
  return record;
}

// A held summary that cannot be used is read as usual, and dropped by that read.
const usableHeld = (answer: unknown) => readTriageSummary(answer) ?? undefined;

/**
 * The summary of a review, loaded again when the token, the review, the language or
 * the retry counter changes. A failure stays shown until the physician retries.
 */
export function useSummaryRecord(
  token: string,
  reviewUrl: string,
  language: Language,
): SummaryLoad {
  const read = useServiceRead(
    [token, reviewUrl, language],
    () => usableSummary(token, reviewUrl),
    undefined,
    { kind: 'summary', key: reviewUrl, read: usableHeld },
  );
  const [failureShown, setFailureShown] = useState(false);
  if (read.failed && !failureShown) setFailureShown(true);
  return {
    summary: read.value,
    failed: failureShown,
    retry: () => {
      setFailureShown(false);
      read.reload();
    },
  };
}
