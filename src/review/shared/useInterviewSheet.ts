import { useCallback, useMemo, useState } from 'react';

export type InterviewSheet = {
  visible: boolean;
  /** The physician has seen the interview: its messages or its empty state were shown. */
  seen: boolean;
  open: () => void;
  close: () => void;
  markSeen: () => void;
};

/** Whether a review screen's interview sheet is open, and whether it was ever read. */
export function useInterviewSheet(): InterviewSheet {
  const [visible, setVisible] = useState(false);
  const [seen, setSeen] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  const markSeen = useCallback(() => setSeen(true), []);
  return useMemo(
    () => ({ visible, seen, open, close, markSeen }),
    [visible, seen, open, close, markSeen],
  );
}
