/*
 * Draws a short label on a coloured, rounded surface. Two independent choices set its look: the
 * tone picks a pair of colours from `TONES`, and the shape picks the box from `shapes` and the
 * type from `labels`. The caller's styles are laid over both, and the component keeps no state.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { palette, radii, spacing, typeScale } from './theme';
import { createStyles } from './createStyles';

export type PillTone =
  | 'info'
  | 'deviceAlert'
  | 'danger'
  | 'warning'
  | 'neutral'
  | 'tag'
  | 'success'
  | 'action'
  | 'actionSubtle';

/** `pill` marks a finding, `tag` a small status beside a heading, `chip` an action or state. */
export type PillShape = 'pill' | 'tag' | 'chip';

type Props = {
  label: string;
  tone: PillTone;
  shape?: PillShape;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Cuts the label after this many lines. */
  numberOfLines?: number;
  testID?: string;
};

/**
 * Keyed by `PillTone`, so a tone added to the type does not compile until it has its colours here.
 * Surface and text are chosen as a pair to stay readable; `action` and `actionSubtle` differ in
 * the surface alone.
 */
const TONES: Record<PillTone, { surface: string; text: string }> = {
  info: { surface: palette.infoSurface, text: palette.infoText },
  deviceAlert: { surface: palette.deviceAlertSurface, text: palette.deviceAlertText },
  danger: { surface: palette.dangerSurface, text: palette.danger },
  warning: { surface: palette.warningSurface, text: palette.warningText },
  neutral: { surface: palette.surfaceNeutral, text: palette.textBody },
  tag: { surface: palette.tagSurface, text: palette.tagText },
  success: { surface: palette.successSurface, text: palette.success },
  action: { surface: palette.actionSurface, text: palette.action },
  actionSubtle: { surface: palette.actionSurfaceSubtle, text: palette.action },
};

export default function Pill({
  label,
  tone,
  shape = 'pill',
  style,
  textStyle,
  numberOfLines,
  testID,
}: Props) {
  // For example, tone `danger` with no shape gives `dangerSurface` under `danger` text, in the
  // `pill` box. Later entries win in the style arrays below, so `style` can replace even the
  // tone's background, and `textStyle` its text colour.
  const colours = TONES[tone];
  return (
    <View style={[shapes[shape], { backgroundColor: colours.surface }, style]} testID={testID}>
      <Text
        style={[labels[shape], { color: colours.text }, textStyle]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * `shapes` and `labels` are both indexed by the same `shape`, so a new `PillShape` needs an entry
 * in each.
 */
const shapes = createStyles({
  pill: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxsPlus,
  },
  tag: { borderRadius: radii.tag, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xxs },
  chip: { borderRadius: radii.field, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
});

const labels = createStyles({
  pill: { fontSize: typeScale.caption, fontWeight: '600' },
  tag: { fontSize: typeScale.micro, fontWeight: '700' },
  chip: { fontSize: typeScale.caption, fontWeight: '700' },
});
