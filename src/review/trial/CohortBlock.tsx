/*
 * Draws a shortened view of the cohort inference as a single button, so a tap anywhere on it calls
 * the opener handed in by the parent. Each part appears only if its text or data is present, and
 * long texts are cut by line limits. The block holds no state and leaves the full content to the
 * sheet.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import RiskTag from './RiskTag';
import type { TrialDisplay } from './trialDisplay';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { cohort: TrialDisplay['cohort']; t: Translator; onOpen: () => void };

/**
 * Caps the watch list rows: with five entries the first three are drawn in their given order, and
 * nothing in the block says that two are left out.
 */
const PREVIEWED_MEMBERS = 3;
/**
 * Caps the shared factors within one row, which is also held to a single line.
 */
const PREVIEWED_FACTORS = 2;
/**
 * Tests for null rather than falsiness, so a real zero stays visible: counts of 12, 0 and null
 * read as 12, 0 and a dash.
 */
const count = (value: number | null) => (value === null ? '–' : String(value));

/** The same-drug cohort inference in brief; opens its sheet. */
export default function CohortBlock({ cohort, t, onOpen }: Props) {
  // The index reading stands in only when the situation text is empty; the block never shows both,
  // to stay brief.
  const situation = cohort.situation || cohort.indexRead;
  // The whole row of counts is skipped without a population, whereas a single missing count keeps
  // its place as a dash.
  const { population } = cohort;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={styles.block}
      testID="trial.cohortBlock"
    >
      <View style={styles.heading}>
        <Text style={styles.title}>{cohort.title || t('trial.cohortInference')}</Text>
        <Text style={styles.link}>{t('summary.detail')}</Text>
      </View>
      {population ? (
        <View style={styles.counts} testID="trial.populationPreview">
          <Text style={styles.count}>{`${count(population.onDrug)} ${t('trial.popOnDrug')}`}</Text>
          <Text style={[styles.count, styles.alert]}>
            {`${count(population.symptomatic)} ${t('trial.popSymptomatic')}`}
          </Text>
          <Text style={styles.count}>
            {`${count(population.asymptomatic)} ${t('trial.popAsymptomatic')}`}
          </Text>
        </View>
      ) : null}
      {cohort.thisParticipant ? (
        <Text style={styles.text} numberOfLines={3}>
          <Text style={styles.bold}>{t('trial.thisPatient')}</Text>
          {` ${cohort.thisParticipant}`}
        </Text>
      ) : null}
      {situation ? (
        <Text style={styles.text} numberOfLines={4}>
          {situation}
        </Text>
      ) : null}
      {cohort.decisionChange ? (
        <Text style={styles.text} numberOfLines={3}>
          <Text style={styles.bold}>{t('trial.decisionImpact')}</Text>
          {` ${cohort.decisionChange}`}
        </Text>
      ) : null}
      {cohort.watchList.slice(0, PREVIEWED_MEMBERS).map((entry, index) => (
        <Text key={index} style={styles.text} numberOfLines={1} testID="trial.watchPreview">
          <Text style={styles.bold}>{`${entry.ref} `}</Text>
          <RiskTag high={entry.high} t={t} />
          {`  ${entry.shared.slice(0, PREVIEWED_FACTORS).join(t('common.listSep'))}`}
        </Text>
      ))}
      {cohort.escalation ? (
        <Text style={styles.text} numberOfLines={3}>
          <Text style={styles.bold}>{t('trial.escalation')}</Text>
          {` ${cohort.escalation}`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The title takes the free width and wraps there, which keeps the detail link at the right edge of
 * the heading.
 */
const styles = createStyles({
  block: {
    borderRadius: radii.lg,
    padding: spacing.xl,
    backgroundColor: palette.noticeSurface,
    marginTop: spacing.lg,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  title: { flex: 1, fontSize: typeScale.title, fontWeight: '800', color: palette.noticeText },
  link: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  counts: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.sm },
  count: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textSecondary },
  alert: { color: palette.deviceAlertText },
  text: {
    fontSize: typeScale.small,
    lineHeight: lineHeights.sm,
    color: palette.textHeading,
    marginTop: spacing.sm,
  },
  bold: { fontWeight: '800' },
});
