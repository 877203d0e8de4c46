/*
 * Shows the head of a review: the case reference with age and gender, the urgency, the chief
 * complaint, a few symptom and device pills, and a line of patient context. All texts are derived
 * on each render from the props, and a part without content is left out or replaced by a general
 * label. The card keeps no state; the urgency pill and the context row only call back to the
 * parent. `patientContextText` builds the context line on its own and can be used without the
 * card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Task } from '../../api/records/task';
import type { Language, Translator } from '../../i18n';
import { caseReference, spokenCaseReference } from '../../tasks/caseReference';
import { isKnownUrgency, urgencyColour, urgencyLabel } from '../shared/codeLists';
import { displayGender, rewrittenChiefComplaint } from '../shared/decision';
import type { TriageSummary } from '../../api/records/summary';
import { borderWidths, lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { tapTarget } from '../../ui/tapTarget';
import Card from '../../ui/Card';
import { createStyles } from '../../ui/createStyles';

type Props = {
  task: Task;
  summary: TriageSummary;
  /**
   * Null or an unknown code shows the 'urgency.rate' text instead of a level.
   */
  currentUrgency: string | null;
  editable: boolean;
  t: Translator;
  language: Language;
  /**
   * Without it the pill is disabled, whatever `editable` says.
   */
  onUrgencyPress?: () => void;
  onOpenHistory: () => void;
};

/**
 * One limit for symptoms and anomalies together, not for each kind.
 */
const MAX_PILLS = 5;
// Two spaces that a browser does not collapse into one.
const FACTS_GAP = '\u00a0\u00a0';
/**
 * Limits only the names listed; the count in the text still covers all medications.
 */
const MAX_LISTED_MEDICATIONS = 3;

/** The context line under the complaint: history, medications and allergies, as present. */
export function patientContextText(summary: TriageSummary, t: Translator): string {
  const { patient } = summary;
  const separator = t('common.listSep');
  // Collects only the parts that are present, so the separator between them never stands at an end
  // or twice in a row. With nothing to tell, the result is an empty string, which the card
  // replaces with the 'summary.fullHistory' text.
  const parts: string[] = [];
  const diagnoses = patient.diagnoses ?? [];
  if (diagnoses.length > 0) parts.push(`${t('summary.diagnoses')} ${diagnoses.join(separator)}`);
  const medications = patient.medications ?? [];
  // With five medications the text gives the count 5, then the first three names, then '...'. With
  // exactly three, all are listed and no dots follow.
  if (medications.length > 0) {
    const listed = medications.slice(0, MAX_LISTED_MEDICATIONS).join(separator);
    const more = medications.length > MAX_LISTED_MEDICATIONS ? '...' : '';
    parts.push(
      `${t('summary.medications')} ${t('summary.medicationCount', { count: medications.length })}${listed}${more}`,
    );
  }
  // Unlike the two lists above, this has no fallback: the summary must carry `patient.allergies`,
  // or reading `none` throws.
  const allergies = patient.allergies;
  // Only a set `none` leaves allergies out. When it is not set and no items are named, the line
  // says 'common.yes', so an allergy without details is still mentioned.
  if (!allergies.none) {
    const items = allergies.items?.length ? allergies.items.join(separator) : t('common.yes');
    parts.push(
      `${t('summary.allergies')} ${items}${allergies.severe ? t('summary.severeAllergy') : ''}`,
    );
  }
  return parts.join(' · ');
}

