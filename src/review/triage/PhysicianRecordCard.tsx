import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { palette } from '../../ui/theme';

type Props = { changeList: string[]; t: Translator };

export default function PhysicianRecordCard({ changeList, t }: Props) {
  return (
    <View style={styles.card} testID="summary.reviewRecord">
      <Text style={styles.title}>{t('summary.reviewRecord')}</Text>
      {changeList.length > 0 ? (
        changeList.map((change) => (
          <Text key={change} style={styles.line}>
            {`• ${change}`}
          </Text>
        ))
      ) : (
        <Text style={styles.line}>{t('summary.noDoctorChanges')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.recordSurface, borderRadius: 20, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '800', color: palette.recordTitle, marginBottom: 6 },
  line: { fontSize: 14, lineHeight: 21, color: palette.recordText },
});
