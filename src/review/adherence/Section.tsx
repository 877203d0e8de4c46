/*
 * Gives the sections of the adherence page a common card: a heading row with title, optional
 * subtitle and optional tag, then the children at even distances.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import Card from '../../ui/Card';
import Pill, { type PillTone } from '../../ui/Pill';
import SectionHeader from '../../ui/SectionHeader';
import { lineHeights, palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = {
  title: string;
  /**
   * An empty string counts as absent, as it does for `badge`.
   */
  subtitle?: string;
  /**
   * Without a badge, `badgeTone` has no effect.
   */
  badge?: string;
  /** Grey for recorded facts, indigo for AI output, green for stored results. */
  badgeTone?: PillTone;
  children: ReactNode;
  /**
   * Also the prefix for the parts: "adherence.records" yields "adherence.records.title",
   * ".subtitle" and ".badge", so renaming it renames those too.
   */
  testID: string;
};

/** One card of the adherence page: heading, optional subtitle and badge, then its content. */
export default function Section({
  title,
  subtitle,
  badge,
  badgeTone = 'neutral',
  children,
  testID,
}: Props) {
  return (
    <Card testID={testID}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <SectionHeader testID={`${testID}.title`}>{title}</SectionHeader>
          {subtitle ? (
            <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {badge ? (
          <Pill label={badge} tone={badgeTone} shape="tag" testID={`${testID}.badge`} />
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </Card>
  );
}

/**
 * The title column takes the free width, which holds the badge at the end of the row. `gap`
 * separates the direct children, so a child that renders null leaves no empty space.
 */
const styles = createStyles({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headText: { flex: 1 },
  subtitle: {
    marginTop: spacing.xs,
    fontSize: typeScale.caption,
    lineHeight: lineHeights.sm,
    color: palette.textMuted,
  },
  content: { marginTop: spacing.xl, gap: spacing.lg },
});