export default function CaseHeaderCard({
  task,
  summary,
  currentUrgency,
  editable,
  t,
  language,
  onUrgencyPress,
  onOpenHistory,
}: Props) {
  // Tests for truth rather than null, so an empty `case_ref` also falls back to the reference made
  // from the task.
  const reference = summary.case_ref ? summary.case_ref : caseReference(task);
  const age = summary.patient.age ? t('summary.age', { age: summary.patient.age }) : '';
  // Dropping empty entries here serves both uses below: no stray space in the shown facts and no
  // empty pause in the spoken ones.
  const factList = [age, displayGender(summary.patient.gender, language)].filter(Boolean);
  const facts = factList.join(' ');
  const caseText = reference ? t('common.caseLabel', { ref: reference }) : t('common.caseFallback');
  // This label is spoken in place of the line's text, nested facts included, so the facts have to
  // be repeated here. The reference goes through `spokenCaseReference` first, which the visible
  // text does not use.
  const caseAccessibility = [
    reference
      ? t('common.caseNumberAccessibility', { ref: spokenCaseReference(reference) })
      : t('common.caseFallback'),
    ...factList,
  ].join('，');
  // When there is no colour for the urgency, border and text each take their own neutral colour
  // below.
  const colour = urgencyColour(currentUrgency);
  // The label is looked up only for a known code, so an unknown one is never shown raw.
  const pillText = `${isKnownUrgency(currentUrgency) ? urgencyLabel(currentUrgency, t) : t('urgency.rate')}${editable ? ' ▾' : ''}`;
  const complaint = rewrittenChiefComplaint(summary);
  // Blank and non-string entries are removed before the cut, so they do not use up places.
  // Symptoms come first: four symptoms and three anomalies give four symptom pills and one alert
  // pill.
  const pills = [
    ...(summary.symptoms ?? []).map((text) => ({ text, alert: false })),
    ...(summary.anomalies ?? []).map((text) => ({ text, alert: true })),
  ]
    .filter((pill) => typeof pill.text === 'string' && pill.text !== '')
    .slice(0, MAX_PILLS);
  // May be long; the row shows at most two lines of it, and a press opens the history.
  const context = patientContextText(summary, t);

  return (
    <Card testID="summary.caseHeader">
      <View style={styles.topRow}>
        <View style={styles.caseColumn}>
          <Text
            style={styles.caseLine}
            numberOfLines={1}
            accessibilityLabel={caseAccessibility}
            testID="summary.caseLine"
          >
            {caseText}
            {facts ? <Text style={styles.facts}>{`${FACTS_GAP}${facts}`}</Text> : null}
          </Text>
          <Text style={styles.label}>{t('summary.chiefComplaint')}</Text>
        </View>
        <Pressable
          onPress={onUrgencyPress}
          disabled={!editable || !onUrgencyPress}
          accessibilityRole="button"
          style={styles.urgencyTarget}
          testID="summary.urgencyPill"
        >
          <View style={[styles.urgencyPill, { borderColor: colour ?? palette.pillBorderUnrated }]}>
            <Text style={[styles.urgencyText, { color: colour ?? palette.textMuted }]}>
              {pillText}
            </Text>
          </View>
        </Pressable>
      </View>
      {complaint ? (
        <Text style={styles.complaint} testID="summary.complaint">
          {complaint}
        </Text>
      ) : null}
      {pills.length > 0 ? (
        <View style={styles.pills}>
          {pills.map((pill, index) => (
            <View
              key={`${pill.alert ? 'a' : 's'}-${index}`}
              style={[styles.pill, pill.alert ? styles.alertPill : styles.symptomPill]}
              testID={pill.alert ? 'summary.alertPill' : 'summary.symptomPill'}
            >
              <Text style={[styles.pillText, pill.alert ? styles.alertText : styles.symptomText]}>
                {pill.alert ? `${t('summary.fromDevice')} ${pill.text}` : pill.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        onPress={onOpenHistory}
        accessibilityRole="button"
        style={styles.context}
        testID="summary.patientContext"
      >
        <View style={styles.contextBody}>
          <Text style={styles.label}>{t('summary.patientContext')}</Text>
          <Text style={styles.contextText} numberOfLines={2}>
            {context || t('summary.fullHistory')}
          </Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
    </Card>
  );
}

/**
 * `minWidth: 0` on `caseColumn` lets the column shrink below the width of its text, so a long case
 * line is cut short instead of pushing the urgency pill out of the row.
 */
const styles = createStyles({
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  caseColumn: { flex: 1, minWidth: 0 },
  caseLine: { fontSize: typeScale.heading, fontWeight: '800', color: palette.textTitle },
  facts: { fontSize: typeScale.small, fontWeight: '500', color: palette.textMuted },
  label: {
    fontSize: typeScale.caption,
    fontWeight: '600',
    color: palette.textMuted,
    marginTop: spacing.xs,
  },
  // The pill keeps its place at the top right; its target reaches above and below it.
  urgencyTarget: {
    ...tapTarget,
    marginLeft: spacing.lg,
    marginTop: -spacing.md,
    marginBottom: -spacing.md,
  },
  urgencyPill: {
    borderWidth: borderWidths.medium,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  urgencyText: { fontSize: typeScale.small, fontWeight: '800' },
  complaint: {
    fontSize: typeScale.title,
    lineHeight: lineHeights.lg,
    color: palette.textTitle,
    marginTop: spacing.sm,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.lg },
  pill: {
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  symptomPill: { backgroundColor: palette.infoSurface },
  alertPill: { backgroundColor: palette.deviceAlertSurface },
  pillText: { fontSize: typeScale.caption, fontWeight: '600' },
  symptomText: { color: palette.infoText },
  alertText: { color: palette.deviceAlertText },
  context: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  contextBody: { flex: 1 },
  contextText: {
    fontSize: typeScale.small,
    color: palette.textBody,
    marginTop: spacing.xxs,
    lineHeight: lineHeights.sm,
  },
  chevron: { fontSize: typeScale.display, color: palette.textFaint, marginLeft: spacing.md },
});
