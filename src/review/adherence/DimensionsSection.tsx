/*
 * Lists the AI's conclusion for each adherence dimension as a card, followed by the structured
 * records it drew from the dialogue. Both lists come from props and are drawn in the order given;
 * the texts are printed as they are, apart from the subtitle, which `analysisSubtitle` makes from
 * `period`. The two lists do not depend on each other, so either may be empty while the other
 * shows.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { borderWidths, lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import type { AdherenceView } from './adherenceRecord';
import { analysisSubtitle } from './adherenceTexts';
import Section from './Section';
import { createStyles } from '../../ui/createStyles';

type Props = {
  period: string;
  /**
   * Typed by lookup into `AdherenceView`, so a changed record shape surfaces here as a type error.
   * An empty array draws no cards and no notice, but a dimension with empty `details` gets the
   * line "暂无补充信息".
   */
  dimensions: AdherenceView['analysis']['dimensions'];
  /**
   * When empty, the whole block goes, its label included, so the heading never stands over
   * nothing.
   */
  statuses: AdherenceView['statuses'];
};

/** The AI's reading of each adherence dimension and what it extracted from the dialogue. */
function DimensionsSection({ period, dimensions, statuses }: Props) {
  // Indexes serve as keys because titles and labels are not known to be unique; the cards hold no
  // state that could end up on the wrong item. A detail with label "频率" and value "每日" prints as
  // "频率：每日".
  return (
    <Section
      title="AI 遵从归纳"
      subtitle={analysisSubtitle(period)}
      badge="AI 归纳"
      badgeTone="tag"
      testID="adherence.dimensions"
    >
      {dimensions.map((dimension, index) => (
        <View key={index} style={styles.card} testID="adherence.dimension">
          <View style={styles.row}>
            <Text style={styles.title}>{dimension.title}</Text>
            <Text style={styles.ai}>{dimension.sourceLabel}</Text>
          </View>
          <Text style={styles.status}>{dimension.status}</Text>
          {dimension.details.length > 0 ? (
            dimension.details.map((detail, detailIndex) => (
              <Text key={detailIndex} style={styles.detail}>
                {`${detail.label}：${detail.value}`}
              </Text>
            ))
          ) : (
            <Text style={styles.detail}>暂无补充信息</Text>
          )}
        </View>
      ))}
      {statuses.length > 0 ? (
        <View style={styles.extractions} testID="adherence.statuses">
          <Text style={styles.label}>AI 从对话提取的结构化记录</Text>
          {statuses.map((extraction, index) => (
            <View key={index} style={styles.extraction}>
              <View style={styles.row}>
                <Text style={styles.title}>{extraction.title}</Text>
                <Text style={styles.ai}>{extraction.status}</Text>
              </View>
              <Text style={styles.detail}>{extraction.summary}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The comparison is by reference for the two arrays: rebuilding them on each parent render would
 * redraw the section even with equal content.
 */
export default memo(DimensionsSection);

/**
 * `row` serves the dimension cards and the extractions alike. `flex: 1` on the title makes a long
 * one wrap beside the short label at the end of the row.
 */
const styles = createStyles({
  card: {
    borderRadius: radii.lg,
    borderWidth: borderWidths.thin,
    borderColor: palette.divider,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  title: { flex: 1, fontSize: typeScale.body, fontWeight: '800', color: palette.textHeading },
  ai: { fontSize: typeScale.caption, fontWeight: '700', color: palette.tagText },
  status: { fontSize: typeScale.body, color: palette.textBody },
  detail: { fontSize: typeScale.small, lineHeight: lineHeights.sm, color: palette.textSecondary },
  extractions: { gap: spacing.md },
  label: { fontSize: typeScale.small, fontWeight: '800', color: palette.textHeading },
  extraction: {
    borderRadius: radii.md,
    backgroundColor: palette.tagSurface,
    padding: spacing.lg,
    gap: spacing.xxs,
  },
});
