/*
 * Shows who the case is about, the drug, the cancer profile and the related risk, with the urgency
 * badge laid over the top right. Two buttons share the card: the large one opens the profile,
 * while the badge, a sibling drawn after it, reports its own taps. Both callbacks lead to the
 * parent, which also supplies the urgency in force, so the card has no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { spokenCaseReference } from '../../tasks/caseReference';
import type { TrialDisplay } from './trialDisplay';
import TrialUrgencyBadge from './TrialUrgencyBadge';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = {
  display: TrialDisplay;
  /**
   * Passed to both copies of the badge. They must get the same urgency and edit flag, or the
   * reserved space would no longer match the badge that is drawn.
   */
  urgency: string | null;
  editable: boolean;
  t: Translator;
  onOpenUrgency: () => void;
  onOpenProfile: () => void;
};

/**
 * Case, trial drug, urgency and cancer profile; the whole card opens the profile sheet.
 * The urgency badge, a button of its own, lies over the card rather than inside its
 * button, so each stays reachable by keyboard and screen reader; an undrawn copy of it in
 * the case row keeps the case line clear of it.
 */
export default function TrialHeroCard({
  display,
  urgency,
  editable,
  t,
  onOpenUrgency,
  onOpenProfile,
}: Props) {
  // May be empty, in which case both the visible line and the spoken one fall back to the general
  // case wording.
  const reference = display.caseReference;
  // The spoken label replaces the visible text for screen readers, with the reference first
  // converted to its spoken form. Filtering drops empty facts before joining, so a case without
  // facts is read as the reference alone, with no trailing comma.
  const caseAccessibility = [
    reference
      ? t('common.caseNumberAccessibility', { ref: spokenCaseReference(reference) })
      : t('common.caseFallback'),
    display.patientFacts,
  ]
    .filter(Boolean)
    .join('，');
  // The order of the two children matters: the badge slot comes after the large button and so lies
  // on top of it, and a tap on the badge reaches the badge instead of opening the profile. The
  // copy inside the row only takes up width, which makes a long case line cut off before the
  // visible badge.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onOpenProfile}
        accessibilityRole="button"
        style={styles.open}
        testID="trial.hero"
      >
        <Text style={styles.kicker}>{t('trial.badge')}</Text>
        <View style={styles.topRow}>
          <View style={styles.caseColumn}>
            <Text
              style={styles.caseLine}
              numberOfLines={1}
              accessibilityLabel={caseAccessibility}
              testID="trial.caseLine"
            >
              {reference ? t('common.caseLabel', { ref: reference }) : t('common.caseFallback')}
              {display.patientFacts ? (
                <Text style={styles.facts}>{`  ${display.patientFacts}`}</Text>
              ) : null}
            </Text>
            {display.drugLine ? (
              <Text style={styles.drug} numberOfLines={2} testID="trial.drugLine">
                {display.drugLine}
              </Text>
            ) : null}
          </View>
          <TrialUrgencyBadge
            urgency={urgency}
            editable={editable}
            t={t}
            onPress={onOpenUrgency}
            asSpace
          />
        </View>
        {display.cancerProfile ? (
          <View style={styles.fact} testID="trial.cancerProfile">
            <Text style={styles.factLabel}>{t('trial.cancerProfile')}</Text>
            <Text style={styles.factValue} numberOfLines={2}>
              {display.cancerProfile}
            </Text>
          </View>
        ) : null}
        {display.relatedRisk ? (
          <View style={styles.fact} testID="trial.relatedRisk">
            <Text style={styles.factLabel}>{t('trial.relatedRisk')}</Text>
            <Text style={styles.factValue} numberOfLines={2}>
              {display.relatedRisk}
            </Text>
          </View>
        ) : null}
        <View style={styles.hint}>
          <Text style={styles.hintLabel}>{t('trial.profileDetail')}</Text>
          <Text style={styles.hintLink}>{t('summary.detail')}</Text>
        </View>
      </Pressable>
      <View style={styles.badgeSlot}>
        <TrialUrgencyBadge urgency={urgency} editable={editable} t={t} onPress={onOpenUrgency} />
      </View>
    </View>
  );
}

/**
 * The badge slot is placed by fixed numbers, so it does not follow when the padding of the open
 * area or the size or margin of the kicker changes; adjust them together. The padding belongs to
 * the button and not to the outer card, which makes the card's edges respond to taps too. The case
 * column has a minimum width of 0 so that it can shrink below its text's width and let the line
 * truncate. The fixed label width aligns the values of both fact rows.
 */
const styles = createStyles({
  card: { backgroundColor: palette.surface, borderRadius: radii.xl, marginBottom: spacing.xl },
  open: { padding: spacing.xxl, borderRadius: radii.xl },
  // Level with the case line: the card's padding plus the kicker line above it.
  badgeSlot: { position: 'absolute', top: 36, right: 16 },
  kicker: {
    fontSize: typeScale.micro,
    fontWeight: '800',
    letterSpacing: 1,
    color: palette.tagText,
    textTransform: 'uppercase',
    marginBottom: spacing.sm,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  caseColumn: { flex: 1, minWidth: 0 },
  caseLine: { fontSize: typeScale.heading, fontWeight: '800', color: palette.textTitle },
  facts: { fontSize: typeScale.small, fontWeight: '500', color: palette.textMuted },
  drug: {
    fontSize: typeScale.body,
    fontWeight: '600',
    color: palette.textBody,
    marginTop: spacing.xs,
    lineHeight: lineHeights.md,
  },
  fact: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.md },
  factLabel: {
    fontSize: typeScale.caption,
    fontWeight: '700',
    color: palette.textMuted,
    width: 76,
    paddingTop: spacing.xxs,
  },
  factValue: {
    flex: 1,
    fontSize: typeScale.body,
    color: palette.textHeading,
    lineHeight: lineHeights.md,
  },
  hint: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  hintLabel: { fontSize: typeScale.small, color: palette.textSecondary },
  hintLink: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
});
