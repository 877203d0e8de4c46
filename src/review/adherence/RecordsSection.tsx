/*
 * Lays out the recorded facts of an adherence task: diagnoses, medications, allergies,
 * measurements and device trends. Each of these has its own wording for an empty list, so a gap
 * reads as "nothing recorded" and the heading stays. The chosen trend is not kept here;
 * `selectedTrend` and `onSelectTrend` pass straight through to `TrendTabs`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import ChipRow from './ChipRow';
import type { AdherenceView } from './adherenceRecord';
import { measurementSourceLine } from './adherenceTexts';
import Section from './Section';
import TrendTabs from './TrendTabs';
import { createStyles } from '../../ui/createStyles';

type Props = {
  /**
   * `diagnoses`, `medications` and `allergies` are read by `length` without a null check, so they
   * must be arrays, empty when nothing is recorded.
   */
  patient: AdherenceView['patient'];
  /**
   * Shown exactly as passed in. The notice for an empty list promises that no older measurement
   * fills the gap, so a fallback value added here or by the caller would make that text untrue.
   */
  measurements: AdherenceView['measurements'];
  trends: AdherenceView['trends'];
  selectedTrend: string;
  onSelectTrend: (key: string) => void;
};

/** Recorded facts only: the medical record and the measurements saved with this task. */
function RecordsSection({ patient, measurements, trends, selectedTrend, onSelectTrend }: Props) {
  // Diagnoses and medications replace an empty list with the single entry "暂无记录" and reuse the
  // normal drawing, so the medication line reads "• 暂无记录". Allergies become one sentence instead:
  // "青霉素" and "花粉" join to "青霉素、花粉", and an empty list has a wording of its own. A measurement of
  // 72 with unit "次/分" prints as "72 次/分".
  return (
    <Section
      title="病历与设备记录"
      subtitle="以下是病历或测量记录，不是模型推断。"
      badge="来源事实"
      testID="adherence.records"
    >
      <View style={styles.group}>
        <Text style={styles.label}>既往疾病</Text>
        <ChipRow
          labels={patient.diagnoses.length > 0 ? patient.diagnoses : ['暂无记录']}
          tone="neutral"
          testID="adherence.records.diagnoses"
        />
      </View>
      <View style={styles.group} testID="adherence.records.medications">
        <Text style={styles.label}>当前用药</Text>
        {(patient.medications.length > 0 ? patient.medications : ['暂无记录']).map(
          (medication, index) => (
            <Text key={index} style={styles.text}>{`• ${medication}`}</Text>
          ),
        )}
      </View>
      <View style={styles.group}>
        <Text style={styles.label}>过敏记录</Text>
        <Text style={styles.text} testID="adherence.records.allergies">
          {patient.allergies.length > 0 ? patient.allergies.join('、') : '未记录明确过敏'}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.group}>
        <Text style={styles.label}>任务关联测量</Text>
        {measurements.length > 0 ? (
          <View style={styles.grid}>
            {measurements.map((measurement, index) => (
              <View key={index} style={styles.measurement} testID="adherence.measurement">
                <Text style={styles.measureLabel}>{measurement.label}</Text>
                <Text style={styles.measureValue}>
                  {`${measurement.value} ${measurement.unit}`}
                </Text>
                <Text style={styles.measureSource}>{measurementSourceLine(measurement)}</Text>
              </View>
            ))}
          </View>
        ) : (
          <Text style={styles.note} testID="adherence.records.noMeasurements">
            本次任务未保存可核验的同任务测量值；不会使用患者较早的“最后一次测量”补齐。
          </Text>
        )}
      </View>
      <TrendTabs trends={trends} selectedKey={selectedTrend} onSelect={onSelectTrend} />
    </Section>
  );
}

/**
 * Choosing another trend changes `selectedTrend` and so redraws the whole section, not just the
 * tabs.
 */
export default memo(RecordsSection);

/**
 * Two tiles of 48.5% fill 97% of a row, and `space-between` turns the remaining 3% into the gap
 * between them; a third tile wraps. Widening the tiles past 50% would leave one per row. `rowGap`
 * spaces the rows only.
 */
const styles = createStyles({
  group: { gap: spacing.sm },
  label: { fontSize: typeScale.small, fontWeight: '800', color: palette.textHeading },
  text: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textBody },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  measurement: {
    width: '48.5%',
    borderRadius: radii.md,
    padding: spacing.lg,
    backgroundColor: palette.surfaceField,
    gap: spacing.xxs,
  },
  measureLabel: { fontSize: typeScale.caption, color: palette.textMuted },
  measureValue: { fontSize: typeScale.title, fontWeight: '800', color: palette.textTitle },
  measureSource: { fontSize: typeScale.micro, color: palette.textFaint },
  note: { fontSize: typeScale.small, lineHeight: lineHeights.sm, color: palette.textMuted },
});
