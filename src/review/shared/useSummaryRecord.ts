import { useState } from 'react';

import { dropTaskSummary, getTaskSummary, reloadTaskSummary } from '../../api/client';
import type { TriageSummary } from '../../api/records/summary';
import { useServiceRead } from '../../app/useServiceRead';
import type { Language } from '../../i18n';

export type SummaryLoad = {
  summary: TriageSummary | null;
  failed: boolean;
  retry: () => void;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the record has the objects the review screens read without a fallback. */
export function isUsableSummary(record: unknown): record is TriageSummary {
  return (
    isObject(record) &&
    isObject(record.patient) &&
    isObject(record.patient.allergies) &&
    isObject(record.assessment)
  );
}

async function usableSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  const record: unknown = await getTaskSummary(token, reviewUrl);
  if (!isUsableSummary(record)) {
    // Otherwise a retry would get the same record from the cache.
    dropTaskSummary(reviewUrl, record);
    throw new Error('unusable summary');
  }
  return record;
}

/**
 * The summary of a review, loaded again when the token, the review, the language or
 * the retry counter changes. A failure stays shown until the physician retries.
 */
export function useSummaryRecord(
  token: string,
  reviewUrl: string,
  language: Language,
): SummaryLoad {
  const read = useServiceRead([token, reviewUrl, language], () => usableSummary(token, reviewUrl));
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

/** Whether the service, asked again past the cache, holds a completed review for it. */
export async function summaryShowsReview(token: string, reviewUrl: string): Promise<boolean> {
  const record: unknown = await reloadTaskSummary(token, reviewUrl);
  return isUsableSummary(record) && record.review?.status === 'done';
}
