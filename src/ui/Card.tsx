import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import { palette, radii, spacing } from './theme';
import { createStyles } from './createStyles';

/** A rounded white block of a review screen; `style` adds to or overrides the frame. */
export default function Card({ style, ...rest }: ViewProps) {
  return <View style={[styles.card, style]} {...rest} />;
}

const styles = createStyles({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    padding: spacing.xxl,
    marginBottom: spacing.xl,
  },
});
