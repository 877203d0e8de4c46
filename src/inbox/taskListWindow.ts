import type { ReactElement } from 'react';

import type { Task } from '../api/records/task';

/** What the inbox asks of a page's list, whichever list draws it. */
export type TaskListHandle = {
  scrollToOffset: (params: { offset: number; animated: boolean }) => void;
};

export type TaskListProps = {
  tasks: Task[];
  /** Where each card stands, worked out before any is drawn. */
  layout: ListLayout;
  renderCard: (task: Task) => ReactElement;
  empty: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onScrollOffset: (offset: number) => void;
  testID: string;
};

/** Where a list's cards stand: each card's top and span (its height plus the gap below). */
export type ListLayout = {
  /** Space above the first card and below the last. */
  top: number;
  bottom: number;
  offsets: readonly number[];
  spans: readonly number[];
  /** The whole content, from the list's top to below its last card. */
  height: number;
  /** The smallest span: how densely cards can stand. */
  minSpan: number;
};

/** The layout of cards of these spans, in order, one under the other. */
export function listLayout(spans: readonly number[], top: number, bottom: number): ListLayout {
  const offsets: number[] = [];
  let next = top;
  for (const span of spans) {
    offsets.push(next);
    next += span;
  }
  const minSpan = spans.length > 0 ? Math.min(...spans) : 0;
  return { top, bottom, offsets, spans, height: next + bottom, minSpan };
}

export type ListWindow = { first: number; last: number };

