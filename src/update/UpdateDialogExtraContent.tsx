/*
 * Fills the space under the update dialog's text from a single `extra` value, keeping no state: a
 * bar while downloading, a spinner while verifying, otherwise nothing.
 */
import { ActivityIndicator, View } from 'react-native';

import { palette, radii, sizes, spacing } from '../ui/theme';
import type { UpdateDialogExtra } from './updateDialogModel';
import { createStyles } from '../ui/createStyles';

/** The download's progress bar, or the spinner while the package is verified. */
export default function UpdateDialogExtraContent({ extra }: { extra: UpdateDialogExtra }) {
  if (extra?.kind === 'progress') {
    // Screen readers get a whole number while the fill keeps the fraction: 33.4 is read as 33 and
    // drawn 33.4% wide.
    return (
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        aria-label={extra.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(extra.percent)}
        testID="update.progress"
      >
        <View style={[styles.fill, { width: `${extra.percent}%` }]} testID="update.progressFill" />
      </View>
    );
  }
  if (extra?.kind === 'verifying') {
    return (
      <View style={styles.verifying}>
        <ActivityIndicator size="small" aria-label={extra.label} testID="update.verifying" />
      </View>
    );
  }
  return null;
}

/**
 * Track and fill share one height, so the fill covers the track from top to bottom; the hidden
 * overflow keeps it inside the rounded ends.
 */
const styles = createStyles({
  track: {
    height: sizes.dot,
    borderRadius: radii.round,
    marginHorizontal: spacing.section,
    marginBottom: spacing.xxl,
    overflow: 'hidden',
    backgroundColor: palette.progressTrack,
  },
  fill: { height: sizes.dot, borderRadius: radii.round, backgroundColor: palette.systemAction },
  verifying: { alignItems: 'center', paddingBottom: spacing.xxl },
});
