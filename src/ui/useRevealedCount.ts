import { useEffect, useState } from 'react';

/**
 * How many of `total` items a long list draws: `first` at once, then `perFrame` more
 * each frame until all are drawn, so that no single task mounts them all. When `total`
 * drops, fewer are drawn at once; when it grows again, the new ones follow frame by
 * frame as before.
 */
export function useRevealedCount(total: number, first: number, perFrame: number): number {
  const [count, setCount] = useState(first);
  if (count > first && count > total) setCount(Math.max(first, total));
  const shown = Math.min(total, Math.max(count, first));
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setCount(Math.min(total, shown + perFrame)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame]);
  return shown;
}
