/*
 * Draws a pressable text label whose look follows from one `variant`. The variant picks a
 * background from `surfaces` and a text colour from `labels`, on top of the size and shape in
 * `styles`; the remaining press props go straight to `Pressable`.
 */
import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

import { palette, radii, spacing, typeScale } from './theme';
import { createStyles } from './createStyles';
import { MIN_TAP_TARGET } from './tapTarget';

/** The dialog's action variants plus `secondary`, the light button beside a primary one. */
export type ButtonVariant = 'primary' | 'secondary' | 'cancel' | 'danger';

/**
 * `style` and `children` are taken out because the button sets both itself; the spread below
 * therefore cannot replace the style function.
 */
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
  // Later styles win: the caller's `style` overrides the variant, and `pressedStyle` overrides
  // both while the press lasts.
  return (
    <Pressable
      style={({ pressed }) => [styles.button, surfaces[variant], style, pressed && pressedStyle]}
      {...pressable}
    >
      <Text style={[styles.label, labels[variant], labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.xl,
    borderRadius: radii.lg,
  },
  label: { fontSize: typeScale.title, fontWeight: '700' },
});

/**
 * Keyed by variant, like `labels`; a new variant needs an entry in both.
 */
const surfaces = createStyles({
  primary: { backgroundColor: palette.action },
  secondary: { backgroundColor: palette.actionSurfaceSubtle },
  cancel: { backgroundColor: palette.surfaceNeutral },
  danger: { backgroundColor: palette.dangerSurface },
});

const labels = createStyles({
  primary: { color: palette.onAction },
  secondary: { color: palette.action },
  cancel: { color: palette.textBody },
  danger: { color: palette.danger },
});
