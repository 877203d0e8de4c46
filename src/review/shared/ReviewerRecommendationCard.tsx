/*
 * Renders a read-only card with two label and value pairs, the recommended reviewer level and the
 * reasoning behind it, under one section heading. It holds no state and takes no callbacks.
 */
import { Text } from 'react-native';

import type { Translator } from '../../i18n';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import { lineHeights, palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

/**
 * Only the heading and the two labels go through `t`. `level` and `reasoning` are printed exactly
 * as passed, so the caller must hand over display text; a role code would appear on the card as
 * the bare code.
 */
type Props = { level: string; reasoning: string; t: Translator; testID: string };

/** The reviewer level the assessment recommends, with its reasoning; never a choice. */
export default function ReviewerRecommendationCard({ level, reasoning, t, testID }: Props) {
  return (
    <Card testID={testID}>
      <SectionHeader style={styles.title}>{t('summary.doctorRecommendation')}</SectionHeader>
      <Text style={styles.label}>{t('summary.recommendedReviewerLevel')}</Text>
      <Text style={styles.value}>{level}</Text>
      <Text style={styles.label}>{t('summary.reviewerRecommendationReasoning')}</Text>
      <Text style={styles.value}>{reasoning}</Text>
    </Card>
  );
}

const styles = createStyles({
  title: { marginBottom: spacing.sm },
  label: {
    fontSize: typeScale.caption,
    fontWeight: '600',
    color: palette.textFaint,
    marginTop: spacing.sm,
  },
  value: {
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textBody,
    marginTop: spacing.xxs,
  },
});
