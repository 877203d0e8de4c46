import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Translator } from '../../i18n';
import { focusTarget } from '../../platform/screenDocument';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import TextArea from '../../ui/TextArea';
import { createStyles } from '../../ui/createStyles';
import { borderWidths, palette, radii, spacing, typeScale } from '../../ui/theme';

/** The note field as a focus target, for a screen that moves the keyboard into it. */
export const NOTE_FIELD_TARGET = 'review.note';

type Props = {
  /** Prefix of the testIDs: `<prefix>.noteCard`, `<prefix>.noteInput` or `<prefix>.noteText`. */
  testIDPrefix: string;
  note: string;
  editable: boolean;
  t: Translator;
  onChangeNote: (text: string) => void;
  onFocus: () => void;
  /** What the screen shows under the field. */
  children?: ReactNode;
};

/**
 * The physician's optional review note, a field named by its label; read-only, the stored
 * comment (or "None") is shown as text in a muted box, not as a field that takes no input.
 */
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
      {editable ? (
        <TextArea
          value={note}
          onChangeText={onChangeNote}
          onFocus={onFocus}
          placeholder={t('summary.reviewCommentPlaceholder')}
          accessibilityLabel={t('summary.reviewComment')}
          style={styles.input}
          {...focusTarget(NOTE_FIELD_TARGET)}
          testID={`${testIDPrefix}.noteInput`}
        />
      ) : (
        <Text style={[styles.input, styles.stored]} testID={`${testIDPrefix}.noteText`}>
          {note || t('common.none')}
        </Text>
      )}
      {children}
    </Card>
  );
}

const styles = createStyles({
  title: { marginBottom: spacing.md },
  input: { minHeight: 96 },
  // The look of a read-only field.
  stored: {
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.divider,
    backgroundColor: palette.surfaceSunken,
    padding: spacing.lg,
    fontSize: typeScale.body,
    color: palette.textMuted,
  },
});
