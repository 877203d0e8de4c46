/*
 * Draws up to two coloured boxes, one for each outlook text it is given. The boxes are siblings in
 * a fragment, so the parent lays them out and an absent branch takes no space.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

/**
 * An empty text hides its box. benignLines cuts off the benign text alone; left out, that text has
 * no line limit.
 */
type Props = { benign: string; progression: string; t: Translator; benignLines?: number };

/** The two-branch outlook: benign in green, drug-toxicity progression in red. */
export default function BranchBoxes({ benign, progression, t, benignLines }: Props) {
  // The ternaries yield null for an empty text, because React Native fails on a bare string, even
  // an empty one, inside a View.
  return (
    <>
      {benign ? (
        <View style={[styles.box, styles.benign]} testID="trial.branch.benign">
          <Text style={[styles.title, styles.benignTitle]}>{t('trial.benignTrajectory')}</Text>
          <Text style={styles.text} numberOfLines={benignLines}>
            {benign}
          </Text>
        </View>
      ) : null}
      {progression ? (
        <View style={[styles.box, styles.progression]} testID="trial.branch.progression">
          <Text style={[styles.title, styles.progressionTitle]}>
            {t('trial.progressionTrajectory')}
          </Text>
          <Text style={styles.text}>{progression}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = createStyles({
  box: { borderRadius: radii.md, padding: spacing.lg, marginTop: spacing.md },
  benign: { backgroundColor: palette.successSurface },
  progression: { backgroundColor: palette.dangerSurface },
  title: { fontSize: typeScale.caption, fontWeight: '800', marginBottom: spacing.xxs },
  benignTitle: { color: palette.success },
  progressionTitle: { color: palette.danger },
  text: { fontSize: typeScale.small, lineHeight: lineHeights.sm, color: palette.textHeading },
});
