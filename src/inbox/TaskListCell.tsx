import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { Task } from '../api/records/task';
import { createStyles } from '../ui/createStyles';

type Props = {
  task: Task;
  offset: number;
  height: number;
  renderCard: (task: Task) => ReactElement;
};

// One reusable place in a recycling list: it keeps its elements while the task it
// shows changes, and lets go of the keyboard focus when it does, so that a key press
// never opens a task the physician did not focus.
function TaskListCell({ task, offset, height, renderCard }: Props) {
  const cell = useRef<View>(null);
  const shown = useRef(task.task_id);
  useLayoutEffect(() => {
    if (shown.current === task.task_id) return;
    shown.current = task.task_id;
    if (typeof document === 'undefined') return;
    const element = cell.current as unknown as HTMLElement | null;
    const focused = document.activeElement as HTMLElement | null;
    if (focused && element?.contains(focused)) focused.blur();
  }, [task.task_id]);
  return (
    <View ref={cell} style={[styles.cell, { top: offset, height }]}>
      {renderCard(task)}
    </View>
  );
}

export default memo(TaskListCell);

const styles = createStyles({
  cell: { position: 'absolute', left: 0, right: 0 },
});
