/*
 * Renders the native list of 60 equal cards in windows of different heights and counts the cards
 * its first frame draws.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { Task } from '../api/records/task';
import TaskList from './TaskList';
import { listLayout } from './taskListWindow';

jest.useFakeTimers();

const tasks = Array.from(
  { length: 60 },
  (_, index) => ({ task_id: `t${index}`, status: 'pending' }) as Task,
);

describe('native task list', () => {
  // The first frame holds the cards that start within the window (the list is never
  // taller), not a fixed number of them.
  it.each([
    [915, 137, 16, 7],
    [640, 137, 16, 5],
    [915, 300, 0, 4],
  ])(
    'in a window %i high with cards %i high below %i px draws %i first',
    (height, span, top, drawn) => {
      const window = { width: 412, height, scale: 1, fontScale: 1 };
      // Set before the render, because the list reads the window's height while rendering to size
      // its first batch.
      Dimensions.set({ window, screen: window });
      render(
        <TaskList
          tasks={tasks}
          layout={listLayout(Array<number>(tasks.length).fill(span), top, 0)}
          renderCard={(task) => <Text testID={`card.${task.task_id}`}>{task.task_id}</Text>}
          empty={<Text>empty</Text>}
          refreshing={false}
          onRefresh={jest.fn()}
          onScrollOffset={jest.fn()}
          testID="list"
        />,
      );
      // In the first case the seventh card starts at 16 + 6 × 137 = 838, inside the 915 window,
      // and the eighth at 975, outside it.
      expect(screen.queryAllByTestId(/^card\./)).toHaveLength(drawn);
    },
  );
});
