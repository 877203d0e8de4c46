import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, Text, type DimensionValue } from 'react-native';

import RisingSheetFrame from './RisingSheetFrame';
import { useRisingSheet, type SheetMotion } from './useRisingSheet';
import { palette, spacing, typeScale } from '../../ui/theme';
import { webAria } from '../../ui/webAria';
import { NATIVE_MOTION } from '../../ui/motion';
import Button from '../../ui/Button';
import { createStyles } from '../../ui/createStyles';

export type DetailMotion = SheetMotion & {
  maxContentHeight: number;
  /** How high the whole sheet may grow, such as a share of the screen. */
  maxSheetHeight?: DimensionValue;
};

export const TRIAGE_DETAIL_MOTION: DetailMotion = {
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
  motion: DetailMotion;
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
  const [drag] = useState(() => new Animated.Value(0));
  const sheet = useRisingSheet(open, motion, onClosed, drag);
  const { close } = sheet;

  // The header keeps a drag it has taken; if the system takes it, the sheet springs back.
  const panHandlers = useMemo(() => {
    const springBack = () =>
      Animated.spring(drag, {
        toValue: 0,
        tension: 210,
        friction: 24,
        useNativeDriver: NATIVE_MOTION,
      }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > DRAG_START && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_SPEED) close();
        else springBack();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: springBack,
    }).panHandlers;
  }, [drag, close]);

  if (!open) return null;

  return (
    <RisingSheetFrame
      sheet={sheet}
      label={title}
      testID={testID}
      style={motion.maxSheetHeight ? { maxHeight: motion.maxSheetHeight } : undefined}
      headerHandlers={panHandlers}
      header={
        <>
          <Text style={styles.title} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
            {title}
          </Text>
          {headerExtra}
        </>
      }
    >
      <ScrollView
        // A keyboard reaches and scrolls a long sheet only through a focusable region.
        tabIndex={0}
        role="region"
        aria-label={title}
        style={{ maxHeight: motion.maxContentHeight }}
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
      <Button
        label={closeLabel}
        variant="cancel"
        onPress={close}
        accessibilityRole="button"
        style={styles.close}
        testID={`${testID}.close`}
      />
    </RisingSheetFrame>
  );
}

const styles = createStyles({
  title: {
    fontSize: typeScale.heading,
    fontWeight: '800',
    color: palette.textTitle,
    paddingHorizontal: spacing.section,
    marginBottom: spacing.md,
  },
  content: { paddingHorizontal: spacing.section, paddingBottom: spacing.xl },
  close: {
    marginHorizontal: spacing.section,
    marginTop: spacing.md,
  },
});
