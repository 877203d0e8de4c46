import { useEffect, useState } from 'react';

import { getTaskSummary } from '../../api/client';
import type { Translator } from '../../i18n';
import type { TriageSummary } from '../../api/records/summary';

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

/**
 * The summary of a review, loaded again when the token, the review, the language or
 * the retry counter changes. A failure stays shown until the physician retries.
 */
export function useSummaryRecord(token: string, reviewUrl: string, t: Translator): SummaryLoad {
  const [summary, setSummary] = useState<TriageSummary | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    getTaskSummary(token, reviewUrl).then(
      (record) => {
        if (!current) return;
        if (isUsableSummary(record)) setSummary(record);
        else setFailed(true);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [token, reviewUrl, t, attempt]);

  return {
    summary,
    failed,
    retry: () => {
      setFailed(false);
      setSummary(null);
      setAttempt(attempt + 1);
    },
  };
}
