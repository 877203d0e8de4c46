import { useEffect, useState } from 'react';

import { getTaskSummary } from '../../api/client';
import type { Translator } from '../../i18n';
import { readTriageSummary } from '../shared/readTriageSummary';
import type { TriageSummary } from './summaryRecord';

export type SummaryLoad = {
  summary: TriageSummary | null;
  failed: boolean;
  retry: () => void;
};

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
        const read = readTriageSummary(record);
        if (read) setSummary(read);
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
