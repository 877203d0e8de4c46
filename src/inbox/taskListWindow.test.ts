/*
 * Checks the arithmetic behind a recycling list: where cards stand, which ones a scroll offset
 * needs, and how a fixed set of cells takes them over. Layouts feed the window tests, while the
 * cell tests pass windows in by hand. Cell changes are run step by step until a function returns
 * the very object it was given, so that identity is part of what is tested.
 */
import {
  EMPTY_CELL,
  cellCount,
  freshCells,
  listLayout,
  listWindow,
  nextCells,
  oneMoveTowardCardOrder,
  remapCells,
  resizedCells,
  type Cells,
  type ListWindow,
} from './taskListWindow';

/**
 * Card i stands at 4 + 100 * i, so the content is 5004 px high.
 */
const even = listLayout(Array<number>(50).fill(100), 4, 0);
// Cards of 100 and 180 in turn: odd cards stand at 104, 384, 664, ...
const mixed = listLayout(
  Array.from({ length: 50 }, (_, index) => (index % 2 === 0 ? 100 : 180)),
  4,
  0,
);

describe('listLayout', () => {
  it('stands each card under the one before, after the top space', () => {
    // The tops add up as 4, 4 + 100 and 104 + 180; the last card ends at 404, and the bottom space
    // of 32 makes 436. With no cards only the two spaces remain, 36.
    const layout = listLayout([100, 180, 120], 4, 32);
    expect(layout.offsets).toEqual([4, 104, 284]);
    expect(layout).toMatchObject({ height: 436, minSpan: 100 });
    expect(listLayout([], 4, 32)).toMatchObject({ offsets: [], height: 36, minSpan: 0 });
  });
});

describe('listWindow', () => {
  it.each([
    ['top of the list', even, 0, 0, { first: 0, last: 8 }],
    ['top with overscan', even, 0, 300, { first: 0, last: 11 }],
    ['middle, card edges exact', even, 1004, 0, { first: 10, last: 18 }],
    ['middle with overscan', even, 1004, 300, { first: 7, last: 21 }],
    ['past the end', even, 9000, 300, { first: 50, last: 50 }],
    ['bottom of the list', even, 4236, 300, { first: 39, last: 50 }],
    ['pulled above the top', even, -120, 0, { first: 0, last: 7 }],
    ['cards of two heights, top', mixed, 0, 0, { first: 0, last: 6 }],
    ['cards of two heights, inside a tall card', mixed, 400, 0, { first: 3, last: 9 }],
    ['cards of two heights, card edges exact', mixed, 564, 0, { first: 4, last: 10 }],
  ])('%s', (_, layout, offset, overscan, expected) => {
    // The viewport is 760 px high in each row. At offset 1004 card 9 ends exactly at the window's
    // top and is left out, so the range starts at 10; card 17 at 1704 is the last one above the
    // end at 1764, so `last` is 18.
    expect(listWindow(offset, 760, overscan, layout)).toEqual(expected);
  });

  it('draws nothing for an empty list', () => {
    expect(listWindow(0, 760, 300, listLayout([], 4, 0))).toEqual({ first: 0, last: 0 });
  });

  it.each([
    ['even', even],
    ['mixed', mixed],
  ])('never holds more cards than there are cells, at any offset (%s cards)', (_, layout) => {
    // Both layouts have a smallest span of 100, which gives ceil(1360 / 100) + 1 = 15 cells. The
    // offsets run from above the top to past the end of either list.
    const cells = cellCount(760, 300, layout.minSpan);
    for (let offset = -50; offset < 7200; offset += 7) {
      const { first, last } = listWindow(offset, 760, 300, layout);
      expect(last - first).toBeLessThanOrEqual(cells);
      const slots = new Set<number>();
      for (let index = first; index < last; index += 1) slots.add(index % cells);
      // Consecutive indexes share a remainder only when the run is longer than the number of
      // cells, so a lost slot here would mean two cards competing for one cell.
      expect(slots.size).toBe(last - first);
    }
  });
});

