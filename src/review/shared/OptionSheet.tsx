import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { sheetChrome } from './sheetChrome';

export type OptionMotion = { riseFrom: number; openMs: number; closeMs: number };

export const TRIAGE_OPTION_MOTION: OptionMotion = { riseFrom: 420, openMs: 200, closeMs: 160 };

export type Option = { code: string; label: string };

type Props = {
  open: boolean;
  title: string;
  options: Option[];
  current: string | null;
  cancelLabel: string;
  motion: OptionMotion;
  onChoose: (code: string) => void;
  /** Called once the closing animation has finished. */
  onClosed: () => void;
  testID?: string;
};

/** A list of codes rising over a scrim; choosing, cancelling or the scrim closes it. */
export default function OptionSheet({
  open,
  title,
  options,
  current,
  cancelLabel,
  motion,
  onChoose,
  onClosed,
  testID = 'optionSheet',
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    if (!open) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: motion.openMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [open, progress, motion.openMs]);

  if (!open) return null;

  const close = () =>
    Animated.timing(progress, {
      toValue: 0,
      duration: motion.closeMs,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) latestOnClosed.current();
    });

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [motion.riseFrom, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[sheetChrome.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID={`${testID}.scrim`}
        />
      </Animated.View>
      <Animated.View
        style={[sheetChrome.sheet, styles.sheet, { transform: [{ translateY: rise }] }]}
      >
        <View style={sheetChrome.grabber} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {options.map((option) => {
          const selected = option.code === current;
          return (
            <Pressable
              key={option.code}
              onPress={() => {
                onChoose(option.code);
                close();
              }}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              style={styles.option}
              testID={`${testID}.option.${option.code}`}
            >
              <Text style={[styles.optionLabel, selected && styles.selected]}>{option.label}</Text>
              {selected ? <Text style={[styles.check, styles.selected]}>✓</Text> : null}
            </Pressable>
          );
        })}
        <Pressable
          onPress={close}
          accessibilityRole="button"
          style={styles.cancel}
          testID={`${testID}.cancel`}
        >
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 28 },
  title: { fontSize: 17, fontWeight: '800', color: '#0f172a', marginBottom: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eaecf0',
  },
  optionLabel: { fontSize: 16, color: '#1f2937' },
  selected: { color: '#007aff', fontWeight: '800' },
  check: { fontSize: 17 },
  cancel: {
    marginTop: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: '#f2f4f7',
    alignItems: 'center',
  },
  cancelText: { fontSize: 15, fontWeight: '700', color: '#344054' },
});
