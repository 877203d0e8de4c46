/*
 * Wraps a controlled text area in a titled card: the text lives with the parent, which must feed
 * each `onChangeNote` value back as `note`.
 */
import type { Translator } from '../../i18n';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import TextArea from '../../ui/TextArea';
import { createStyles } from '../../ui/createStyles';

type Props = {
  note: string;
  /**
   * When false, input is blocked and the placeholder changes from a prompt to "none", so an empty
   * note reads as absent rather than as waiting for text.
   */
  editable: boolean;
  t: Translator;
  onChangeNote: (text: string) => void;
  onFocus: () => void;
};

/** The optional physician note; read-only it shows the stored comment in a muted field. */
export default function TrialNoteCard({ note, editable, t, onChangeNote, onFocus }: Props) {
  return (
    <Card testID="trial.noteCard">
      <SectionHeader style={styles.title}>{t('summary.reviewComment')}</SectionHeader>
      <TextArea
        value={note}
        onChangeText={onChangeNote}
        onFocus={onFocus}
        editable={editable}
        readOnly={!editable}
        placeholder={editable ? t('summary.reviewCommentPlaceholder') : t('common.none')}
        style={styles.field}
        testID="trial.noteInput"
      />
    </Card>
  );
}

const styles = createStyles({
  title: { marginBottom: 8 },
  field: { minHeight: 96 },
});