describe('recycled cells', () => {
  const size = 8;
  // Read in element order, not cell order, so the result shows what a keyboard or screen reader
  // would meet.
  const shownCards = (cells: Cells) =>
    cells.order.map((cell) => cells.shown[cell]).filter((index) => index !== EMPTY_CELL);
  const settle = (cells: Cells, visible: ListWindow, wanted: ListWindow, scrolling: boolean) => {
    let steps = 0;
    // The loop ends only when `nextCells` returns its input itself; an equal copy at rest would
    // keep it running forever.
    for (let next = nextCells(cells, visible, wanted, scrolling); next !== cells; steps += 1) {
      cells = next;
      next = nextCells(cells, visible, wanted, scrolling);
    }
    return { cells, steps };
  };

  it('starts with the first visible cards in card order', () => {
    // Five cards are visible but the first render stops at three. The order still lists all eight
    // cells, because empty ones keep a place in it.
    const cells = freshCells(size, { first: 0, last: 5 });
    expect(shownCards(cells)).toEqual([0, 1, 2]);
    expect(cells.order).toHaveLength(size);
  });

  it('keeps the cards and places of the cells that stay when resized', () => {
    const cells = { shown: [4, EMPTY_CELL, 2, 3], order: [2, 3, 0, 1] };
    // Dropping cell 3 removes it from the order without disturbing the others; growing puts the
    // new empty cell 4 at the end.
    expect(resizedCells(cells, 3)).toEqual({ shown: [4, EMPTY_CELL, 2], order: [2, 0, 1] });
    expect(resizedCells(cells, 5)).toEqual({
      shown: [4, EMPTY_CELL, 2, 3, EMPTY_CELL],
      order: [2, 3, 0, 1, 4],
    });
  });

  it('while scrolling fills every visible card at once, one more per step, and moves no element', () => {
    const start = freshCells(size, { first: 0, last: 3 });
    const visible = { first: 4, last: 7 };
    const wanted = { first: 2, last: 9 };
    const once = nextCells(start, visible, wanted, true);
    expect(once.order).toBe(start.order);
    const drawn = (cells: Cells) => [...cells.shown].sort((a, b) => a - b);
    expect(drawn(once).filter((index) => index >= 4 && index < 7)).toEqual([4, 5, 6]);
    // Card 2 was already drawn and lies inside `wanted`, so it stays. Card 7 is the single extra
    // for this step, as the search outwards tries below the view before above it.
    expect(
      drawn(once).filter((index) => index !== EMPTY_CELL && (index < 4 || index >= 7)),
    ).toEqual([2, 7]);
    const { cells } = settle(once, visible, wanted, true);
    // `wanted` holds seven cards, 2 to 8, so one of the eight cells stays empty.
    expect(drawn(cells)).toEqual([EMPTY_CELL, 2, 3, 4, 5, 6, 7, 8]);
    expect(cells.order).toBe(start.order);
  });

  it('draws the whole view in the step after a jump far down the list', () => {
    const start = freshCells(size, { first: 0, last: 3 });
    const { cells } = settle(start, { first: 0, last: 3 }, { first: 0, last: 6 }, false);
    const visible = { first: 400, last: 405 };
    const jumped = nextCells(cells, visible, { first: 398, last: 407 }, true);
    // All cells hold cards from the top of the list, outside the new window, so each is free to be
    // reused at once.
    expect(jumped.shown.filter((index) => index >= 400 && index < 405).sort()).toEqual([
      400, 401, 402, 403, 404,
    ]);
  });

  it('at rest fills the view and three more cards per frame, and ends in card order', () => {
    const start = freshCells(size, { first: 0, last: 3 });
    const visible = { first: 10, last: 13 };
    const wanted = { first: 8, last: 15 };
    const once = nextCells(start, visible, wanted, false);
    // After the visible 10, 11 and 12 the three extras are taken as 13, 9, 14, alternating below
    // and above. Card 8 has to wait for the next step.
    expect(shownCards(once).sort((a, b) => a - b)).toEqual([9, 10, 11, 12, 13, 14]);
    const { cells } = settle(once, visible, wanted, false);
    expect(shownCards(cells)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(nextCells(cells, visible, wanted, false)).toBe(cells);
  });
});

describe('oneMoveTowardCardOrder', () => {
  // Every ordering of five drawn cells and one empty one.
  const orderings = (items: number[]): number[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((item, at) =>
          orderings(items.filter((_, other) => other !== at)).map((rest) => [item, ...rest]),
        );
  // Sorted by card, the drawn cells are 1, 4, 3, 0, 5, showing 10, 20, 30, 40 and 50; cell 2 is
  // empty and does not count.
  const shown = [40, 10, EMPTY_CELL, 30, 20, 50];

  it('reaches card order from any order, moving one drawn element later per step', () => {
    const drawn = (order: readonly number[]) => order.filter((cell) => shown[cell] !== EMPTY_CELL);
    const without = (list: readonly number[], cell: number) => list.filter((c) => c !== cell);
    // All 720 orders are tried. From drawn cells 5, 0, 1, 4, 3, for example, cell 5 moves to the
    // end first, then cell 0 to just before it, and the order is reached in two steps.
    for (const start of orderings([0, 1, 2, 3, 4, 5])) {
      let order: readonly number[] = start;
      let steps = 0;
      for (let next = oneMoveTowardCardOrder(order, shown); next !== order; steps += 1) {
        const [before, after] = [drawn(order), drawn(next)];
        // A cell counts as moved if taking it out leaves both orders equal. Swapping two
        // neighbours gives two such cells, one going later and one earlier, so it is enough that
        // one of them went later.
        const moved = before.filter(
          (cell) => without(before, cell).join() === without(after, cell).join(),
        );
        expect(moved.some((cell) => after.indexOf(cell) > before.indexOf(cell))).toBe(true);
        order = next;
        next = oneMoveTowardCardOrder(order, shown);
      }
      expect(drawn(order)).toEqual([1, 4, 3, 0, 5]);
      expect(steps).toBeLessThanOrEqual(5);
    }
  });
});

describe('remapCells', () => {
  const ids = (...names: string[]) => names.map((task_id) => ({ task_id }));

  it('keeps each cell with its task at the task’s new index and empties the rest', () => {
    const cells = { shown: [0, 1, 2, EMPTY_CELL], order: [2, 0, 1, 3] };
    // Task a goes from index 0 to 1, b is gone and c stays at 2. The order array must be the same
    // object, as a changed list alone moves no element.
    const remapped = remapCells(cells, ids('a', 'b', 'c'), ids('new', 'a', 'c'));
    expect(remapped.shown).toEqual([1, EMPTY_CELL, 2, EMPTY_CELL]);
    expect(remapped.order).toBe(cells.order);
  });

  it('empties cells whose index the old list did not have', () => {
    const cells = { shown: [3], order: [0] };
    // Index 3 is beyond the one-task old list, so there is no task to follow; looking up its id
    // would throw.
    expect(remapCells(cells, ids('a'), ids('a')).shown).toEqual([EMPTY_CELL]);
  });
});
