import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sheetChrome } from './sheetChrome';

export type SheetMotion = {
  /** How far below its place the sheet starts. */
  riseFrom: number;
  openMs: number;
  closeMs: number;
  maxContentHeight: number;
};

export const TRIAGE_DETAIL_MOTION: SheetMotion = {
  riseFrom: 560,
  openMs: 220,
  closeMs: 180,
  maxContentHeight: 440,
};

const DRAG_START = 4;
const DRAG_CLOSE_DISTANCE = 72;
const DRAG_CLOSE_SPEED = 0.65;

type Props = {
  open: boolean;
  title: string;
  closeLabel: string;
  motion: SheetMotion;
  /** Called once the closing animation has finished; the owner then drops the sheet. */
  onClosed: () => void;
  headerExtra?: ReactNode;
  children: ReactNode;
  testID?: string;
};

/** A sheet that rises over a dimmed screen and closes by scrim, button or a downward drag. */
export default function DetailSheet({
  open,
  title,
  closeLabel,
  motion,
  onClosed,
  headerExtra,
  children,
  testID = 'detailSheet',
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!open) return;
    progress.setValue(0);
    drag.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: motion.openMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [open, progress, drag, motion.openMs]);

  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  }, [onClosed]);

  // Made once: the callbacks read the latest owner callback through the ref only when an
  // animation ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [{ closeSheet, panHandlers }] = useState(() => {
    const closeAnimated = () =>
      Animated.parallel([
        Animated.timing(progress, { toValue: 0, duration: motion.closeMs, useNativeDriver: false }),
        Animated.timing(drag, { toValue: 0, duration: motion.closeMs, useNativeDriver: false }),
      ]).start(({ finished }) => {
        if (finished) latestOnClosed.current();
      });
    const springBack = () =>
      Animated.spring(drag, {
        toValue: 0,
        tension: 210,
        friction: 24,
        useNativeDriver: false,
      }).start();
    // The header keeps a drag it has taken; if the system takes it, the sheet springs back.
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > DRAG_START && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_SPEED) closeAnimated();
        else springBack();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: springBack,
    });
    return { closeSheet: closeAnimated, panHandlers: responder.panHandlers };
  });

  if (!open) return null;

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [motion.riseFrom, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[sheetChrome.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeSheet}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID={`${testID}.scrim`}
        />
      </Animated.View>
      <Animated.View
        style={[sheetChrome.sheet, { transform: [{ translateY: Animated.add(rise, drag) }] }]}
      >
        <View {...panHandlers} testID={`${testID}.header`}>
          <View style={sheetChrome.grabber} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {headerExtra}
        </View>
        <ScrollView
          style={{ maxHeight: motion.maxContentHeight }}
          contentContainerStyle={styles.content}
        >
          {children}
        </ScrollView>
        <Pressable
          onPress={closeSheet}
          accessibilityRole="button"
          style={styles.close}
          testID={`${testID}.close`}
        >
          <Text style={styles.closeText}>{closeLabel}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '800',
    color: '#0f172a',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  close: {
    marginHorizontal: 20,
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: '#f2f4f7',
    alignItems: 'center',
  },
  closeText: { fontSize: 15, fontWeight: '700', color: '#344054' },
});
