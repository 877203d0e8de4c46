import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Task } from '../api/records/task';
import {
  freshCells,
  nextCells,
  remapCells,
  resizedCells,
  type Cells,
  type ListWindow,
} from './taskListWindow';

const SCROLL_SETTLE_MS = 120;

/**
 * Which card of `tasks` each of `size` reusable cells shows, stepped toward `wanted`:
 * while the list scrolls one step with each new scroll `offset`, in the commit that moves
 * it, so that the list commits no more often than its scroll events come; at rest one step
 * per frame. `onScrolled` tells it the list is moving.
 */
export function useRecycledCells(
  tasks: readonly Task[],
  size: number,
  offset: number,
  visible: ListWindow,
  wanted: ListWindow,
): { cells: Cells; onScrolled: () => void } {
  const [held, setHeld] = useState(() => ({
    size,
    tasks,
    offset,
    cells: freshCells(size, visible),
  }));
  const [scrolling, setScrolling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ visible, wanted });
  useLayoutEffect(() => {
    latest.current = { visible, wanted };
  });

  if (held.size !== size) setHeld({ ...held, size, cells: resizedCells(held.cells, size) });
  else if (held.tasks !== tasks)
    setHeld({ ...held, tasks, cells: remapCells(held.cells, held.tasks, tasks) });
  else if (scrolling && held.offset !== offset)
    setHeld({ ...held, offset, cells: nextCells(held.cells, visible, wanted, true) });
  const pending = !scrolling && nextCells(held.cells, visible, wanted, false) !== held.cells;

  useEffect(() => {
    if (!pending) return;
    const frame = requestAnimationFrame(() =>
      setHeld((current) => {
        const now = latest.current;
        const cells = nextCells(current.cells, now.visible, now.wanted, false);
        return cells === current.cells ? current : { ...current, cells };
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [pending, held]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScrolled = useCallback(() => {
    setScrolling(true);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setScrolling(false), SCROLL_SETTLE_MS);
  }, []);
  return { cells: held.cells, onScrolled };
}
