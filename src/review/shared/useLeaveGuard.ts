import { useCallback, useState } from 'react';

import { useHardwareBack } from './useHardwareBack';

export type LeaveGuard = {
  /** The screen's back action, also bound to the hardware back key. */
  back: () => void;
  /** Whether the unsaved-changes dialog shows. */
  asking: boolean;
  keepEditing: () => void;
  discard: () => void;
};

/**
 * Leaving a review screen: ignored while a submission runs, asked about while the
 * physician has touched the review or it holds unsaved content, else at once.
 */
export function useLeaveGuard(unsaved: boolean, blocked: boolean, onLeave: () => void): LeaveGuard {
  const [asking, setAsking] = useState(false);
  const back = useCallback(() => {
    if (blocked) return;
    if (unsaved) {
      setAsking(true);
      return;
    }
    onLeave();
  }, [blocked, unsaved, onLeave]);
  useHardwareBack(back);

  const keepEditing = useCallback(() => setAsking(false), []);
  const discard = useCallback(() => {
    setAsking(false);
    onLeave();
  }, [onLeave]);
  return { back, asking, keepEditing, discard };
}
