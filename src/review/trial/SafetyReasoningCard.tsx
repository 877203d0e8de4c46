/*
 * Chooses between two forms of the reasoning card: trajectory and cohort blocks that open their
 * sheets, or a plain text when there is no trial context.
 */
import { Text } from 'react-native';

import type { Translator } from '../../i18n';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import { lineHeights, palette, spacing, typeScale } from '../../ui/theme';
import CohortBlock from './CohortBlock';
import TrajectoryBlock from './TrajectoryBlock';
import type { TrialDisplay } from './trialDisplay';
import { createStyles } from '../../ui/createStyles';

type Props = {
  display: TrialDisplay;
  t: Translator;
  onOpenIndividual: () => void;
  onOpenCohort: () => void;
};

/** The AI-assisted reasoning: two blocks with a trial context, the rationale without one. */
export default function SafetyReasoningCard({ display, t, onOpenIndividual, onOpenCohort }: Props) {
  // The flag alone decides, so with a context both blocks are drawn even if their data is sparse,
  // and the fallback text is not shown.
  if (display.hasContext) {
    return (
      <Card testID="trial.reasoning">
        <SectionHeader>{t('trial.aiReasoning')}</SectionHeader>
        <TrajectoryBlock individual={display.individual} t={t} onOpen={onOpenIndividual} />
        <CohortBlock cohort={display.cohort} t={t} onOpen={onOpenCohort} />
      </Card>
    );
  }
  // An empty fallback removes the whole card, so no header is left standing over nothing. The two
  // open callbacks have no use on this path.
  if (!display.fallbackReasoning) return null;
  return (
    <Card testID="trial.reasoning">
      <SectionHeader>{t('trial.safetyReasoning')}</SectionHeader>
      <Text style={styles.text} numberOfLines={5}>
        {display.fallbackReasoning}
      </Text>
    </Card>
  );
}

const styles = createStyles({
  text: {
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textBody,
    marginTop: spacing.sm,
  },
});
