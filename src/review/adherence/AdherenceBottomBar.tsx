/*
 * Draws a row with a title and subtitle beside a single action. The bar keeps no state:
 * `bottomBarTexts` picks the two texts from `reviewed` and `modified`, and the parent owns the
 * flags and both callbacks. `reviewed` decides the action: a stored review offers only the way
 * back, an open one offers the submit control, which is locked and shows a spinner while
 * `submitting` is true.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../ui/Button';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { palette, radii, spacing, typeScale } from '../../ui/theme';
import { bottomBarTexts } from './adherenceTexts';
import { createStyles } from '../../ui/createStyles';

/**
 * `submitting` matters only while `reviewed` is false; the return button neither shows nor heeds
 * it.
 */
type Props = {
  reviewed: boolean;
  modified: boolean;
  submitting: boolean;
  onSubmit: () => void;
  onBack: () => void;
};

export default function AdherenceBottomBar({
  reviewed,
  modified,
  submitting,
  onSubmit,
  onBack,
}: Props) {
  const { title, subtitle } = bottomBarTexts(reviewed, modified);
  // Serves as the visible text and as the accessibility label, so the control keeps its name for a
  // screen reader while the spinner stands in place of the text.
  const label = modified ? '保存修改并完成' : '认可并完成';
  return (
    <View style={styles.bar} testID="adherence.bottomBar">
      <View style={styles.texts}>
        <Text style={styles.title} testID="adherence.bottomBar.title">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {reviewed ? (
        <Button
          label="返回任务"
          variant="secondary"
          onPress={onBack}
          accessibilityRole="button"
          style={styles.button}
          testID="adherence.returnToTasks"
        />
      ) : (
        <Pressable
          onPress={onSubmit}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={submitting}
          aria-disabled={submitting}
          style={[styles.button, styles.submit, submitting && styles.dimmed]}
          testID="adherence.submit"
        >
          {submitting ? (
            <ActivityIndicator color={palette.onAction} testID="adherence.submit.spinner" />
          ) : (
            <Text style={styles.submitText}>{label}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * `button` is shared by both actions. Its minimum width of 128 keeps the submit control from
 * shrinking to the size of the spinner once the label is gone.
 */
const styles = createStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.barBorder,
    backgroundColor: palette.surface,
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: typeScale.body, fontWeight: '800', color: palette.textTitle },
  subtitle: { fontSize: typeScale.caption, color: palette.textMuted },
  button: { minWidth: 128, paddingHorizontal: spacing.xxl },
  submit: {
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    backgroundColor: palette.action,
  },
  dimmed: { opacity: 0.6 },
  submitText: { fontSize: typeScale.title, fontWeight: '700', color: palette.onAction },
});
