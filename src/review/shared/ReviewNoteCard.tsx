import type { ReactNode } from 'react';

import type { Translator } from '../../i18n';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import TextArea from '../../ui/TextArea';
import { createStyles } from '../../ui/createStyles';
import { spacing } from '../../ui/theme';

type Props = {
  /** Prefix of the testIDs: `<prefix>.noteCard`, `<prefix>.noteInput`. */
  testIDPrefix: string;
  note: string;
  editable: boolean;
  t: Translator;
  onChangeNote: (text: string) => void;
  onFocus: () => void;
  /** What the screen shows under the field. */
  children?: ReactNode;
};

/** The physician's optional review note; read-only it shows the stored comment in a muted field. */
export default function ReviewNoteCard({
  testIDPrefix,
  note,
  editable,
  t,
  onChangeNote,
  onFocus,
  children,
}: Props) {
  return (
    <Card testID={`${testIDPrefix}.noteCard`}>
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
        testID={`${testIDPrefix}.noteInput`}
      />
      {children}
    </Card>
  );
}

const styles = createStyles({
  title: { marginBottom: spacing.md },
  input: { minHeight: 96 },
});
