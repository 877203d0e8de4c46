/*
 * Draws a shortened view of the individual trajectory as a single button that opens the full one.
 * After the title, intro and first pieces of evidence it ends with one outlook: the branch boxes
 * if there is branch text, otherwise the first projection, otherwise nothing. It keeps no state,
 * and the parent decides what opening means.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BranchBoxes from './BranchBoxes';
import type { TrialDisplay } from './trialDisplay';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { individual: TrialDisplay['individual']; t: Translator; onOpen: () => void };

/**
 * Only the first entries in the given order are previewed: of four pieces of evidence, the last
 * two appear nowhere in the block.
 */
const PREVIEWED_EVIDENCE = 2;

/** The individual toxicity trajectory in brief; opens its sheet. */
export default function TrajectoryBlock({ individual, t, onOpen }: Props) {
  // One filled branch is enough to choose the boxes, so BranchBoxes must cope with the other one
  // being an empty string.
  const branches = individual.benign !== '' || individual.progression !== '';
  // An empty list gives undefined at index 0; turning that into an empty string lets the truth
  // test below skip the line.
  const projection = individual.projection[0] ?? '';
  // Branches win over the projection: with a benign text and two projections only the boxes
  // appear, and with both branches empty the first projection is shown. A piece of evidence may
  // lack its label or its text, and each half is left out on its own.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={styles.block}
      testID="trial.individualBlock"
    >
      <View style={styles.heading}>
        <Text style={styles.title}>{individual.title || t('trial.individualTrajectory')}</Text>
        <Text style={styles.link}>{t('summary.detail')}</Text>
      </View>
      {individual.intro ? (
        <Text style={styles.text} numberOfLines={5}>
          {individual.intro}
        </Text>
      ) : null}
      {individual.evidence.slice(0, PREVIEWED_EVIDENCE).map((entry, index) => (
        <View key={index} style={styles.evidence} testID="trial.evidencePreview">
          {entry.label ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{entry.label}</Text>
            </View>
          ) : null}
          {entry.text ? (
            <Text style={styles.evidenceText} numberOfLines={3}>
              {entry.text}
            </Text>
          ) : null}
        </View>
      ))}
      {branches ? (
        <BranchBoxes
          benign={individual.benign}
          progression={individual.progression}
          t={t}
          benignLines={3}
        />
      ) : projection ? (
        <Text style={styles.text} numberOfLines={2} testID="trial.projectionPreview">
          <Text style={styles.bold}>{t('trial.projection')}</Text>
          {` ${projection}`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The evidence text takes the width left beside its tag and wraps there; aligning the row to the
 * top keeps the tag level with the first line of a longer text.
 */
const styles = createStyles({
  block: {
    borderRadius: radii.lg,
    padding: spacing.xl,
    backgroundColor: palette.infoSurface,
    marginTop: spacing.lg,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  title: { flex: 1, fontSize: typeScale.title, fontWeight: '800', color: palette.infoText },
  link: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  text: {
    fontSize: typeScale.small,
    lineHeight: lineHeights.sm,
    color: palette.textHeading,
    marginTop: spacing.sm,
  },
  bold: { fontWeight: '800' },
  evidence: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  tag: {
    backgroundColor: palette.patientBubble,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  tagText: { fontSize: typeScale.micro, fontWeight: '700', color: palette.infoText },
  evidenceText: {
    flex: 1,
    fontSize: typeScale.small,
    lineHeight: lineHeights.sm,
    color: palette.textHeading,
  },
});
