/*
 * Announces on a coloured card that the expert review is stored, with a line that
 * `reviewedBannerLine` makes from the review.
 */
import { Text } from 'react-native';

import Card from '../../ui/Card';
import { palette, spacing, typeScale } from '../../ui/theme';
import type { ReviewView } from './adherenceRecord';
import { reviewedBannerLine } from './adherenceTexts';
import { createStyles } from '../../ui/createStyles';

/**
 * `review` may not be null here, unlike in `DecisionSection`, so the caller has to check for a
 * stored review before drawing the banner.
 */
export default function ReviewedBanner({ review }: { review: ReviewView }) {
  return (
    <Card style={styles.banner} testID="adherence.reviewedBanner">
      <Text style={styles.title}>专家审核已落库</Text>
      <Text style={styles.line} testID="adherence.reviewedBanner.line">
        {reviewedBannerLine(review)}
      </Text>
    </Card>
  );
}

const styles = createStyles({
  banner: { backgroundColor: palette.recordSurface, gap: spacing.xs },
  title: { fontSize: typeScale.title, fontWeight: '800', color: palette.recordTitle },
  line: { fontSize: typeScale.small, color: palette.recordText },
});
