import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BulletList from './BulletList';

type Props = { checks: string[]; hasContext: boolean; t: Translator };

/** What to check before the next dose, or the monitoring plan without a trial context. */
export default function ChecksCard({ checks, hasContext, t }: Props) {
  if (checks.length === 0) return null;
  return (
    <View style={styles.card} testID="trial.checks">
      <Text style={styles.title}>
        {hasContext ? t('trial.checksBeforeDose') : t('trial.monitoringPlan')}
      </Text>
      <BulletList items={checks} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 20, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '800', color: '#0f172a', marginBottom: 6 },
});
