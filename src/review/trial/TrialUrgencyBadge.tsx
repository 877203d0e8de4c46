import type { Translator } from '../../i18n';
import { trialUrgencyColour, trialUrgencyLabel } from './codeLists';
import { palette } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  urgency: string | null;
  editable: boolean;
  t: Translator;
  onPress: () => void;
};

/** The current urgency, white on its colour; in editable mode it opens the urgency options. */
export default function TrialUrgencyBadge({ urgency, editable, t, onPress }: Props) {
  return (
    <TextButton
      label={`${trialUrgencyLabel(urgency, t)}${editable ? ' ▾' : ''}`}
      onPress={onPress}
      disabled={!editable}
      aria-disabled={!editable}
      style={[styles.badge, { backgroundColor: trialUrgencyColour(urgency) }]}
      testID="trial.urgencyBadge"
      labelStyle={styles.text}
    />
  );
}

const styles = createStyles({
  badge: { borderRadius: 14, paddingHorizontal: 11, paddingVertical: 5, marginLeft: 10 },
  text: { fontSize: 13, fontWeight: '800', color: palette.onAction },
});
