/*
 * Renders the disposition card: three rows for urgency, next operation and reviewer role, with
 * buttons below and tags beside the title. The card keeps no state; every value comes from the
 * decision prop, and presses go back to the parent through callbacks. A changed value therefore
 * shows up once the parent passes in a new decision. The editable flag decides whether the rows
 * respond and whether the note button exists, while the interview button is there in both modes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import {
  nextOperationLabel,
  reviewerRoleLabel,
  urgencyColour,
  urgencyLabel,
} from '../shared/codeLists';
import type { DecisionState } from '../shared/decision';
import { palette, spacing, typeScale } from '../../ui/theme';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import Pill from '../../ui/Pill';
import Button from '../../ui/Button';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';

/**
 * The kind serves three purposes: React key of the row, suffix of its testID, and the argument
 * that tells the parent which option to open. Renaming one changes all three.
 */
export type OptionKind = 'urgency' | 'nextop' | 'reviewer';

type Props = {
  decision: DecisionState;
  editable: boolean;
  /**
   * Zero selects the plain button label, so a count of 0 is never printed; 3 selects the label
   * that takes the count as a parameter.
   */
  interviewCount: number;
  t: Translator;
  /**
   * May be left out, in which case the rows stay disabled even when the card is editable.
   */
  onOpenOption?: (kind: OptionKind) => void;
  onOpenInterview: () => void;
  /**
   * Reachable only while editable is true, because the button that calls it is not rendered
   * otherwise.
   */
  onWriteNote: () => void;
};

export default function DispositionCard({
  decision,
  editable,
  interviewCount,
  t,
  onOpenOption,
  onOpenInterview,
  onWriteNote,
}: Props) {
  // Rows and role tag both read the current values, so the tag beside the title and the reviewer
  // row cannot disagree.
  const { current } = decision;
  // Appended to each row's value as a hint that it opens a choice; in read-only mode it is empty
  // and the value stands alone.
  const mark = editable ? ' ▾' : '';
  // Built on every render so that labels follow the translator and values follow the decision.
  // Array order is display order. Urgency alone takes its colour from its value, with a palette
  // colour as fallback when the lookup gives null or undefined.
  const lines: { kind: OptionKind; label: string; value: string; colour: string }[] = [
    {
      kind: 'urgency',
      label: t('summary.chooseUrgency'),
      value: urgencyLabel(current.urgency, t),
      colour: urgencyColour(current.urgency) ?? palette.systemActionText,
    },
    {
      kind: 'nextop',
      label: t('summary.chooseNextOp'),
      value: nextOperationLabel(current.action, t),
      colour: palette.textTitle,
    },
    {
      kind: 'reviewer',
      label: t('summary.chooseReviewerRole'),
      value: reviewerRoleLabel(current.role, t),
      colour: palette.textTitle,
    },
  ];

  return (
    <Card testID="summary.disposition">
      <View style={styles.titleRow}>
        <SectionHeader style={styles.title}>{t('summary.dispositionTitle')}</SectionHeader>
        {current.role ? (
          <Pill label={reviewerRoleLabel(current.role, t)} tone="tag" shape="tag" />
        ) : null}
        {decision.changed ? (
          <Pill
            label={t('summary.changed')}
            tone="warning"
            shape="tag"
            testID="summary.changedTag"
          />
        ) : null}
      </View>
      {lines.map((line) => (
        <Pressable
          key={line.kind}
          onPress={() => onOpenOption?.(line.kind)}
          disabled={!editable || !onOpenOption}
          accessibilityRole="button"
          style={styles.line}
          testID={`summary.disposition.${line.kind}`}
        >
          <Text style={styles.lineLabel}>{line.label}</Text>
          <Text style={[styles.lineValue, { color: line.colour }]}>
            {line.value}
            {mark}
          </Text>
        </Pressable>
      ))}
      <View style={styles.buttons}>
        <Button
          label={
            interviewCount ? t('dialogue.openCount', { count: interviewCount }) : t('dialogue.open')
          }
          variant="secondary"
          onPress={onOpenInterview}
          accessibilityRole="button"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          testID="summary.openInterview"
        />
        {editable ? (
          <Button
            label={t('summary.writeComment')}
            variant="primary"
            onPress={onWriteNote}
            accessibilityRole="button"
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="summary.writeNote"
          />
        ) : null}
      </View>
      {decision.lowered ? (
        <Text style={styles.warning} testID="summary.downgradeWarn">
          {t('summary.downgradeWarn')}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The rows reserve the minimum tap height because the whole row is the press target, not just its
 * text. Both buttons use flex 1, so they share the width equally, and a lone interview button
 * fills it in read-only mode.
 */
const styles = createStyles({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { marginRight: spacing.xs },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  lineLabel: { fontSize: typeScale.body, color: palette.textSecondary },
  lineValue: { fontSize: typeScale.title, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.xl },
  button: { flex: 1, paddingVertical: spacing.lg },
  buttonLabel: { fontSize: typeScale.body },
  warning: {
    marginTop: spacing.lg,
    fontSize: typeScale.small,
    fontWeight: '600',
    color: palette.danger,
  },
});
