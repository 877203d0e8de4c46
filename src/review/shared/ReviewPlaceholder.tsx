import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { caseReference } from '../../inbox/taskRules';
import type { ReviewScreenProps } from './ReviewScreenProps';

type Props = ReviewScreenProps & { kind: 'triage' | 'trial' | 'adherence'; title: string };

/** Stands in for a review screen that is not built yet: it names the case and leads back. */
export default function ReviewPlaceholder({ task, onBack, kind, title }: Props) {
  const { t } = useI18n();
  const reference = caseReference(task);
  return (
    <SafeAreaView style={styles.screen} testID={`review.placeholder.${kind}`}>
      <View style={styles.topBar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('summary.back')}
          testID="review.back"
        >
          <Text style={styles.back}>{t('summary.back')}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.case}>
          {reference ? t('common.caseLabel', { ref: reference }) : t('common.caseFallback')}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f7fb' },
  topBar: { paddingHorizontal: 16, paddingVertical: 12 },
  back: { fontSize: 16, color: '#0b5cd5', fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '800', color: '#0f172a' },
  case: { fontSize: 15, color: '#64748b' },
});
