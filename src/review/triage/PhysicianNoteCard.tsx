import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ReviewFeedbackModal } from '../../feedback';
import type { Translator } from '../../i18n';
import SnippetChips from '../shared/SnippetChips';
import { QUICK_REVIEW_SNIPPETS } from './snippets';
import { palette } from '../../ui/theme';

type Props = {
  token: string;
  reviewUrl: string;
  reviewId?: string | number | null;
  editable: boolean;
  note: string;
  t: Translator;
  onChangeNote: (text: string) => void;
  onSnippet: (snippetText: string) => void;
  onFocus: () => void;
};

export default function PhysicianNoteCard({
  token,
  reviewUrl,
  reviewId,
  editable,
  note,
  t,
  onChangeNote,
  onSnippet,
  onFocus,
}: Props) {
  return (
    <View style={styles.card} testID="summary.noteCard">
      <Text style={styles.title}>{t('summary.reviewComment')}</Text>
      <TextInput
        value={note}
        onChangeText={onChangeNote}
        onFocus={onFocus}
        editable={editable}
        placeholder={editable ? t('summary.reviewCommentPlaceholder') : t('common.none')}
        placeholderTextColor={palette.textFaint}
        multiline
        style={[styles.input, !editable && styles.readOnly]}
        testID="summary.noteInput"
      />
      {editable ? (
        <SnippetChips
          title={t('summary.quickReviewTitle')}
          snippets={QUICK_REVIEW_SNIPPETS}
          text={note}
          t={t}
          onToggle={(_snippet, text) => onSnippet(text)}
          testIDPrefix="summary.noteChip"
        />
      ) : null}
      <ReviewFeedbackModal
        token={token}
        reviewUrl={reviewUrl}
        reviewType="triage"
        reviewId={reviewId ?? undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 20, padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '800', color: palette.textTitle, marginBottom: 8 },
  input: {
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    padding: 10,
    fontSize: 14,
    textAlignVertical: 'top',
    color: palette.textInput,
  },
  readOnly: {
    backgroundColor: palette.surfaceSunken,
    color: palette.textMuted,
    borderColor: palette.divider,
  },
});
