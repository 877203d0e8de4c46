/*
 * Draws the AI's analysis and, below a divider, the suggestions meant for the physician. It holds
 * no state: the parent owns `expanded`, and the toggle only calls back to it. Collapsed, the
 * section shows the reviewer level, if there is one, and the first few analysis paragraphs;
 * expanded, it adds the remaining paragraphs, the evidence and the overall reasoning. The
 * suggestions below are the same in both states.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  borderWidths,
  lineHeights,
  palette,
  radii,
  sizes,
  spacing,
  typeScale,
} from '../../ui/theme';
import type { AdherenceView } from './adherenceRecord';
import { SHOWN_SECTIONS } from './adherenceTexts';
import Section from './Section';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import TextButton from '../../ui/TextButton';

type Props = {
  /**
   * Its `reviewerAssignment` may be absent, and `reasoning` is an empty string when there is none;
   * both cases leave out their card.
   */
  analysis: AdherenceView['analysis'];
  /**
   * May be empty; a note then stands in for the list, so the heading above it is not left bare.
   */
  interventions: AdherenceView['interventions'];
  /**
   * Governs the analysis only, not the suggestions.
   */
  expanded: boolean;
  /**
   * Should keep its identity between renders, or the memo around this section has no effect.
   */
  onToggle: () => void;
};

/** The AI's analysis, collapsed to its first paragraphs, and its suggestions to the physician. */
function AdviceSection({ analysis, interventions, expanded, onToggle }: Props) {
  const { reviewerAssignment, sections, evidence, reasoning } = analysis;
  // True when collapsing hides something. Exactly SHOWN_SECTIONS paragraphs with no evidence and
  // no reasoning give no toggle; one more paragraph, a single evidence entry or any reasoning
  // gives one. It does not look at `expanded`, so the toggle remains after opening and the
  // analysis can be closed again.
  const hasMore = sections.length > SHOWN_SECTIONS || evidence.length > 0 || reasoning !== '';
  // The lists are keyed by index, which suits rows that are shown in the given order and hold no
  // state of their own. The evidence caption drops empty parts before joining: a source "A" with
  // category "B" reads "A · B", and with an empty category just "A", with no stray dot. For a
  // suggestion, `requiresDoctor` picks the icon colours, the mark and the title's suffix together,
  // so the need for attention is told in words and not by colour alone.
  return (
    <Section
      title="AI 分析与医生建议"
      subtitle="AI 内容已明确标识，医生建议单独呈现。"
      badge="AI 生成"
      badgeTone="tag"
      testID="adherence.advice"
    >
      {reviewerAssignment ? (
        <View style={styles.aiCard} testID="adherence.reviewerLevel">
          <Text style={styles.aiLabel}>建议审核人员等级</Text>
          <Text style={styles.title}>{reviewerAssignment.label}</Text>
          <Text style={styles.note}>仅为 AI 建议，不改变当前任务分配策略。</Text>
          {reviewerAssignment.reasoning ? (
            <Text style={styles.text}>{reviewerAssignment.reasoning}</Text>
          ) : null}
        </View>
      ) : null}
      {(expanded ? sections : sections.slice(0, SHOWN_SECTIONS)).map((section, index) => (
        <View key={index} style={styles.paragraph} testID="adherence.analysisSection">
          <Text style={styles.aiTitle}>{section.title}</Text>
          <Text style={styles.text}>{section.content}</Text>
        </View>
      ))}
      {expanded
        ? evidence.map((entry, index) => (
            <View key={index} style={styles.evidence} testID="adherence.evidence">
              <Text style={styles.title}>{entry.title}</Text>
              <Text style={styles.aiLabel}>
                {[entry.sourceLabel, entry.category].filter(Boolean).join(' · ')}
              </Text>
              <Text style={styles.text}>{entry.evidence}</Text>
              {entry.whyItMatters ? (
                <Text style={styles.text}>{`AI 判断其意义：${entry.whyItMatters}`}</Text>
              ) : null}
            </View>
          ))
        : null}
      {expanded && reasoning ? (
        <View style={styles.reasoning} testID="adherence.reasoning">
          <Text style={styles.aiTitle}>综合判断依据</Text>
          <Text style={styles.text}>{reasoning}</Text>
        </View>
      ) : null}
      {hasMore ? (
        <TextButton
          label={expanded ? '收起 AI 分析' : '展开完整 AI 分析'}
          onPress={onToggle}
          aria-expanded={expanded}
          style={styles.toggle}
          testID="adherence.analysisToggle"
          labelStyle={styles.toggleText}
        />
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.label}>医生建议</Text>
      {interventions.length > 0 ? (
        interventions.map((intervention, index) => (
          <View key={index} style={styles.intervention} testID="adherence.intervention">
            <View
              style={[
                styles.icon,
                intervention.requiresDoctor ? styles.iconAttend : styles.iconInfo,
              ]}
            >
              <Text
                style={[
                  styles.iconText,
                  intervention.requiresDoctor ? styles.iconAttendText : styles.iconInfoText,
                ]}
              >
                {intervention.requiresDoctor ? '!' : 'i'}
              </Text>
            </View>
            <View style={styles.interventionText}>
              <Text style={styles.title}>
                {intervention.requiresDoctor
                  ? `${intervention.title} · 建议医生关注`
                  : intervention.title}
              </Text>
              <Text style={styles.text}>{intervention.summary}</Text>
            </View>
          </View>
        ))
      ) : (
        <Text style={styles.note} testID="adherence.noInterventions">
          本次无单独的医生建议记录。
        </Text>
      )}
    </Section>
  );
}

/**
 * The screen redraws for many reasons that do not concern this section, such as a decision or an
 * opened dialog. The memo skips those as long as `analysis`, `interventions` and `onToggle` are
 * the same references.
 */
export default memo(AdviceSection);

/**
 * `aiLabel` and `aiTitle` take the tag colour and mark the AI's headings and captions, while
 * `title` has the ordinary heading colour. The two icon variants set colours only; size and shape
 * come from `icon`, which must therefore be applied with them.
 */
const styles = createStyles({
  aiCard: {
    borderRadius: radii.lg,
    backgroundColor: palette.tagSurface,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  aiLabel: { fontSize: typeScale.caption, fontWeight: '700', color: palette.tagText },
  aiTitle: { fontSize: typeScale.body, fontWeight: '800', color: palette.tagText },
  title: { fontSize: typeScale.body, fontWeight: '800', color: palette.textHeading },
  text: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textBody },
  note: { fontSize: typeScale.small, color: palette.textMuted },
  paragraph: { gap: spacing.xs },
  evidence: {
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.divider,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  reasoning: {
    borderRadius: radii.md,
    backgroundColor: palette.tagSurface,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  toggle: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
  },
  toggleText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  label: { fontSize: typeScale.small, fontWeight: '800', color: palette.textHeading },
  intervention: { flexDirection: 'row', gap: spacing.lg },
  icon: {
    width: sizes.icon,
    height: sizes.icon,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconAttend: { backgroundColor: palette.warningSurface },
  iconInfo: { backgroundColor: palette.actionSurface },
  iconText: { fontSize: typeScale.small, fontWeight: '800' },
  iconAttendText: { color: palette.warningText },
  iconInfoText: { color: palette.action },
  interventionText: { flex: 1, gap: spacing.xxs },
});
