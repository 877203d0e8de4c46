import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { reviewerRoleLabel } from './codeLists';
import type { TriageSummary } from './summaryRecord';
import { palette } from '../../ui/theme';

type Props = { summary: TriageSummary; proposedRole: string | null; t: Translator };

export default function ReviewerRecommendationCard({ summary, proposedRole, t }: Props) {
  const reasoning = summary.reviewer_assignment?.reasoning;
  return (
    <View style={styles.card} testID="summary.reviewerRecommendation">
      <Text style={styles.title}>{t('summary.doctorRecommendation')}</Text>
      <Text style={styles.label}>{t('summary.recommendedReviewerLevel')}</Text>
      <Text style={styles.value}>{reviewerRoleLabel(proposedRole, t)}</Text>
      <Text style={styles.label}>{t('summary.reviewerRecommendationReasoning')}</Text>
      <Text style={styles.value}>{reasoning || t('summary.noReviewerReasoning')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 20, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '800', color: palette.textTitle, marginBottom: 6 },
  label: { fontSize: 12, fontWeight: '600', color: palette.textFaint, marginTop: 6 },
  value: { fontSize: 14, lineHeight: 21, color: palette.textBody, marginTop: 2 },
});
