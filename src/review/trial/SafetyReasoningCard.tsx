import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import CohortBlock from './CohortBlock';
import TrajectoryBlock from './TrajectoryBlock';
import type { TrialDisplay } from './trialDisplay';

type Props = {
  display: TrialDisplay;
  t: Translator;
  onOpenIndividual: () => void;
  onOpenCohort: () => void;
};

/** The AI-assisted reasoning: two blocks with a trial context, the rationale without one. */
export default function SafetyReasoningCard({ display, t, onOpenIndividual, onOpenCohort }: Props) {
  if (display.hasContext) {
    return (
      <View style={styles.card} testID="trial.reasoning">
        <Text style={styles.title}>{t('trial.aiReasoning')}</Text>
        <TrajectoryBlock individual={display.individual} t={t} onOpen={onOpenIndividual} />
        <CohortBlock cohort={display.cohort} t={t} onOpen={onOpenCohort} />
      </View>
    );
  }
  if (!display.fallbackReasoning) return null;
  return (
    <View style={styles.card} testID="trial.reasoning">
      <Text style={styles.title}>{t('trial.safetyReasoning')}</Text>
      <Text style={styles.text} numberOfLines={5}>
        {display.fallbackReasoning}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 20, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  text: { fontSize: 14, lineHeight: 21, color: '#334155', marginTop: 6 },
});
