/*
 * Lists a patient's diagnoses, medications and allergies under three headings, as read-only text.
 * The first two lists fall back to a "none" line when empty or absent, while allergies follow
 * their own flags, since an allergy can be recorded without being itemised.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import type { PatientProfile } from '../../api/records/summary';
import { lineHeights, palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { patient: PatientProfile; t: Translator };

export default function HistorySheetContent({ patient, t }: Props) {
  // A missing list is treated like an empty one, so both end in the "none" line.
  const diagnoses = patient.diagnoses ?? [];
  const medications = patient.medications ?? [];
  // Has no fallback, unlike the lists above: the object must be present, because its none flag is
  // read without a check.
  const allergies = patient.allergies;
  // Passed straight to map, which supplies the index. The index is part of the key so that two
  // identical entries, say "Aspirin" at 0 and 2, still get distinct keys.
  const bullet = (text: string, index: number) => (
    <Text key={`${index}-${text}`} style={styles.line}>
      {`• ${text}`}
    </Text>
  );
  // For allergies the none flag wins over everything else, including items and severe. When it is
  // false and no items are listed, the line says "yes" rather than "none", so an unspecified
  // allergy is not lost. The severe line is added after either form.
  return (
    <View testID="summary.historySheet">
      <Text style={styles.heading}>{t('summary.historySheetDiagnoses')}</Text>
      {diagnoses.length ? (
        diagnoses.map(bullet)
      ) : (
        <Text style={styles.line}>{t('common.none')}</Text>
      )}
      <Text style={styles.heading}>{t('summary.historySheetMedications')}</Text>
      {medications.length ? (
        medications.map(bullet)
      ) : (
        <Text style={styles.line}>{t('common.none')}</Text>
      )}
      <Text style={styles.heading}>{t('summary.historySheetAllergies')}</Text>
      {allergies.none ? (
        <Text style={styles.line}>{t('common.none')}</Text>
      ) : (
        <>
          {allergies.items?.length ? (
            allergies.items.map(bullet)
          ) : (
            <Text style={styles.line}>{t('common.yes')}</Text>
          )}
          {allergies.severe ? (
            <Text style={styles.severe}>{t('summary.severeAllergyLine')}</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The severe line uses the danger colour and a bold weight to stand out from the bullets above it.
 */
const styles = createStyles({
  heading: {
    fontSize: typeScale.small,
    fontWeight: '800',
    color: palette.infoText,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
  line: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textHeading },
  severe: {
    fontSize: typeScale.body,
    fontWeight: '700',
    color: palette.danger,
    marginTop: spacing.xs,
  },
});
