/*
 * Drives the web list through fake frames and scroll events and reads back which cards are
 * mounted. The 200 cards are each 100 high in a 600 high window, so an offset divided by 100 gives
 * the task at the top. One test follows the cells as they fill from the top, the other a far jump,
 * its settling and a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import type { Task } from '../api/records/task';
import TaskList from './TaskList.web';
import { listLayout } from './taskListWindow';

jest.useFakeTimers();

// The list stands in a window 600 high; until the browser tells it its own height, it
// takes the window's.
beforeAll(() => {
  const window = { width: 400, height: 600, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

const tasks = Array.from(
  { length: 200 },
  (_, index) => ({ task_id: `t${index}`, status: 'pending' }) as Task,
);
const LAYOUT = listLayout(Array<number>(tasks.length).fill(100), 0, 0);

function renderList(onOpen = jest.fn()) {
  render(
    <TaskList
      tasks={tasks}
      layout={LAYOUT}
      renderCard={(task) => (
        <Pressable testID={`card.${task.task_id}`} onPress={() => onOpen(task.task_id)}>
          <Text>{task.task_id}</Text>
        </Pressable>
      )}
      empty={<Text>empty</Text>}
      refreshing={false}
      onRefresh={jest.fn()}
      onScrollOffset={jest.fn()}
      testID="list"
    />,
  );
  return onOpen;
}

/**
 * Each frame is 17 ms in an act of its own, so the state one frame sets is rendered before the
 * next frame's timers run.
 */
const frames = (count: number) => {
  for (let frame = 0; frame < count; frame += 1) act(() => jest.advanceTimersByTime(17));
};
const shownIds = () =>
  screen.queryAllByTestId(/^card\./).map((card) => card.props.testID.replace('card.', ''));
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('recycling task list', () => {
  it('draws the first cards, the rest of the view a frame later, then the cards around it', () => {
    renderList();
    expect(shownIds()).toEqual(['t0', 't1', 't2']);
    frames(1);
    expect(shownIds()).toEqual(Array.from({ length: 9 }, (_, index) => `t${index}`));
    frames(20);
    // At offset 0 nothing lies above, so the view's 600 plus two screens below make 1,800, or 18
    // cards.
    expect(shownIds()).toEqual(Array.from({ length: 18 }, (_, index) => `t${index}`));
  });

  it('shows the cards of a far offset once the scrolling stops, and opens the one pressed', () => {
    const onOpen = renderList();
    frames(20);
    // While it moves, cells change with its scroll events only: the first after the jump
    // draws every card in view, each later one a card more around it.
    const farCards = () =>
      shownIds()
        .filter((id) => Number(id.slice(1)) >= 100)
        .sort();
    // 10,000 / 100 puts t100 at the top, and the view ends at 10,600, where t106 starts.
    const inView = ['t100', 't101', 't102', 't103', 't104', 't105'];
    scrollTo(10_000);
    expect(farCards()).toEqual([...inView, 't106']);
    frames(3);
    expect(farCards()).toEqual([...inView, 't106']);
    scrollTo(10_010);
    frames(3);
    // The view now ends at 10,610, so t106 is itself in view and the eighth card is the one added
    // around it.
    expect(farCards()).toHaveLength(8);
    frames(150);
    const shown = shownIds();
    for (let index = 100; index < 106; index += 1) expect(shown).toContain(`t${index}`);
    expect(new Set(shown).size).toBe(shown.length);
    // Cells change tasks as they are reused, yet the rendered order must still follow the list.
    expect(shown).toEqual([...shown].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))));
    fireEvent.press(screen.getByTestId('card.t103'));
    expect(onOpen).toHaveBeenCalledWith('t103');
  });
});
