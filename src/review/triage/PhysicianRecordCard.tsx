/*
 * Lists the recorded changes as bullets on a tinted card, or shows a single line saying there are
 * none when the list is empty.
 */
import { Text } from 'react-native';

import type { Translator } from '../../i18n';
import { lineHeights, palette, spacing, typeScale } from '../../ui/theme';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import { createStyles } from '../../ui/createStyles';

/**
 * Each string also serves as its React key, so the entries must differ from one another.
 */
type Props = { changeList: string[]; t: Translator };

export default function PhysicianRecordCard({ changeList, t }: Props) {
  return (
    <Card style={styles.card} testID="summary.reviewRecord">
      <SectionHeader style={styles.title}>{t('summary.reviewRecord')}</SectionHeader>
      {changeList.length > 0 ? (
        changeList.map((change) => (
          <Text key={change} style={styles.line}>
            {`• ${change}`}
          </Text>
        ))
      ) : (
        <Text style={styles.line}>{t('summary.noDoctorChanges')}</Text>
      )}
    </Card>
  );
}

/**
 * Surface, title and text take their colours from the palette's record group, which sets this card
 * apart and keeps the three matched.
 */
const styles = createStyles({
  card: { backgroundColor: palette.recordSurface },
  title: { color: palette.recordTitle, marginBottom: spacing.sm },
  line: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.recordText },
});
