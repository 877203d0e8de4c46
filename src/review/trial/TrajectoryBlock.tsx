import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BranchBoxes from './BranchBoxes';
import type { TrialDisplay } from './trialDisplay';
import { palette } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { individual: TrialDisplay['individual']; t: Translator; onOpen: () => void };

const PREVIEWED_EVIDENCE = 2;

/** The individual toxicity trajectory in brief; opens its sheet. */
export default function TrajectoryBlock({ individual, t, onOpen }: Props) {
  const branches = individual.benign !== '' || individual.progression !== '';
  const projection = individual.projection[0] ?? '';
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

const styles = createStyles({
  block: { borderRadius: 16, padding: 12, backgroundColor: palette.infoSurface, marginTop: 10 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '800', color: palette.infoText },
  link: { fontSize: 13, fontWeight: '700', color: palette.action },
  text: { fontSize: 13, lineHeight: 19, color: palette.textHeading, marginTop: 6 },
  bold: { fontWeight: '800' },
  evidence: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 },
  tag: {
    backgroundColor: palette.patientBubble,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: palette.infoText },
  evidenceText: { flex: 1, fontSize: 13, lineHeight: 19, color: palette.textHeading },
});
