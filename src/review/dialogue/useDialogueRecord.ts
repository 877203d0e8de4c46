import { useEffect, useState } from 'react';

import { getTaskDialogue } from '../../api/client';
import type { DialogueRecord } from './dialogueRecord';
import { readDialogueRecord } from './readDialogueRecord';

type Held = { reviewUrl: string; record: DialogueRecord };
type Failure = { reviewUrl: string; attempt: number; showing: number };

export type DialogueLoad = {
  record: DialogueRecord | null;
  loading: boolean;
  failed: boolean;
  retry: () => void;
};

/**
 * Loads the interview the first time the sheet shows for a review URL and holds it
 * across hiding and showing; a failed load is tried again on the next showing.
 */
export function useDialogueRecord(
  visible: boolean,
  token: string,
  reviewUrl: string,
): DialogueLoad {
  const [held, setHeld] = useState<Held | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [showing, setShowing] = useState(0);
  const [wasVisible, setWasVisible] = useState(false);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShowing(showing + 1);
  }

  const failed =
    failure !== null &&
    failure.reviewUrl === reviewUrl &&
    failure.attempt === attempt &&
    failure.showing === showing;
  const needsLoad = visible && reviewUrl !== '' && held?.reviewUrl !== reviewUrl && !failed;

  useEffect(() => {
    if (!needsLoad) return;
    let current = true;
    getTaskDialogue(token, reviewUrl).then(
      (answer) => {
        if (current) setHeld({ reviewUrl, record: readDialogueRecord(answer) });
      },
      () => {
        if (current) setFailure({ reviewUrl, attempt, showing });
      },
    );
    return () => {
      current = false;
    };
  }, [needsLoad, token, reviewUrl, attempt, showing]);

  return {
    record: held?.record ?? null,
    loading: needsLoad,
    failed,
    retry: () => {
      setHeld(null);
      setFailure(null);
      setAttempt(attempt + 1);
    },
  };
}
