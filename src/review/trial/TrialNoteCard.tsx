import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Translator } from '../../i18n';

type Props = {
  note: string;
  editable: boolean;
  t: Translator;
  onChangeNote: (text: string) => void;
  onFocus: () => void;
};

/** The optional physician note; read-only it shows the stored comment in a muted field. */
export default function TrialNoteCard({ note, editable, t, onChangeNote, onFocus }: Props) {
  return (
    <View style={styles.card} testID="trial.noteCard">
      <Text style={styles.title}>{t('summary.reviewComment')}</Text>
      <TextInput
        value={note}
        onChangeText={onChangeNote}
        onFocus={onFocus}
        editable={editable}
        placeholder={editable ? t('summary.reviewCommentPlaceholder') : t('common.none')}
        placeholderTextColor="#98a2b3"
        multiline
        style={[styles.input, !editable && styles.readOnly]}
        testID="trial.noteInput"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 20, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '800', color: '#0f172a', marginBottom: 8 },
  input: {
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#d0d5dd',
    padding: 10,
    fontSize: 14,
    textAlignVertical: 'top',
    color: '#101828',
  },
  readOnly: { backgroundColor: '#f9fafb', color: '#667085', borderColor: '#eaecf0' },
});
