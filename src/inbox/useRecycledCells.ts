/*
 * Assigns tasks to a fixed number of list cells and moves that assignment toward the wanted window
 * one animation frame at a time. Changes of size or task list are folded in while rendering,
 * whereas window and scroll changes go through an effect that keeps requesting frames until
 * nothing is left to move.
 */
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
 * Which card of `tasks` each of `size` reusable cells shows, stepped toward `wanted`
 * frame by frame; `onScrolled` tells it the list is moving.
 */
export function useRecycledCells(
  tasks: readonly Task[],
  size: number,
  visible: ListWindow,
  wanted: ListWindow,
): { cells: Cells; onScrolled: () => void } {
  const [held, setHeld] = useState(() => ({ size, tasks, cells: freshCells(size, visible) }));
  const [scrolling, setScrolling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ visible, wanted, scrolling });
  useLayoutEffect(() => {
    latest.current = { visible, wanted, scrolling };
  });

  // If size and tasks change together, size goes first; the old tasks stay held, so the next
  // render pass still remaps.
  if (held.size !== size) setHeld({ ...held, size, cells: resizedCells(held.cells, size) });
  else if (held.tasks !== tasks)
    setHeld({ size, tasks, cells: remapCells(held.cells, held.tasks, tasks) });
  // Compared by identity: nextCells has to hand back the same object once settled, or frames would
  // be requested endlessly.
  const pending = nextCells(held.cells, visible, wanted, scrolling) !== held.cells;

  useEffect(() => {
    if (!pending) return;
    const frame = requestAnimationFrame(() =>
      setHeld((current) => {
        const now = latest.current;
        const cells = nextCells(current.cells, now.visible, now.wanted, now.scrolling);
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
    // Each event restarts the wait: events at 0 and 100 ms end scrolling at 220 ms.
    settleTimer.current = setTimeout(() => setScrolling(false), SCROLL_SETTLE_MS);
  }, []);
  return { cells: held.cells, onScrolled };
}
