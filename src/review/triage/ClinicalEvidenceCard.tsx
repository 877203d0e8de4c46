/*
 * Sets out the evidence behind a review in two blocks: what is known of the symptoms, and the
 * measured side with vitals, signals, anomalies and baseline deviations. Signals are judged twice:
 * `signalStatus` chooses the words, while `hasSignalBlock` decides whether they can be pressed to
 * open the data. Empty anomalies and deviations drop their rows, whereas missing symptom details
 * or vitals are replaced by a text that says so. The card holds no state and hands its two actions
 * to the parent.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { baselineMetricLabel, symptomAttributeLabel } from '../shared/codeLists';
import type { BaselineDeviation, TriageSummary } from '../../api/records/summary';
import { vitalsProvenance } from './vitalsProvenance';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET, tapTarget } from '../../ui/tapTarget';
import TextButton from '../../ui/TextButton';

type Props = {
  summary: TriageSummary;
  t: Translator;
  /**
   * Offered only while the assessment has no items; once there are some, they take the place of
   * the button.
   */
  onOpenInterview: () => void;
  /**
   * Reached only when at least one signal block is present.
   */
  onOpenSignals: () => void;
};

// A phone reads the label of any accessible view; the web reads one only where it has a role.
const LABELLED_ROLE = Platform.OS === 'web' ? 'image' : undefined;

/**
 * Keys looked up in `summary.signals`. The list decides both whether the trend row is a link and
 * which status is assumed when none is stated, so a key added here changes both.
 */
const SIGNAL_BLOCKS = ['hr', 'spo2', 'bp', 'temperature', 'steps'] as const;

/**
 * One present block is enough, and missing `signals` gives false. The test is for truth only: an
 * empty object or array under one of the keys counts as present.
 */
export function hasSignalBlock(summary: TriageSummary): boolean {
  return SIGNAL_BLOCKS.some((block) => !!summary.signals?.[block]);
}

/**
 * A stated status wins even over the blocks: 'snapshot' stays 'snapshot' when an `hr` series is
 * there. Only a missing or empty status is derived, and then the result is 'series' or
 * 'unavailable', never 'snapshot'.
 */
export function signalStatus(summary: TriageSummary): string {
  const stated = summary.signal_availability?.status;
  if (stated) return stated;
  return hasSignalBlock(summary) ? 'series' : 'unavailable';
}

/**
 * The arrow carries the direction, so the number is shown without its sign: a 'decrease' with a
 * delta of -12.34 reads as the metric's label, then '↓ 12.3%'. A direction other than 'increase'
 * gives the down arrow.
 */
export function deviationText(deviation: BaselineDeviation, t: Translator): string {
  const arrow = deviation.direction === 'increase' ? '↑' : '↓';
  // A missing, NaN or infinite delta leaves only label and arrow, since `toFixed` would throw on
  // null and print 'NaN' or 'Infinity' for the others. The leading space belongs to the number, so
  // none is left behind without it.
  const delta =
    typeof deviation.percent_delta === 'number' && Number.isFinite(deviation.percent_delta)
      ? ` ${Math.abs(deviation.percent_delta).toFixed(1)}%`
      : '';
  return `${baselineMetricLabel(deviation.metric, t)} ${arrow}${delta}`;
}

