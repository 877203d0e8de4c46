import { ReviewFeedbackModal } from '../../feedback';
import type { Translator } from '../../i18n';
import SnippetChips from '../shared/SnippetChips';
import { QUICK_REVIEW_SNIPPETS } from '../shared/snippets';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import TextArea from '../../ui/TextArea';
import { createStyles } from '../../ui/createStyles';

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
  onFeedbackUnsaved: (unsaved: boolean) => void;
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
  onFeedbackUnsaved,
}: Props) {
  return (
    <Card testID="summary.noteCard">
      <SectionHeader style={styles.title}>{t('summary.reviewComment')}</SectionHeader>
      <TextArea
        value={note}
        onChangeText={onChangeNote}
        onFocus={onFocus}
        editable={editable}
        placeholder={editable ? t('summary.reviewCommentPlaceholder') : t('common.none')}
        accessibilityLabel={t('summary.reviewComment')}
        readOnly={!editable}
        style={styles.input}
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
        onUnsavedChange={onFeedbackUnsaved}
      />
    </Card>
  );
}

const styles = createStyles({
  title: { marginBottom: 8 },
  input: {
    minHeight: 96,
  },
});
