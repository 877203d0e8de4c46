/*
 * Lays out the triage note as a note card whose children are the quick-phrase chips and the
 * feedback modal. The note text is owned by the caller: typing leaves through onChangeNote and a
 * chip tap through onSnippet. When editing is off the chips disappear, while the feedback modal
 * stays.
 */
import { ReviewFeedbackModal } from '../../feedback';
import type { Translator } from '../../i18n';
import SnippetChips from '../shared/SnippetChips';
import { QUICK_REVIEW_SNIPPETS } from '../shared/snippets';
import ReviewNoteCard from '../shared/ReviewNoteCard';

type Props = {
  token: string;
  reviewUrl: string;
  /**
   * Null is turned into undefined for the feedback modal; an id of 0 passes through unchanged.
   */
  reviewId?: string | number | null;
  editable: boolean;
  note: string;
  t: Translator;
  onChangeNote: (text: string) => void;
  /**
   * Receives the text the chips report, without the snippet that was tapped.
   */
  onSnippet: (snippetText: string) => void;
  onFocus: () => void;
  onFeedbackUnsaved: (unsaved: boolean) => void;
};

/** The triage review note with its quick phrases and the feedback entry. */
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
    <ReviewNoteCard
      testIDPrefix="summary"
      note={note}
      editable={editable}
      t={t}
      onChangeNote={onChangeNote}
      onFocus={onFocus}
    >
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
    </ReviewNoteCard>
  );
}
