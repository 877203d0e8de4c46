/*
 * Draws the bar from its props alone, with no state of its own, and hands a press of the button
 * straight to `onDone`. An empty view as wide as the button stands at the start, which centres the
 * heading on the bar and not on the space the button leaves.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typeScale } from '../../ui/theme';
import { webAria } from '../../ui/webAria';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  title: string;
  subtitle: string;
  subtitleTestID: string;
  doneLabel: string;
  /** Given, what a screen reader says for the done button instead of its label. */
  doneAccessibilityLabel?: string;
  /**
   * The label's shared style sets no colour, so the caller has to choose one.
   */
  doneColour: string;
  doneTestID: string;
  onDone: () => void;
};

/** The bar over an interview: its title and count centred, the done button at the end. */
export default function InterviewHeader({
  title,
  subtitle,
  subtitleTestID,
  doneLabel,
  doneAccessibilityLabel,
  doneColour,
  doneTestID,
  onDone,
}: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <View style={styles.headerText}>
        <Text style={styles.title} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
          {title}
        </Text>
        <Text style={styles.subtitle} testID={subtitleTestID}>
          {subtitle}
        </Text>
      </View>
      <TextButton
        label={doneLabel}
        onPress={onDone}
        accessibilityLabel={doneAccessibilityLabel}
        style={styles.side}
        testID={doneTestID}
        labelStyle={[styles.done, { color: doneColour }]}
      />
    </View>
  );
}

/**
 * `side` styles both the empty view and the button: give them different widths and the heading
 * moves off centre. At 64 each, the heading gets the bar's width less 128 and the horizontal
 * padding.
 */
const styles = createStyles({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.barBorder,
    backgroundColor: palette.surface,
  },
  side: { width: 64, minHeight: MIN_TAP_TARGET, alignItems: 'flex-end', justifyContent: 'center' },
  headerText: { flex: 1, alignItems: 'center' },
  title: { fontSize: typeScale.heading, fontWeight: '700', color: palette.textTitle },
  subtitle: { fontSize: typeScale.caption, color: palette.textMuted, marginTop: spacing.xxs },
  done: { fontSize: typeScale.title, fontWeight: '700' },
});