/**
 * Puts a label of fixed width beside its content, so that the values of all rows start at the same
 * edge. The content takes the remaining width and wraps within it.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export default function ClinicalEvidenceCard({
  summary,
  t,
  onOpenInterview,
  onOpenSignals,
}: Props) {
  // May be absent. Its `available` flag governs only the coverage badge; the items below are shown
  // whenever there are some, whatever the flag says.
  const assessment = summary.symptom_assessment;
  const items = assessment?.items ?? [];
  // The lists may be missing from a summary, and from here on missing and empty are treated alike.
  const symptoms = summary.symptoms ?? [];
  const vitals = summary.vitals ?? [];
  const anomalies = summary.anomalies ?? [];
  const deviations = summary.baseline_deviations ?? [];
  // The status may be a string other than the three used here; the text below then says that there
  // is no signal data.
  const status = signalStatus(summary);
  const statusText =
    status === 'series'
      ? t('summary.signalSeriesAvailable')
      : status === 'snapshot'
        ? t('summary.signalSnapshotOnly')
        : t('summary.noSignalData');
  // Taken from the blocks and not from `status`, because the two can differ: a stated 'series'
  // without any block shows its text but offers no link, as there would be nothing to open.
  const signalsOpen = hasSignalBlock(summary);

  // The list keys below start with the index because names can repeat: two readings with the same
  // label would otherwise share a key, which React needs to be unique among siblings.
  return (
    <Card testID="summary.clinicalEvidence">
      <SectionHeader style={styles.title}>{t('summary.clinicalEvidence')}</SectionHeader>
      <Text style={styles.sub}>{t('summary.clinicalEvidenceSub')}</Text>

      <View style={styles.block}>
        <View style={styles.blockTitleRow}>
          <Text style={styles.blockTitle}>{t('summary.symptomAssessment')}</Text>
          {assessment?.available === true ? (
            <View style={styles.coverage} testID="summary.symptomCoverage">
              <Text style={styles.coverageText}>
                {t('summary.symptomCoverage', {
                  count: assessment.covered_attributes?.length ?? 0,
                })}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.blockSub}>{t('summary.symptomAssessmentSub')}</Text>
        {symptoms.length > 0 ? (
          <View style={styles.inline}>
            <Text style={styles.smallLabel}>{t('summary.primarySymptoms')}</Text>
            {symptoms.map((symptom, index) => (
              <View key={`${index}-${symptom}`} style={[styles.pill, styles.symptomPill]}>
                <Text style={styles.symptomText}>{symptom}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {items.length > 0 ? (
          items.map((item, index) => {
            // Only 'denied' gets the minus sign and the muted badge; an item with another status
            // is ticked.
            const denied = item.status === 'denied';
            // A denied item shows its evidence alone, even if it carries a value. For the others
            // the value comes first and the evidence stands in when the value is empty. If both
            // are empty, the item keeps only its heading.
            const text = denied ? item.evidence : item.value || item.evidence;
            return (
              <View
                key={`${index}-${item.attribute}`}
                style={styles.item}
                testID="summary.evidenceItem"
              >
                <Text style={[styles.badge, denied && styles.badgeDenied]}>
                  {denied ? '−' : '✓'}
                </Text>
                <View style={styles.itemBody}>
                  <Text style={styles.itemHeading}>
                    {item.symptom ? `${item.symptom} · ` : ''}
                    {symptomAttributeLabel(item.attribute, t)}
                  </Text>
                  {text ? <Text style={styles.itemText}>{text}</Text> : null}
                </View>
              </View>
            );
          })
        ) : (
          <View style={styles.namesOnly} testID="summary.symptomNamesOnly">
            <Text style={styles.namesOnlyText}>{t('summary.symptomNamesOnly')}</Text>
            <TextButton
              label={t('dialogue.open')}
              onPress={onOpenInterview}
              style={styles.linkButton}
              testID="summary.symptomInterview"
              labelStyle={styles.linkText}
            />
          </View>
        )}
      </View>

      <View style={styles.block}>
        <Text style={styles.blockTitle}>{t('summary.objectiveEvidence')}</Text>
        <Text style={styles.blockSub}>{t('summary.objectiveEvidenceSub')}</Text>
        <Row label={t('summary.vitals')}>
          {vitals.length > 0 ? (
            <>
              <View style={styles.inline}>
                {vitals.map((reading, index) => {
                  // Outranks `abnormal` in the spoken word, the background and the text colour.
                  // The '⚠' in the text follows `abnormal` alone.
                  const significant = reading.clinical_severity === 'significant';
                  // A missing label or value is dropped before joining, so no space is left at
                  // either end. The same text is shown and spoken.
                  const shown = [reading.label, reading.value].filter(Boolean).join(' ');
                  // The colour says how far out a reading is; the spoken label says it in words.
                  const degree = significant
                    ? t('summary.vitalSignificant')
                    : reading.abnormal
                      ? t('summary.vitalAbnormal')
                      : '';
                  // The same order of cases as for `degree` above and the text colour below; a new
                  // degree has to be added in all three, or the look and the spoken label drift
                  // apart.
                  const tone = significant
                    ? styles.significant
                    : reading.abnormal
                      ? styles.abnormal
                      : styles.neutral;
                  // The pill is read as one element: its label gives the reading and then the
                  // degree in words, so the '⚠' sign is not needed in speech. A normal reading is
                  // spoken without a degree.
                  return (
                    <View
                      key={`${index}-${reading.label}`}
                      style={[styles.pill, tone]}
                      accessible
                      accessibilityRole={LABELLED_ROLE}
                      accessibilityLabel={
                        degree ? `${shown}${t('common.spokenSep')}${degree}` : shown
                      }
                      testID="summary.vitalPill"
                    >
                      <Text
                        style={[
                          styles.vitalText,
                          {
                            color: significant
                              ? palette.danger
                              : reading.abnormal
                                ? palette.warningText
                                : palette.textBody,
                          },
                        ]}
                      >
                        {`${reading.abnormal ? '⚠ ' : ''}${shown}`}
                      </Text>
                    </View>
                  );
                })}
              </View>
              <Text style={styles.provenance} testID="summary.provenance">
                {vitalsProvenance(vitals, t)}
              </Text>
            </>
          ) : (
            <Text style={styles.valueText}>
              {summary.vitals_note || t('summary.noMeasuredVitals')}
            </Text>
          )}
        </Row>
        <Row label={t('summary.signalTrend')}>
          {signalsOpen ? (
            <Pressable
              onPress={onOpenSignals}
              accessibilityRole="button"
              style={styles.signalLink}
              testID="summary.signalTrend"
            >
              <Text style={styles.valueText}>{statusText}</Text>
              <Text style={styles.linkText}>{t('summary.viewData')}</Text>
            </Pressable>
          ) : (
            <Text style={styles.valueText} testID="summary.signalTrend">
              {statusText}
            </Text>
          )}
        </Row>
        {anomalies.length > 0 ? (
          <Row label={t('summary.anomalies')}>
            <Text style={styles.alerts}>{anomalies.join(t('common.listSep'))}</Text>
          </Row>
        ) : null}
        {deviations.length > 0 ? (
          <Row label={t('summary.baselineDeviation')}>
            <View style={styles.inline}>
              {deviations.map((deviation, index) => (
                <View
                  key={`${index}-${deviation.metric}`}
                  style={[styles.pill, styles.neutral]}
                  testID="summary.deviationPill"
                >
                  <Text style={styles.vitalText}>{deviationText(deviation, t)}</Text>
                </View>
              ))}
            </View>
            <Text style={styles.provenance}>{t('summary.baselineDeviationNote')}</Text>
          </Row>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The fixed width of `badge` keeps the item texts in line whether '✓' or '−' stands before them,
 * and that of `rowLabel` does the same for the row values. `vitalText` brings a colour of its own,
 * which the deviation pills use as it is and the vital pills override by degree. `signalLink`
 * takes its minimum height from the shared tap target, since its text alone could be lower.
 */
