import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { FlatList, RefreshControl, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { Task } from '../api/records/task';
import { listWindow, type TaskListHandle, type TaskListProps } from './taskListWindow';
import { createStyles } from '../ui/createStyles';

/**
 * The id keeps a cell tied to its task when the order changes, so ids must be unique within a
 * list.
 */
const keyOf = (task: Task) => task.task_id;

// The native list: cells are laid out by the platform's scroll view, with pull to refresh.
const TaskList = forwardRef<TaskListHandle, TaskListProps>(function TaskList(
  { tasks, layout, renderCard, empty, refreshing, onRefresh, onScrollOffset, testID },
  ref,
) {
  const list = useRef<FlatList<Task>>(null);
  // The first frame holds the cards that fit and one more: those that start within the
  // window's height, which the list never exceeds. The rest follow in later batches.
  const { height: windowHeight } = useWindowDimensions();
  const firstCards = Math.max(1, listWindow(0, windowHeight, 0, layout).last);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [],
  );
  const renderItem = useCallback<ListRenderItem<Task>>(
    ({ item }) => renderCard(item),
    [renderCard],
  );
  // Every card's place is known in advance, so the list places them without measuring any.
  const getItemLayout = useCallback(
    (_: ArrayLike<Task> | null | undefined, index: number) => ({
      length: layout.spans[index] ?? 0,
      offset: layout.offsets[index] ?? layout.height - layout.bottom,
      index,
    }),
    [layout],
  );
  return (
    <FlatList
      ref={list}
      data={tasks}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onScroll={(event) => onScrollOffset(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      initialNumToRender={firstCards}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={
        tasks.length === 0
          ? styles.emptyContainer
          : { paddingTop: layout.top, paddingBottom: layout.bottom }
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={empty}
      style={styles.list}
      testID={testID}
    />
  );
});

export default TaskList;

/**
 * Growing to the full height lets the empty message centre itself in the view.
 */
const styles = createStyles({
  list: { flex: 1 },
  emptyContainer: { flexGrow: 1 },
});
