/*
 * Draws a short label on a coloured, rounded background. Two independent choices make the look:
 * `tone` picks the colour pair from `TONES`, and `shape` picks the frame from `shapes` and the
 * font from `labels`. Caller styles are applied last and can override either.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { palette, radii, spacing } from './theme';
import { createStyles } from './createStyles';
import { PILL_FONT, PILL_INSET, type PillShape } from './pillGeometry';

/**
 * Names colours only; "tag" is also the name of a shape, and neither one implies the other.
 */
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

/**
 * Passed on so that users of the pill can import its shape type from here.
 */
export type { PillShape };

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
 * The `Record` type makes the compiler demand a colour pair for each tone, so a new tone cannot be
 * left without one.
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
  // Colours are added at render time, which avoids a style entry for each combination of tone and
  // shape.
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
 * Insets come from `pillGeometry`, as do the fonts in `labels`; both tables need the same shape
 * keys.
 */
const shapes = createStyles({
  pill: {
    borderRadius: radii.md,
    paddingHorizontal: PILL_INSET.pill,
    paddingVertical: spacing.xxs,
  },
  tag: { borderRadius: radii.sm, paddingHorizontal: PILL_INSET.tag, paddingVertical: spacing.xxs },
  chip: {
    borderRadius: radii.md,
    paddingHorizontal: PILL_INSET.chip,
    paddingVertical: spacing.xs,
  },
});

const labels = createStyles({
  pill: { fontSize: PILL_FONT.pill.size, fontWeight: PILL_FONT.pill.weight },
  tag: { fontSize: PILL_FONT.tag.size, fontWeight: PILL_FONT.tag.weight },
  chip: { fontSize: PILL_FONT.chip.size, fontWeight: PILL_FONT.chip.weight },
});
