/*
 * Draws the bar with a hairline on top that holds a review's submit button. The parent decides the
 * label and both state flags; the bar only turns them into styles and passes the press on.
 */
import { StyleSheet, View } from 'react-native';
import { palette, radii, sizes, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  label: string;
  disabled: boolean;
  /**
   * Changes the colour and nothing else: a submitted button still takes presses unless `disabled`
   * is set too. With both set, the button has the completed colour at 0.72 opacity, because the
   * dimmed style touches only opacity.
   */
  submitted: boolean;
  onPress: () => void;
  testID?: string;
};

export default function SubmitBar({
  label,
  disabled,
  submitted,
  onPress,
  testID = 'triage.submit',
}: Props) {
  return (
    <View style={styles.bar}>
      <TextButton
        label={label}
        onPress={onPress}
        disabled={disabled}
        aria-disabled={disabled}
        style={[styles.button, submitted && styles.submitted, disabled && styles.dimmed]}
        testID={testID}
        labelStyle={styles.label}
      />
    </View>
  );
}

const styles = createStyles({
  bar: {
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  button: {
    height: sizes.control,
    borderRadius: radii.lg,
    backgroundColor: palette.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitted: { backgroundColor: palette.completed },
  dimmed: { opacity: 0.72 },
  label: { fontSize: typeScale.title, fontWeight: '800', color: palette.onAction },
});
