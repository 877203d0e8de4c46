/*
 * Shows the physician what to look at first: whether the AI marked a risk, its tags, and the first
 * few statements of the patient. It is stateless and leads on to the full dialogue through a
 * callback, since the modal itself belongs to the screen.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import ChipRow from './ChipRow';
import { SHOWN_STATEMENTS } from './adherenceTexts';
import Section from './Section';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';

type Props = {
  atRisk: boolean;
  /**
   * May be empty even when `atRisk` is true, as the two are read independently.
   */
  riskTags: string[];
  statements: string[];
  /**
   * The length of the whole dialogue, not of `statements`, because the button that shows it opens
   * the whole dialogue.
   */
  messageCount: number;
  onOpenDialogue: () => void;
};

/** What to check first: the AI's marks and the patient's own words. */
function CheckSection({ atRisk, riskTags, statements, messageCount, onOpenDialogue }: Props) {
  // Colours the chips to match the state line. With `atRisk` true and no tags, the placeholder
  // chip is drawn in the warning tone as well.
  const tone = atRisk ? 'warning' : 'success';
  // Statements past SHOWN_STATEMENTS are cut without a toggle; the dialogue button below is the
  // way on to the rest of the conversation. It is drawn even when there are no statements.
  return (
    <Section
      title="本次需核对"
      subtitle="先看患者原话，再核对 AI 标出的重点。"
      badge="患者原话"
      testID="adherence.check"
    >
      <View style={[styles.state, atRisk ? styles.stateRisk : styles.stateCalm]}>
        <Text
          style={[styles.stateText, atRisk ? styles.riskText : styles.calmText]}
          testID="adherence.check.state"
        >
          {atRisk ? '⚠ AI 标出待核对项' : '✓ AI 未标出重点'}
        </Text>
      </View>
      <ChipRow
        labels={riskTags.length > 0 ? riskTags : ['AI 未生成单独待核对标签']}
        tone={tone}
        testID="adherence.check.tags"
      />
      {statements.length > 0 ? (
        statements.slice(0, SHOWN_STATEMENTS).map((statement, index) => (
          <View key={index} style={styles.quote} testID="adherence.check.statement">
            <Text style={styles.quoteMark}>“</Text>
            <Text style={styles.quoteText}>{statement}</Text>
          </View>
        ))
      ) : (
        <Text style={styles.none} testID="adherence.check.noStatements">
          本次任务没有可展示的患者原话。
        </Text>
      )}
      <Pressable
        onPress={onOpenDialogue}
        accessibilityRole="button"
        style={styles.dialogueButton}
        testID="adherence.openDialogue"
      >
        <Text style={styles.dialogueText}>{`查看完整原始对话 · ${messageCount} 条`}</Text>
        <Text style={styles.dialogueText}>›</Text>
      </Pressable>
    </Section>
  );
}

/**
 * Effective because the screen passes slices of one view object and a callback that never changes,
 * so typing or choosing a decision leaves the props equal.
 */
export default memo(CheckSection);

/**
 * `quoteText` needs its flex to wrap beside the quotation mark instead of running past the edge of
 * the row.
 */
const styles = createStyles({
  state: { borderRadius: radii.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  stateRisk: { backgroundColor: palette.warningSurface },
  stateCalm: { backgroundColor: palette.successSurface },
  stateText: { fontSize: typeScale.body, fontWeight: '700' },
  riskText: { color: palette.warningText },
  calmText: { color: palette.success },
  quote: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: palette.surfaceField,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  quoteMark: { fontSize: typeScale.heading, fontWeight: '800', color: palette.action },
  quoteText: {
    flex: 1,
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textBody,
  },
  none: { fontSize: typeScale.small, color: palette.textMuted },
  dialogueButton: {
    flexDirection: 'row',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    backgroundColor: palette.actionSurface,
  },
  dialogueText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
});
