/*
 * Presents the safety signal together with what is needed to judge it: the interview link, vitals,
 * symptoms, the suggested action and its rationale. The card keeps no state; the current action
 * and whether it was changed come from the parent, and a tap on the action chip only asks the
 * parent to open the choice. After a choice the parent passes a new action down and the chip
 * redraws. Without edit rights the chip stays readable but cannot be pressed.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import Card from '../../ui/Card';
import Pill from '../../ui/Pill';
import { trialActionLabel } from './codeLists';
import type { TrialDisplay } from './trialDisplay';
import VitalTiles from './VitalTiles';
import { borderWidths, lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';

type Props = {
  display: TrialDisplay;
  /**
   * The action now in force on the screen, not necessarily the one in the record. It may be null,
   * and the label function is called with that null as well.
   */
  action: string | null;
  /**
   * Decided by the parent; the card does not compare actions itself and just adds the changed tag
   * next to the chip.
   */
  actionChanged: boolean;
  /**
   * Governs the action chip alone. The interview can still be opened when the review is read-only.
   */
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
  // A count of zero or a missing count both take the plain wording, so the button never announces
  // zero entries; a count of 3 selects the wording with the number. The same string serves as
  // visible title and accessibility label, which keeps the two in step.
  const interviewTitle = display.interviewCount
    ? t('dialogue.openCount', { count: display.interviewCount })
    : t('dialogue.open');
  // Symptom keys combine index and text because the same symptom may occur twice: a repeated one
  // at positions 0 and 2 still gets two different keys. The arrow after the action label is drawn
  // only while the chip is editable, as a sign that it opens a list. The chip sets both disabled
  // and aria-disabled, so its state is blocked for touch and also exposed to assistive technology.
  return (
    <Card testID="trial.safetyBrief">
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
            <Pill
              key={`${index}-${symptom}`}
              label={symptom}
              tone="info"
              numberOfLines={1}
              style={styles.pill}
              testID="trial.symptomPill"
            />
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
            <Pill
              label={t('summary.changed')}
              tone="warning"
              shape="tag"
              testID="trial.nextOpChanged"
            />
          ) : null}
        </View>
      </View>

      {display.rationale ? (
        <Text style={styles.rationale} numberOfLines={4} testID="trial.rationale">
          <Text style={styles.bold}>{t('trial.systemRationale')}</Text>
          {` ${display.rationale}`}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The chip may shrink, so a long action label wraps inside it, and the row itself wraps when the
 * changed tag no longer fits beside it. The minimum height keeps a short label at full tap size.
 * The symptom pill is capped at the row's width, which gives its one-line limit an edge to cut
 * against.
 */
const styles = createStyles({
  label: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textMuted },
  title: {
    fontSize: typeScale.heading,
    fontWeight: '800',
    color: palette.textTitle,
    marginTop: spacing.xs,
    lineHeight: lineHeights.xl,
  },
  body: {
    fontSize: typeScale.body,
    color: palette.textBody,
    marginTop: spacing.sm,
    lineHeight: lineHeights.md,
  },
  interview: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: palette.actionSurfaceSubtle,
  },
  interviewText: { flex: 1 },
  interviewTitle: { fontSize: typeScale.title, fontWeight: '700', color: palette.action },
  interviewHint: {
    fontSize: typeScale.caption,
    color: palette.textSecondary,
    marginTop: spacing.xxs,
  },
  chevron: { fontSize: typeScale.display, color: palette.action, marginLeft: spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xl },
  pill: { maxWidth: '100%' },
  actionBox: {
    marginTop: spacing.xl,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: palette.surfaceField,
  },
  actionLabel: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textMuted },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  chip: {
    flexShrink: 1,
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.actionBorder,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
  rationale: {
    fontSize: typeScale.body,
    color: palette.textBody,
    marginTop: spacing.lg,
    lineHeight: lineHeights.md,
  },
  bold: { fontWeight: '800', color: palette.textTitle },
});
