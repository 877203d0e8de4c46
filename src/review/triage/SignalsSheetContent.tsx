import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import type { SignalBlocks, TrendPoint } from './summaryRecord';
import { palette } from '../../ui/theme';

type Props = { signals: SignalBlocks | null | undefined; t: Translator };

const last = (points: TrendPoint[] | null | undefined) =>
  points && points.length > 0 ? points[points.length - 1] : null;

/** The latest value of every device series, until the trend charts replace this list. */
export default function SignalsSheetContent({ signals, t }: Props) {
  const rows: { label: string; value: string }[] = [];
  const add = (label: string, point: TrendPoint | null, suffix = '') => {
    if (point) rows.push({ label, value: `${point.v}${suffix} · ${point.t}` });
  };
  add(t('summary.heartRate'), last(signals?.hr?.points));
  add(t('summary.bloodOxygen'), last(signals?.spo2?.points));
  add(`${t('summary.bloodPressure')} · ${t('summary.systolic')}`, last(signals?.bp?.sbp_points));
  add(`${t('summary.bloodPressure')} · ${t('summary.diastolic')}`, last(signals?.bp?.dbp_points));
  add(t('summary.temperature'), last(signals?.temperature?.points));
  add(t('summary.steps'), last(signals?.steps?.bars));
  return (
    <View testID="summary.signalsSheet">
      {rows.length === 0 ? <Text style={styles.value}>{t('summary.noSignalData')}</Text> : null}
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{`${t('summary.latest')} ${row.value}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { fontSize: 14, fontWeight: '700', color: palette.textHeading },
  value: { fontSize: 13, color: palette.textSecondary, marginTop: 2 },
});
