import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import TaskListCell from './TaskListCell';
import { FLAT_SCROLL_LAYER } from '../ui/flatScrollLayer';
import { useRecycledCells } from './useRecycledCells';
import {
  EMPTY_CELL,
  cellCount,
  listWindow,
  type TaskListHandle,
  type TaskListProps,
} from './taskListWindow';
import { createStyles } from '../ui/createStyles';

// Scroll events are read at most this often, as on Android: each one redraws the list.
const SCROLL_SAMPLE_MS = 32;

// Cards kept ready above and below the view, in screens: as many as the native list keeps.
const AROUND_VIEW_SCREENS = 2;

// A browser mounts elements slowly, so this list keeps a fixed set of cells and gives
// them new tasks as it scrolls, instead of mounting and dropping cards. The first render
// fills the view; the cards above and below it follow frame by frame.
const TaskList = forwardRef<TaskListHandle, TaskListProps>(function TaskList(
  { tasks, layout, renderCard, empty, onScrollOffset, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [viewport, setViewport] = useState(windowHeight);
  const [offset, setOffset] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset: y, animated }) => scroller.current?.scrollTo({ y, animated }),
    }),
    [],
  );

  const visible = listWindow(offset, viewport, 0, layout);
  const around = AROUND_VIEW_SCREENS * viewport;
  const wanted = listWindow(offset, viewport, around, layout);
  const size = cellCount(viewport, around, layout.minSpan);
  const { cells, onScrolled } = useRecycledCells(tasks, size, offset, visible, wanted);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      onScrollOffset(y);
      onScrolled();
      setOffset(y);
    },
    [onScrollOffset, onScrolled],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height),
    [],
  );

  // The same element while no cell changes, so that a scroll event that moves no card
  // redraws nothing.
  const list = useMemo(() => {
    if (tasks.length === 0) {
      return (
        <ScrollView
          contentContainerStyle={styles.emptyContainer}
          style={[styles.list, FLAT_SCROLL_LAYER]}
          testID={testID}
        >
          {empty}
        </ScrollView>
      );
    }
    const placed = cells.order.map((cell) => {
      const index = cells.shown[cell];
      return index === EMPTY_CELL || index >= tasks.length ? null : (
        <TaskListCell
          key={cell}
          task={tasks[index]}
          offset={layout.offsets[index]}
          height={layout.spans[index]}
          renderCard={renderCard}
        />
      );
    });
    return (
      <ScrollView
        ref={scroller}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        style={[styles.list, FLAT_SCROLL_LAYER]}
        testID={testID}
      >
        <View style={{ height: layout.height }}>{placed}</View>
      </ScrollView>
    );
  }, [tasks, cells, layout, renderCard, empty, onScroll, onLayout, testID]);
  return list;
});

export default TaskList;

const styles = createStyles({
  list: { flex: 1 },
  emptyContainer: { flexGrow: 1 },
});
