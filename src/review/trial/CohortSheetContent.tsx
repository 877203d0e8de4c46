/*
 * Lays out the full cohort inference as the body of a sheet, from the situation through counts,
 * decision impact and watch list to caveats and escalation. It is purely presentational: the data
 * arrives ready for display, and empty texts and empty lists leave out their section together with
 * its heading. Coloured boxes set the situation, the decision impact and the escalation apart from
 * the plain text between them.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BulletList from './BulletList';
import RiskTag from './RiskTag';
import { sheetStyles } from './sheetStyles';
import type { TrialDisplay } from './trialDisplay';
import { borderWidths, palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { cohort: TrialDisplay['cohort']; t: Translator };

/**
 * A missing count becomes a dash while zero is printed as 0, so an unknown number is not mistaken
 * for an empty group.
 */
const count = (value: number | null) => (value === null ? '–' : String(value));

/** The whole same-drug cohort inference. */
export default function CohortSheetContent({ cohort, t }: Props) {
  // Null when there are no figures at all, in which case the three columns are left out instead of
  // being drawn as dashes.
  const { population } = cohort;
  // Taken from the translations so that joined factors and monitoring items follow the punctuation
  // of the current language.
  const separator = t('common.listSep');
  // Situation and index reading are shown side by side here if both exist, and each watch list
  // entry is drawn without a cap. The population columns come from tuples marked as const, which
  // keeps the number, label and alert flag separately typed in the map; the label doubles as the
  // React key, so the three translated labels must differ. Only the symptomatic column carries the
  // alert colour, whatever its count, so a zero there is coloured too.
  return (
    <View testID="trial.cohortSheet">
      {cohort.title ? <Text style={sheetStyles.heading}>{cohort.title}</Text> : null}
      {cohort.situation ? (
        <View style={[sheetStyles.box, sheetStyles.amberBox]} testID="trial.cohort.situation">
          <Text style={[sheetStyles.boxTitle, sheetStyles.amberTitle]}>
            {t('trial.cohortSituation')}
          </Text>
          <Text style={sheetStyles.text}>{cohort.situation}</Text>
        </View>
      ) : null}
      {cohort.indexRead ? (
        <Text style={sheetStyles.text} testID="trial.cohort.indexRead">
          {cohort.indexRead}
        </Text>
      ) : null}

      {population ? (
        <View style={styles.population} testID="trial.cohort.population">
          {(
            [
              [population.onDrug, t('trial.popOnDrug'), false],
              [population.symptomatic, t('trial.popSymptomatic'), true],
              [population.asymptomatic, t('trial.popAsymptomatic'), false],
            ] as const
          ).map(([value, label, alert]) => (
            <View key={label} style={styles.column}>
              <Text style={[styles.number, alert && styles.alert]}>{count(value)}</Text>
              <Text style={sheetStyles.muted}>{label}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {cohort.decisionChange ? (
        <View style={[sheetStyles.box, sheetStyles.neutralBox]} testID="trial.cohort.decision">
          <Text style={[sheetStyles.boxTitle, sheetStyles.neutralTitle]}>
            {t('trial.decisionImpact')}
          </Text>
          <Text style={sheetStyles.text}>{cohort.decisionChange}</Text>
        </View>
      ) : null}

      {cohort.watchList.length > 0 ? (
        <View testID="trial.cohort.watchList">
          <Text style={sheetStyles.section}>{t('trial.watchList')}</Text>
          {cohort.watchList.map((entry, index) => (
            <View
              key={index}
              style={[sheetStyles.card, entry.high && styles.highMember]}
              testID={`trial.cohort.member.${index}`}
            >
              <View style={sheetStyles.row}>
                <Text style={[sheetStyles.label, sheetStyles.bold]} numberOfLines={1}>
                  {entry.ref}
                </Text>
                <RiskTag high={entry.high} t={t} />
              </View>
              {entry.predicted ? <Text style={sheetStyles.text}>{entry.predicted}</Text> : null}
              {entry.shared.length > 0 ? (
                <Text style={sheetStyles.muted}>
                  {`${t('trial.sharedFactors')}: ${entry.shared.join(separator)}`}
                </Text>
              ) : null}
              {entry.monitoring.length > 0 ? (
                <Text style={sheetStyles.muted}>
                  {`${t('trial.preDoseMonitoring')}: ${entry.monitoring.join(separator)}`}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}

      {cohort.caveats.length > 0 ? (
        <View testID="trial.cohort.caveats">
          <Text style={sheetStyles.section}>{t('trial.caveats')}</Text>
          <BulletList items={cohort.caveats} />
        </View>
      ) : null}
      {cohort.escalation ? (
        <View style={[sheetStyles.box, sheetStyles.redBox]} testID="trial.cohort.escalation">
          <Text style={[sheetStyles.boxTitle, sheetStyles.redTitle]}>{t('trial.escalation')}</Text>
          <Text style={sheetStyles.text}>{cohort.escalation}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The high member style has to come after the shared card style in the style array, since later
 * entries win and it replaces the card's border and background. Equal flex gives the population
 * columns the same width however long their numbers are.
 */
const styles = createStyles({
  population: { flexDirection: 'row', marginTop: spacing.xl },
  column: { flex: 1, alignItems: 'center' },
  number: { fontSize: typeScale.display, fontWeight: '800', color: palette.textTitle },
  alert: { color: palette.deviceAlertText },
  highMember: {
    borderWidth: borderWidths.thin,
    borderColor: palette.danger,
    backgroundColor: palette.dangerSurface,
  },
});