const styles = createStyles({
  signalLink: { minHeight: MIN_TAP_TARGET, justifyContent: 'center' },
  title: {},
  sub: { fontSize: typeScale.caption, color: palette.textMuted, marginTop: spacing.xxs },
  block: {
    marginTop: spacing.xl,
    paddingTop: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  blockTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  blockTitle: { fontSize: typeScale.body, fontWeight: '800', color: palette.textHeading },
  blockSub: {
    fontSize: typeScale.caption,
    color: palette.textFaint,
    marginTop: spacing.xxs,
    marginBottom: spacing.md,
  },
  coverage: {
    backgroundColor: palette.successSurface,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  coverageText: { fontSize: typeScale.micro, fontWeight: '700', color: palette.success },
  inline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  smallLabel: { fontSize: typeScale.caption, color: palette.textMuted, marginRight: spacing.xxs },
  pill: {
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  symptomPill: { backgroundColor: palette.infoSurface },
  symptomText: { fontSize: typeScale.caption, fontWeight: '600', color: palette.infoText },
  item: { flexDirection: 'row', paddingVertical: spacing.sm },
  badge: { width: 22, fontSize: typeScale.body, fontWeight: '800', color: palette.success },
  badgeDenied: { color: palette.textMuted },
  itemBody: { flex: 1 },
  itemHeading: { fontSize: typeScale.small, fontWeight: '700', color: palette.textBody },
  itemText: { fontSize: typeScale.small, color: palette.textSecondary, marginTop: spacing.xxs },
  namesOnly: {
    backgroundColor: palette.surfaceSunken,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  namesOnlyText: {
    fontSize: typeScale.small,
    color: palette.textSecondary,
    lineHeight: lineHeights.sm,
  },
  linkButton: { ...tapTarget, alignSelf: 'flex-start' },
  linkText: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  row: { flexDirection: 'row', paddingVertical: spacing.md },
  rowLabel: { width: 84, fontSize: typeScale.small, color: palette.textMuted },
  rowValue: { flex: 1 },
  valueText: { fontSize: typeScale.small, color: palette.textBody },
  significant: { backgroundColor: palette.dangerSurface },
  abnormal: { backgroundColor: palette.warningSurface },
  neutral: { backgroundColor: palette.surfaceNeutral },
  vitalText: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textBody },
  provenance: { fontSize: typeScale.caption, color: palette.textFaint, marginTop: spacing.xxs },
  alerts: { fontSize: typeScale.small, fontWeight: '600', color: palette.warningText },
});
