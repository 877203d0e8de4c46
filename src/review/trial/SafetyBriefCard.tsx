import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { trialActionLabel } from './trialDecision';
import type { TrialDisplay } from './trialDisplay';
import VitalTiles from './VitalTiles';

type Props = {
  display: TrialDisplay;
  action: string | null;
  actionChanged: boolean;
  editable: boolean;
  t: Translator;
  onOpenInterview: () => void;
  onOpenAction: () => void;
};

/** The safety signal, the interview, the latest vitals, the symptoms and the suggested action. */
export default function SafetyBriefCard({
  display,
  action,
  actionChanged,
  editable,
  t,
  onOpenInterview,
  onOpenAction,
}: Props) {
  const interviewTitle = display.interviewCount
    ? t('dialogue.openCount', { count: display.interviewCount })
    : t('dialogue.open');
  return (
    <View style={styles.card} testID="trial.safetyBrief">
      <Text style={styles.label}>{t('trial.safetyBrief')}</Text>
      <Text style={styles.title} testID="trial.safetyTitle">
        {display.safetyTitle}
      </Text>
      {display.safetyBody ? (
        <Text style={styles.body} numberOfLines={4} testID="trial.safetyBody">
          {display.safetyBody}
        </Text>
      ) : null}

      <Pressable
        onPress={onOpenInterview}
        accessibilityRole="button"
        accessibilityLabel={interviewTitle}
        accessibilityHint={t('dialogue.verifyInput')}
        style={styles.interview}
        testID="trial.openInterview"
      >
        <View style={styles.interviewText}>
          <Text style={styles.interviewTitle}>{interviewTitle}</Text>
          <Text style={styles.interviewHint}>{t('dialogue.verifyInput')}</Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>

      <VitalTiles tiles={display.vitalTiles} t={t} />

      {display.symptomPills.length > 0 ? (
        <View style={styles.pills}>
          {display.symptomPills.map((symptom, index) => (
            <View key={`${index}-${symptom}`} style={styles.pill} testID="trial.symptomPill">
              <Text style={styles.pillText} numberOfLines={1}>
                {symptom}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.actionBox}>
        <Text style={styles.actionLabel}>{t('trial.systemRecommendation')}</Text>
        <View style={styles.actionRow}>
          <Pressable
            onPress={onOpenAction}
            disabled={!editable}
            aria-disabled={!editable}
            accessibilityRole="button"
            style={styles.chip}
            testID="trial.nextOpChip"
          >
            <Text style={styles.chipText} numberOfLines={3}>
              {`${trialActionLabel(action, t)}${editable ? ' ▾' : ''}`}
            </Text>
          </Pressable>
          {actionChanged ? (
            <View style={styles.changed} testID="trial.nextOpChanged">
              <Text style={styles.changedText}>{t('summary.changed')}</Text>
            </View>
          ) : null}
        </View>
      </View>

      {display.rationale ? (
        <Text style={styles.rationale} numberOfLines={4} testID="trial.rationale">
          <Text style={styles.bold}>{t('trial.systemRationale')}</Text>
          {` ${display.rationale}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 20, padding: 16, marginBottom: 12 },
  label: { fontSize: 12, fontWeight: '700', color: '#94a3b8' },
  title: { fontSize: 20, fontWeight: '800', color: '#0f172a', marginTop: 4, lineHeight: 27 },
  body: { fontSize: 14, color: '#334155', marginTop: 6, lineHeight: 21 },
  interview: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#eef4ff',
  },
  interviewText: { flex: 1 },
  interviewTitle: { fontSize: 15, fontWeight: '700', color: '#0b5cd5' },
  interviewHint: { fontSize: 12, color: '#475467', marginTop: 2 },
  chevron: { fontSize: 22, color: '#0b5cd5', marginLeft: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  pill: {
    maxWidth: '100%',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: '#eaf2ff',
  },
  pillText: { fontSize: 12, fontWeight: '600', color: '#1d4ed8' },
  actionBox: { marginTop: 12, padding: 12, borderRadius: 14, backgroundColor: '#f8fafc' },
  actionLabel: { fontSize: 12, fontWeight: '700', color: '#64748b' },
  actionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  chip: {
    flexShrink: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#b2ccff',
    backgroundColor: '#ffffff',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { fontSize: 14, fontWeight: '700', color: '#0b5cd5' },
  changed: {
    backgroundColor: '#fff7ed',
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  changedText: { fontSize: 11, fontWeight: '700', color: '#b45309' },
  rationale: { fontSize: 14, color: '#334155', marginTop: 10, lineHeight: 21 },
  bold: { fontWeight: '800', color: '#0f172a' },
});
