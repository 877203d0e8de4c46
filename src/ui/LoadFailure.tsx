/*
 * Shows a failed load as a title, an optional detail and a retry button, centred in the space its
 * parent gives. It keeps no state: the caller starts the new load in `onRetry` and decides when to
 * stop showing this view.
 */
import { Text, View } from 'react-native';
import { lineHeights, palette, radii, spacing, typeScale } from './theme';
import { createStyles } from './createStyles';
import TextButton from './TextButton';

/**
 * `testID` marks the whole block and also prefixes the button's id: "list" gives "list.retry".
 */
type Props = {
  title: string;
  detail?: string;
  retryLabel: string;
  onRetry: () => void;
  testID: string;
};

/** A centred failure text with its retry button. */
export default function LoadFailure({ title, detail, retryLabel, onRetry, testID }: Props) {
  // An empty `detail` is treated like a missing one, so no blank line or extra gap appears.
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <TextButton
        label={retryLabel}
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}.retry`}
        labelStyle={styles.retryText}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the block fill its parent, which is what lets it centre vertically.
 */
const styles = createStyles({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    gap: spacing.lg,
  },
  title: {
    fontSize: typeScale.title,
    fontWeight: '700',
    color: palette.textTitle,
    textAlign: 'center',
  },
  detail: {
    fontSize: typeScale.body,
    color: palette.textMuted,
    textAlign: 'center',
    lineHeight: lineHeights.md,
  },
  retry: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: palette.actionSurface,
  },
  retryText: { fontSize: typeScale.title, fontWeight: '700', color: palette.action },
});
