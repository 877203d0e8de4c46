/*
 * Presents the reviewer level proposed for a triage case and the reasoning behind it, as two label
 * and value pairs on a card. The level comes from the proposedRole prop, worded by
 * reviewerRoleLabel, and the reasoning comes from the summary record.
 */
import { StyleSheet, Text } from 'react-native';

import type { Translator } from '../../i18n';
import { reviewerRoleLabel } from '../shared/codeLists';
import type { TriageSummary } from '../../api/records/summary';
import { palette } from '../../ui/theme';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';

type Props = { summary: TriageSummary; proposedRole: string | null; t: Translator };

export default function ReviewerRecommendationCard({ summary, proposedRole, t }: Props) {
  // Undefined when the record has no reviewer assignment; an empty string gets the same fallback
  // sentence as a missing one, because the choice below uses ||.
  const reasoning = summary.reviewer_assignment?.reasoning;
  return (
    <Card testID="summary.reviewerRecommendation">
      <SectionHeader style={styles.title}>{t('summary.doctorRecommendation')}</SectionHeader>
      <Text style={styles.label}>{t('summary.recommendedReviewerLevel')}</Text>
      <Text style={styles.value}>{reviewerRoleLabel(proposedRole, t)}</Text>
      <Text style={styles.label}>{t('summary.reviewerRecommendationReasoning')}</Text>
      <Text style={styles.value}>{reasoning || t('summary.noReviewerReasoning')}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  label: { fontSize: 12, fontWeight: '600', color: palette.textFaint, marginTop: 6 },
  value: { fontSize: 14, lineHeight: 21, color: palette.textBody, marginTop: 2 },
});
