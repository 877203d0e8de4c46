/*
 * Renders the profile as labelled rows, lists and cards, reading `display.profile` for everything
 * except the drug line, which sits on `display` itself. Missing data is treated in two ways. The
 * drug, diagnoses, medications and allergies keep their place and show a fallback text, while the
 * trial id, drug class, context and memory section disappear when empty.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BulletList from './BulletList';
import { sheetStyles as styles } from './sheetStyles';
import type { TrialDisplay } from './trialDisplay';

type Props = { display: TrialDisplay; t: Translator };

/** Trial exposure, history, allergies and the remembered facts about the participant. */
export default function ProfileSheetContent({ display, t }: Props) {
  const { profile } = display;
  // Both outcomes carry the same `testID`, so a test finds the section whether it holds a list or
  // the "none" text. With `items` ['a', 'b'] it returns a `BulletList`, with [] a single `Text`.
  // It is a plain function called during render, not a component, so it can use `t` from the
  // enclosing scope.
  const listOrNone = (items: string[], testID: string) =>
    items.length > 0 ? (
      <BulletList items={items} testID={testID} />
    ) : (
      <Text style={styles.text} testID={testID}>
        {t('common.none')}
      </Text>
    );
  // Allergies have three outcomes, checked in order. `allergiesNone` wins even if items exist;
  // otherwise any items are listed; with neither, the text is "yes", because allergies were not
  // ruled out but no detail is known. Swapping the last case for "none" would turn an unknown into
  // a denial. All three share one `testID`, as do all the memory cards, so a query for a memory
  // card can match several elements.
  return (
    <View testID="trial.profileSheet">
      <Text style={styles.section}>{t('trial.trialExposure')}</Text>
      {profile.trialId ? (
        <View style={styles.row} testID="trial.profile.trialId">
          <Text style={styles.label}>{t('trial.trialId')}</Text>
          <Text style={styles.value}>{profile.trialId}</Text>
        </View>
      ) : null}
      <View style={styles.row} testID="trial.profile.drug">
        <Text style={styles.label}>{t('trial.drug')}</Text>
        <Text style={styles.value}>{display.drugLine || t('common.none')}</Text>
      </View>
      {profile.drugClass ? (
        <View style={styles.row} testID="trial.profile.drugClass">
          <Text style={styles.label}>{t('trial.drugClass')}</Text>
          <Text style={styles.value}>{profile.drugClass}</Text>
        </View>
      ) : null}
      {profile.context ? (
        <Text style={styles.text} testID="trial.profile.context">
          <Text style={styles.bold}>{t('trial.context')}</Text>
          {` ${profile.context}`}
        </Text>
      ) : null}

      <Text style={styles.section}>{t('summary.historySheetDiagnoses')}</Text>
      {listOrNone(profile.diagnoses, 'trial.profile.diagnoses')}
      <Text style={styles.section}>{t('summary.historySheetMedications')}</Text>
      {listOrNone(profile.medications, 'trial.profile.medications')}
      <Text style={styles.section}>{t('summary.historySheetAllergies')}</Text>
      {profile.allergiesNone ? (
        <Text style={styles.text} testID="trial.profile.allergies">
          {t('common.none')}
        </Text>
      ) : profile.allergyItems.length > 0 ? (
        <BulletList items={profile.allergyItems} testID="trial.profile.allergies" />
      ) : (
        <Text style={styles.text} testID="trial.profile.allergies">
          {t('common.yes')}
        </Text>
      )}

      {profile.memory.length > 0 ? (
        <>
          <Text style={styles.section}>{t('trial.memoryEvidence')}</Text>
          {profile.memory.map((entry, index) => (
            <View key={index} style={styles.card} testID="trial.profile.memory">
              <View style={styles.row}>
                <Text style={[styles.label, styles.bold]}>{entry.type}</Text>
                {entry.date ? <Text style={styles.muted}>{entry.date}</Text> : null}
              </View>
              <Text style={styles.text}>{entry.content}</Text>
              {entry.relevance ? (
                <Text style={styles.muted}>{`${t('trial.relevance')}: ${entry.relevance}`}</Text>
              ) : null}
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}
