import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, radii, spacing, typeScale } from './theme';

/** The dialog's action variants plus `secondary`, the light button beside a primary one. */
export type ButtonVariant = 'primary' | 'secondary' | 'cancel' | 'danger';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  variant: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

export default function Button({
  label,
  variant,
  style,
  pressedStyle,
  labelStyle,
  ...pressable
}: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, surfaces[variant], style, pressed && pressedStyle]}
      {...pressable}
    >
      <Text style={[styles.label, labels[variant], labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    borderRadius: radii.block,
  },
  label: { fontSize: typeScale.bodyLarge, fontWeight: '700' },
});

const surfaces = StyleSheet.create({
  primary: { backgroundColor: palette.action },
  secondary: { backgroundColor: palette.actionSurfaceSubtle },
  cancel: { backgroundColor: palette.surfaceNeutral },
  danger: { backgroundColor: palette.dangerSurface },
});

const labels = StyleSheet.create({
  primary: { color: palette.onAction },
  secondary: { color: palette.action },
  cancel: { color: palette.textBody },
  danger: { color: palette.danger },
});
