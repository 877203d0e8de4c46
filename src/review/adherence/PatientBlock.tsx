/*
 * Identifies the case under review with a case line and a line of patient facts. An empty
 * `caseReference` turns both the visible and the spoken case line into `CASE_FALLBACK`; the two
 * conditions must stay the same, or a screen reader would say something other than what is shown.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { spokenCaseReference } from '../../tasks/caseReference';
import Card from '../../ui/Card';
import Pill from '../../ui/Pill';
import { palette, radii, sizes, spacing, typeScale } from '../../ui/theme';
import { CASE_FALLBACK, patientFactsLine } from './adherenceTexts';
import { createStyles } from '../../ui/createStyles';

/**
 * `age` may be null and is passed on unchecked, so `patientFactsLine` has to deal with it.
 */
type Props = { caseReference: string; age: number | null; gender: string };

function PatientBlock({ caseReference, age, gender }: Props) {
  // The "#" avatar is decoration and hidden from screen readers: `aria-hidden` serves the web, the
  // other two props iOS and Android.
  return (
    <Card style={styles.block} testID="adherence.patient">
      <View
        style={styles.avatar}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.avatarText}>#</Text>
      </View>
      <View style={styles.facts}>
        <Text
          style={styles.caseLine}
          accessibilityLabel={
            caseReference ? `病例编号 ${spokenCaseReference(caseReference)}` : CASE_FALLBACK
          }
          testID="adherence.caseLine"
        >
          {caseReference ? `病例 ${caseReference}` : CASE_FALLBACK}
        </Text>
        <Text style={styles.details} testID="adherence.patientFacts">
          {patientFactsLine(age, gender)}
        </Text>
      </View>
      <Pill label="临床资料" tone="neutral" shape="tag" />
    </Card>
  );
}

/**
 * The props are strings, numbers or null, so the memo compares real values.
 */
export default memo(PatientBlock);

const styles = createStyles({
  block: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  avatar: {
    width: sizes.avatar,
    height: sizes.avatar,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.actionSurface,
  },
  avatarText: { fontSize: typeScale.heading, fontWeight: '800', color: palette.action },
  facts: { flex: 1, gap: spacing.xxs },
  caseLine: { fontSize: typeScale.title, fontWeight: '800', color: palette.textTitle },
  details: { fontSize: typeScale.small, color: palette.textMuted },
});
