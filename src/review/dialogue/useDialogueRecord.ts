import { useState } from 'react';

import { getTaskDialogue } from '../../api/client';
import type { DialogueRecord } from '../../api/records/dialogue';
import { useServiceRead } from '../../api/useServiceRead';
import { readDialogueRecord } from './readDialogueRecord';

type Held = { reviewUrl: string; record: DialogueRecord };

export type DialogueLoad = {
  record: DialogueRecord | null;
  loading: boolean;
  failed: boolean;
  retry: () => void;
};

async function readableDialogue(token: string, reviewUrl: string): Promise<DialogueRecord> {
  return readDialogueRecord(await getTaskDialogue(token, reviewUrl));
}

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
  const [showing, setShowing] = useState(0);
  const [wasVisible, setWasVisible] = useState(false);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShowing(showing + 1);
  }

  const wanted = visible && reviewUrl !== '' && held?.reviewUrl !== reviewUrl;
  const read = useServiceRead(wanted ? [token, reviewUrl, showing] : null, () =>
    readableDialogue(token, reviewUrl),
  );
  // The read's inputs include the review URL, so a loaded answer belongs to this one.
  if (wanted && read.loaded && read.value) setHeld({ reviewUrl, record: read.value });

  return {
    record: held?.record ?? null,
    loading: read.loading,
    failed: wanted && read.failed,
    retry: () => {
      setHeld(null);
      read.reload();
    },
  };
}
