import { useEffect, useState } from 'react';

/**
 * Whether what waits for the screen's first frame may be drawn: false while `ready` is
 * false and for the frame in which it turns true, then true for good. A review's sheets and
 * dialogs, which nothing shows at first, so stay out of the frame that draws its top.
 */
export function useShownAfterFirstFrame(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, shown]);
  return shown;
}
