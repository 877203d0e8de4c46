import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { trialUrgencyColour, trialUrgencyLabel } from './codeLists';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  urgency: string | null;
  editable: boolean;
  t: Translator;
  onPress: () => void;
  /**
   * Takes the badge's room without drawing it or being reachable: a row beside a badge that
   * lies over it keeps its text clear of it so, without measuring the badge.
   */
  asSpace?: boolean;
};

/** The current urgency, white on its colour; in editable mode it opens the urgency options. */
export default function TrialUrgencyBadge({ urgency, editable, t, onPress, asSpace }: Props) {
  const label = `${trialUrgencyLabel(urgency, t)}${editable ? ' ▾' : ''}`;
  if (asSpace) {
    return (
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={styles.space}
      >
        <View style={styles.badge}>
          <Text style={styles.text}>{label}</Text>
        </View>
      </View>
    );
  }
  return (
    <TextButton
      label={label}
      onPress={onPress}
      disabled={!editable}
      aria-disabled={!editable}
      style={styles.target}
      faceStyle={[styles.badge, { backgroundColor: trialUrgencyColour(urgency) }]}
      testID="trial.urgencyBadge"
      labelStyle={styles.text}
    />
  );
}

const styles = createStyles({
  // The badge keeps its place and size: the target reaches above and below it.
  target: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    marginVertical: -spacing.lg,
    marginLeft: spacing.lg,
  },
  space: { marginLeft: spacing.lg, opacity: 0 },
  badge: {
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  text: { fontSize: typeScale.small, fontWeight: '800', color: palette.onAction },
});
