/*
 * Shows the model's assessment inside a review: the likely causes, the next operation and the
 * rationale. Causes and rationale are read from the summary, while the operation comes from the
 * decision state, so the chip shows the current choice. The card holds no state of its own: a
 * press on the chip only calls `onOpenAction`, and a new choice appears once `decision` arrives
 * changed.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { nextOperationLabel } from '../shared/codeLists';
import type { DecisionState } from '../shared/decision';
import type { TriageSummary } from '../../api/records/summary';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { tapTarget } from '../../ui/tapTarget';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import { createStyles } from '../../ui/createStyles';

type Props = {
  summary: TriageSummary;
  decision: DecisionState;
  /**
   * When false, the chip is disabled and loses its ' ▾', but still shows the current action.
   */
  editable: boolean;
  t: Translator;
  onOpenAction: () => void;
};

export default function AssessmentCard({ summary, decision, editable, t, onOpenAction }: Props) {
  // A missing list becomes an empty one, which leaves out the whole line with its label; an empty
  // rationale does the same further down.
  const causes = summary.assessment.likely_causes ?? [];
  const rationale = summary.assessment.rationale ?? '';
  return (
    <Card testID="summary.assessment">
      <SectionHeader style={styles.heading}>{t('summary.modelAssessment')}</SectionHeader>
      {causes.length > 0 ? (
        <Text style={styles.line}>
          <Text style={styles.bold}>{t('summary.likelyCauses')}</Text>
          {causes.join(t('common.listSep'))}
        </Text>
      ) : null}
      <View style={styles.actionRow}>
        <Text style={[styles.line, styles.bold]}>{t('summary.nextOperation')}</Text>
        <Pressable
          onPress={onOpenAction}
          disabled={!editable}
          accessibilityRole="button"
          style={styles.chipTarget}
          testID="summary.actionChip"
        >
          <View style={styles.chip}>
            <Text style={styles.chipText}>
              {nextOperationLabel(decision.current.action, t)}
              {editable ? ' ▾' : ''}
            </Text>
          </View>
        </Pressable>
        {decision.actionChanged ? <Text style={styles.changed}>{t('summary.changed')}</Text> : null}
      </View>
      {rationale ? (
        <Text style={styles.line}>
          <Text style={styles.bold}>{t('summary.basis')}</Text>
          {rationale}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The negative vertical margin of `chipTarget` lets the tap area reach over the space above and
 * below, so the row does not grow by the target's full height.
 */
const styles = createStyles({
  heading: { marginBottom: spacing.md },
  line: {
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textBody,
    marginBottom: spacing.sm,
  },
  bold: { fontWeight: '800', color: palette.textHeading },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  chipTarget: { ...tapTarget, marginVertical: -spacing.md },
  chip: {
    backgroundColor: palette.actionSurfaceSubtle,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  chipText: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  changed: { fontSize: typeScale.caption, fontWeight: '700', color: palette.warningText },
});