/** The first index from which `holds` is true, for a test that stays true once it is. */
function firstIndex(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The cards a list draws: those within `overscan` pixels of the viewport, as the
 * half-open index range [first, last).
 */
export function listWindow(
  offset: number,
  viewportHeight: number,
  overscan: number,
  { offsets, spans }: ListLayout,
): ListWindow {
  const count = offsets.length;
  if (count === 0) return { first: 0, last: 0 };
  const start = offset - overscan;
  const end = offset + viewportHeight + overscan;
  // From the first card whose bottom is below the window's top to the first whose top is
  // at or below its end.
  const first = firstIndex(count, (index) => offsets[index] + spans[index] > start);
  const last = firstIndex(count, (index) => offsets[index] >= end);
  return { first, last: Math.max(first, last) };
}

/**
 * How many cells a window of that viewport and overscan can ever hold: cells are
 * reused by `index % cellCount`, which stays unique within any one window.
 */
export function cellCount(viewportHeight: number, overscan: number, minSpan: number): number {
  if (minSpan <= 0) return 1;
  return Math.ceil((viewportHeight + 2 * overscan) / minSpan) + 1;
}

/** Nothing shown in a cell. */
export const EMPTY_CELL = -1;

/**
 * Gives cells that are empty or show a card outside `wanted` the cards of `wanted` that
 * no cell shows: every one in `visible`, then at most `around` more, nearest the view
 * first. `cells[i]` is the card index cell i shows. Returns the same array when nothing
 * changes.
 */
export function assignCells(
  cells: readonly number[],
  visible: ListWindow,
  wanted: ListWindow,
  around: number,
): readonly number[] {
  const inWanted = (index: number) => index >= wanted.first && index < wanted.last;
  const shown = new Set(cells.filter(inWanted));
  const missing: number[] = [];
  for (let index = visible.first; index < visible.last; index += 1) {
    if (!shown.has(index)) missing.push(index);
  }
  // Then outwards from the view, nearest first.
  const budget = missing.length + around;
  for (let step = 0; missing.length < budget; step += 1) {
    const below = visible.last + step;
    const above = visible.first - 1 - step;
    if (below >= wanted.last && above < wanted.first) break;
    if (below < wanted.last && !shown.has(below)) missing.push(below);
    if (above >= wanted.first && missing.length < budget && !shown.has(above)) missing.push(above);
  }
  if (missing.length === 0) return cells;
  const next = [...cells];
  for (let cell = 0; cell < next.length && missing.length > 0; cell += 1) {
    if (!inWanted(next[cell])) next[cell] = missing.shift()!;
  }
  return next;
}

/**
 * Cards a list fills around the view per step, beyond the visible ones (which are always
 * filled at once, so that a jump never shows an empty list): each costs the browser a
 * layout and a paint of its own. While it scrolls a step comes with each scroll sample
 * (every 32 ms), in the same commit as the move; at rest one comes every frame.
 */
const CARDS_AROUND_PER_SCROLL_SAMPLE = 1;
const CARDS_AROUND_PER_FRAME_AT_REST = 3;

export type Cells = {
  /** Card index shown by each cell, or EMPTY_CELL. */
  shown: readonly number[];
  /** Every cell, in the order of their elements (empty cells draw none). */
  order: readonly number[];
};

/** Cells in the order of their cards, empty ones last. */
function inCardOrder(shown: readonly number[]): number[] {
  const key = (cell: number) => (shown[cell] === EMPTY_CELL ? Infinity : shown[cell]);
  return shown.map((_, cell) => cell).sort((a, b) => key(a) - key(b));
}

/**
 * Cards drawn by a list's first render: enough for its first paint; the rest of the view
 * follows in the next frame.
 */
const CARDS_IN_FIRST_RENDER = 3;

/** `size` cells showing the first visible cards. */
export function freshCells(size: number, visible: ListWindow): Cells {
  const first = {
    first: visible.first,
    last: Math.min(visible.last, visible.first + CARDS_IN_FIRST_RENDER),
  };
  const shown = assignCells(Array<number>(size).fill(EMPTY_CELL), first, first, Infinity);
  return { shown, order: inCardOrder(shown) };
}

/** The cells resized to `size`: cells that stay keep their cards and places. */
export function resizedCells({ shown, order }: Cells, size: number): Cells {
  const kept = Array.from({ length: size }, (_, cell) => shown[cell] ?? EMPTY_CELL);
  const added = kept.map((_, cell) => cell).filter((cell) => cell >= shown.length);
  return { shown: kept, order: [...order.filter((cell) => cell < size), ...added] };
}

/**
 * The order with one element moved toward card order, or `order` itself when the cells
 * that draw a card are in card order. Card order is built from the end: the card before
 * the longest tail already in place moves to just before that tail. It only ever moves
 * later, so that React moves that one element and no other; each card moves at most once.
 */
export function oneMoveTowardCardOrder(
  order: readonly number[],
  shown: readonly number[],
): readonly number[] {
  const drawn = (cell: number) => shown[cell] !== EMPTY_CELL;
  const current = order.filter(drawn);
  const target = inCardOrder(shown).filter(drawn);
  let inPlace = 0;
  while (
    inPlace < target.length &&
    target[target.length - 1 - inPlace] === current[current.length - 1 - inPlace]
  ) {
    inPlace += 1;
  }
  if (inPlace === target.length) return order;
  const moved = target[target.length - 1 - inPlace];
  const next = current.filter((cell) => cell !== moved);
  next.splice(next.length - inPlace, 0, moved);
  return [...next, ...order.filter((cell) => !drawn(cell))];
}

/**
 * One step's change to a recycling list's cells: every visible card filled and a few
 * more around the view, and while the list is at rest one element moved toward card order, for the
 * keyboard and screen readers. While it scrolls the elements keep their order: moving an
 * element makes the browser style and lay it out afresh. Returns `held` itself when
 * nothing changes.
 */
export function nextCells(
  held: Cells,
  visible: ListWindow,
  wanted: ListWindow,
  scrolling: boolean,
): Cells {
  const perStep = scrolling ? CARDS_AROUND_PER_SCROLL_SAMPLE : CARDS_AROUND_PER_FRAME_AT_REST;
  const shown = assignCells(held.shown, visible, wanted, perStep);
  const order = scrolling ? held.order : oneMoveTowardCardOrder(held.order, shown);
  return shown === held.shown && order === held.order ? held : { shown, order };
}

/**
 * The cells after the list's cards changed: each cell keeps its card where the card is
 * still in the list (at its new index), so that its elements, and the keyboard focus on
 * them, stay with the task; cells whose card is gone are emptied.
 */
export function remapCells(
  cells: Cells,
  before: readonly { task_id: string }[],
  after: readonly { task_id: string }[],
): Cells {
  const indexOf = new Map(after.map((task, index) => [task.task_id, index]));
  const shown = cells.shown.map((index) =>
    index === EMPTY_CELL || index >= before.length
      ? EMPTY_CELL
      : (indexOf.get(before[index].task_id) ?? EMPTY_CELL),
  );
  return { shown, order: cells.order };
}
