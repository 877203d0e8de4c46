/*
 * Shows the advice prepared for the patient and lets an editable review attach an annotation to
 * it. The parent owns the text and the open state of the editor: typing, snippet chips and the
 * title link only report through callbacks. Below the advice, the card shows either the editor or,
 * when a note exists, a preview of it. In read-only mode the link stays visible as a status text
 * but cannot be pressed.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import SnippetChips from '../shared/SnippetChips';
import type { DecisionState } from '../shared/decision';
import { QUICK_ADVICE_SNIPPETS } from '../shared/snippets';
import type { TriageSummary } from '../../api/records/summary';
import { lineHeights, palette, spacing, typeScale } from '../../ui/theme';
import { tapTarget } from '../../ui/tapTarget';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import TextArea from '../../ui/TextArea';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  summary: TriageSummary;
  decision: DecisionState;
  editable: boolean;
  /**
   * Has no effect unless editable is also true, so a value left at true cannot open the editor in
   * a read-only card.
   */
  editorOpen: boolean;
  /**
   * The text being edited. The preview does not use it; it shows decision.shownAnnotation instead.
   */
  annotation: string;
  t: Translator;
  onToggleEditor: () => void;
  onChangeAnnotation: (text: string) => void;
  /**
   * Receives the complete text handed over by the chips together with the snippet's primary flag,
   * not the snippet's own wording.
   */
  onSnippet: (snippet: { text: string; primary: boolean }) => void;
};

export default function PatientAdviceCard({
  summary,
  decision,
  editable,
  editorOpen,
  annotation,
  t,
  onToggleEditor,
  onChangeAnnotation,
  onSnippet,
}: Props) {
  // Absent advice becomes an empty list and leads to the "no advice" line.
  const groups = summary.patient_advice ?? [];
  // An existing annotation takes precedence over the mode. Without one, an editable card invites
  // the user to annotate and a read-only card says "none".
  const link = decision.adviceAnnotated
    ? t('summary.annotated')
    : editable
      ? t('summary.annotate')
      : t('common.none');
  // Editor and preview exclude each other through this flag, so the note is not shown twice while
  // it is being edited.
  const showEditor = editable && editorOpen;

  // Advice groups and lines are keyed by index, as their texts may repeat; they hold no state of
  // their own, so reuse by position does no harm. A group without a category simply loses its
  // heading, and one without advice shows no bullets. The link is muted only when read-only and
  // unannotated, so "annotated" keeps its normal colour even where it cannot be pressed.
  return (
    <Card testID="summary.patientAdvice">
      <View style={styles.titleRow}>
        <SectionHeader>
          {editable ? t('summary.patientAdvicePending') : t('summary.patientAdviceReviewed')}
        </SectionHeader>
        <TextButton
          label={link}
          onPress={onToggleEditor}
          disabled={!editable}
          style={styles.linkTarget}
          testID="summary.annotate"
          labelStyle={[styles.link, !editable && !decision.adviceAnnotated && styles.muted]}
        />
      </View>
      {groups.length > 0 ? (
        groups.map((group, index) => (
          <View key={index} style={styles.group}>
            {group.category ? <Text style={styles.category}>{group.category}</Text> : null}
            {(group.advice ?? []).map((line, lineIndex) => (
              <Text key={lineIndex} style={styles.line}>
                {`• ${line}`}
              </Text>
            ))}
          </View>
        ))
      ) : (
        <Text style={styles.line}>{t('summary.noAdvice')}</Text>
      )}
      {showEditor ? (
        <View testID="summary.annotationEditor">
          <TextArea
            value={annotation}
            onChangeText={onChangeAnnotation}
            placeholder={t('summary.adviceNotePlaceholder')}
            accessibilityLabel={t('summary.patientAdvicePending')}
            autoFocus
            style={styles.input}
            testID="summary.annotationInput"
          />
          <SnippetChips
            title={t('summary.quickAdviceTitle')}
            snippets={QUICK_ADVICE_SNIPPETS}
            text={annotation}
            t={t}
            onToggle={(snippet, text) => onSnippet({ text, primary: snippet.primary })}
            testIDPrefix="summary.adviceChip"
          />
        </View>
      ) : decision.adviceAnnotated ? (
        <Text style={styles.preview} testID="summary.notePreview">
          {t('summary.notePreview', { note: decision.shownAnnotation })}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The negative vertical margin on linkTarget offsets the height of the tap area, so a comfortable
 * target does not push the title row apart.
 */
const styles = createStyles({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  linkTarget: { ...tapTarget, marginVertical: -spacing.xl },
  link: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  muted: { color: palette.textFaint },
  group: { marginTop: spacing.md },
  category: {
    fontSize: typeScale.small,
    fontWeight: '700',
    color: palette.textSecondary,
    marginBottom: spacing.xxs,
  },
  line: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textBody },
  preview: {
    marginTop: spacing.lg,
    fontSize: typeScale.small,
    fontStyle: 'italic',
    color: palette.textSecondary,
  },
  input: {
    marginTop: spacing.lg,
    minHeight: 84,
  },
});
