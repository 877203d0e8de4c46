/*
 * Lays out a scrollless column of sections from one `individual` object, in a fixed order: title
 * and intro, evidence cards, the outlook, surveillance, then red flags for patient and physician.
 * A section without data leaves out its heading too, so an empty object yields an empty container.
 * The outlook is the one either-or part: branch boxes take precedence over the projection list.
 * The component holds no state and shows each text in full, without line limits.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BranchBoxes from './BranchBoxes';
import BulletList from './BulletList';
import { sheetStyles as styles } from './sheetStyles';
import type { TrialDisplay } from './trialDisplay';

type Props = { individual: TrialDisplay['individual']; t: Translator };

/** The whole individual toxicity trajectory. */
export default function IndividualSheetContent({ individual, t }: Props) {
  // One non-empty text is enough: with `benign` '' and `progression` 'x', the branch boxes appear
  // and the projection items stay hidden, however many there are. The projection needs both texts
  // to be exactly ''.
  const branches = individual.benign !== '' || individual.progression !== '';
  // The conditions end in `: null` rather than using `&&`, because a bare 0 or '' inside a `View`
  // is an error in React Native. Evidence cards can be keyed by index since they hold no state of
  // their own.
  return (
    <View testID="trial.individualSheet">
      {individual.title ? <Text style={styles.heading}>{individual.title}</Text> : null}
      {individual.intro ? <Text style={styles.text}>{individual.intro}</Text> : null}

      {individual.evidence.length > 0 ? (
        <View testID="trial.individual.evidence">
          <Text style={styles.section}>{t('trial.evidence')}</Text>
          {individual.evidence.map((entry, index) => (
            <View key={index} style={styles.card}>
              {entry.label ? (
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{entry.label}</Text>
                </View>
              ) : null}
              {entry.text ? <Text style={styles.text}>{entry.text}</Text> : null}
            </View>
          ))}
        </View>
      ) : null}

      {branches ? (
        <View testID="trial.individual.branches">
          <Text style={styles.section}>{t('trial.futureTrajectory')}</Text>
          <BranchBoxes benign={individual.benign} progression={individual.progression} t={t} />
        </View>
      ) : individual.projection.length > 0 ? (
        <View testID="trial.individual.projection">
          <Text style={styles.section}>{t('trial.projection')}</Text>
          <BulletList items={individual.projection} />
        </View>
      ) : null}

      {individual.surveillance.length > 0 ? (
        <View testID="trial.individual.surveillance">
          <Text style={styles.section}>{t('trial.surveillance')}</Text>
          <BulletList items={individual.surveillance} />
        </View>
      ) : null}
      {individual.redFlagsPatient.length > 0 ? (
        <View testID="trial.individual.redFlagsPatient">
          <Text style={[styles.section, styles.red]}>{t('trial.redFlagsPatient')}</Text>
          <BulletList items={individual.redFlagsPatient} />
        </View>
      ) : null}
      {individual.redFlagsPhysician.length > 0 ? (
        <View testID="trial.individual.redFlagsPhysician">
          <Text style={[styles.section, styles.red]}>{t('trial.redFlagsPhysician')}</Text>
          <BulletList items={individual.redFlagsPhysician} />
        </View>
      ) : null}
    </View>
  );
}
