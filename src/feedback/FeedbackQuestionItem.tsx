/*
 * Renders one questionnaire item: the question, its score choices, a foldable rating guide and a
 * note field. It holds no answer or fold state of its own; the parent passes these in and receives
 * each change through callbacks that carry the question id. The chosen score feeds
 * needsFeedbackNote, which decides whether the note field is forced open and how it is labelled.
 * Focus names and test ids are built from the question id, and the focus names must match those
 * that invalidControl in the rules returns, or focus cannot be moved to an incomplete item.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Language } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import type { FeedbackAnswer } from '../api/records/feedback';
import { FORM_TEXTS, SCORE_MEANINGS, pick } from './formTexts';
import { englishFeedback, type FeedbackQuestion, type ReviewKind } from './questionnaire';
import InvalidMark from './InvalidMark';
import { TEXT_LIMIT, needsFeedbackNote, type InvalidReason } from './rules';
import { borderWidths, lineHeights, palette, radii, spacing, typeScale } from '../ui/theme';
import { tapTarget } from '../ui/tapTarget';
import TextArea from '../ui/TextArea';
import { webAria } from '../ui/webAria';
import { useRadioGroup } from '../ui/useRadioGroup';
import { createStyles } from '../ui/createStyles';

type Props = {
  question: FeedbackQuestion;
  /**
   * An empty score means unanswered; an empty note means no text.
   */
  answer: FeedbackAnswer;
  language: Language;
  /**
   * Picks which of the question's module hints the Chinese guide shows.
   */
  reviewKind: ReviewKind;
  disabled: boolean;
  /** What the item lacks after a refused save, if anything. */
  invalid: InvalidReason | null;
  guideOpen: boolean;
  /**
   * A request to show the field, not the final word: a required or non-empty note shows even when
   * this is false.
   */
  noteOpen: boolean;
  onRate: (questionId: string, score: string) => void;
  /**
   * Receives the whole text after each edit, untrimmed; feedbackSubmission trims it when the body
   * is built.
   */
  onRemark: (questionId: string, note: string) => void;
  onToggleGuide: (questionId: string) => void;
  onToggleNote: (questionId: string) => void;
};

const SCORE_BUTTONS = ['1', '2', '3', '4', '5'] as const;
/**
 * Codes paired with their button texts. UNKNOWN calls for a note explaining it, while NA and NO do
 * not.
 */
const OTHER_BUTTONS = [
  ['NA', FORM_TEXTS.notApplicable],
  ['NO', FORM_TEXTS.notObserved],
  ['UNKNOWN', FORM_TEXTS.cannotAssess],
] as const;
/**
 * Both rows of buttons form one radio group, so their codes are joined here in display order: 1 to
 * 5, then NA, NO, UNKNOWN. The codes must also stand in SCORES in the rules, since feedbackErrors
 * reports a question whose score is not listed there as incomplete.
 */
const ALL_SCORES: readonly string[] = [...SCORE_BUTTONS, ...OTHER_BUTTONS.map(([code]) => code)];

function FeedbackQuestionItem({
  question,
  answer,
  language,
  reviewKind,
  disabled,
  invalid,
  guideOpen,
  noteOpen,
  onRate,
  onRemark,
  onToggleGuide,
  onToggleNote,
}: Props) {
  // Any language other than en-US gets the Chinese texts, which live on the question itself. The
  // English ones are looked up by id, so a question without an entry in englishFeedback would
  // throw here.
  const english = language === 'en-US';
  const text = english ? englishFeedback[question.id].question : question.question;
  // Both branches give the anchors for levels 1, 3 and 5 in that order, because the guide below
  // reads them by position. Level 3 is at index 1, for example, which in Chinese is
  // question.anchors[3].
  const anchors = english
    ? englishFeedback[question.id].anchors
    : [question.anchors[1], question.anchors[3], question.anchors[5]];
  // The need for a note depends on the id as well as the score: B1 scored 3 requires one, while an
  // id not starting with B needs it for 1, 2 or UNKNOWN but not for 3.
  const required = needsFeedbackNote(question.id, answer.score);
  // Text already written keeps the field visible, so a note that will be sent cannot be folded out
  // of sight. With score 4, the note "x" and noteOpen false, the field still shows; once the text
  // is cleared, it goes away.
  const showNote = required || noteOpen || answer.note !== '';
  // UNKNOWN is tested first because it also makes the note required, and would otherwise get the
  // general "required" label instead of the one asking for the reason.
  const noteLabel =
    answer.score === 'UNKNOWN'
      ? pick(language, FORM_TEXTS.noteUnknown)
      : required
        ? pick(language, FORM_TEXTS.noteRequired)
        : pick(language, FORM_TEXTS.noteOptional);

  // The empty score is turned into null, since '' is not among the group's values and stands for
  // no selection.
  const radio = useRadioGroup({
    label: text,
    values: ALL_SCORES,
    value: answer.score === '' ? null : answer.score,
    onSelect: (code) => onRate(question.id, code),
    disabled,
  });

  // Builds one button for either row. Scores 1 to 5 pass a spoken label such as "4 Good", because
  // the bare digit says little; the other choices already show their meaning as text.
  const choice = (code: string, label: string, accessibilityLabel?: string) => {
    const selected = answer.score === code;
    return (
      <Pressable
        key={code}
        {...radio.optionProps(code)}
        accessibilityLabel={accessibilityLabel}
        style={[styles.choice, selected && styles.choiceSelected, disabled && styles.dimmed]}
        {...focusTarget(`feedback.${question.id}.score.${code}`)}
        testID={`feedback.${question.id}.score.${code}`}
      >
        <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.item, invalid && styles.invalid]} testID={`feedback.${question.id}`}>
      <Text style={styles.question}>{text}</Text>
      {invalid ? (
        <InvalidMark
          reason={invalid}
          language={language}
          testID={`feedback.${question.id}.invalid`}
        />
      ) : null}
      <View {...radio.groupProps} {...webAria({ 'aria-invalid': invalid === 'choice' })}>
        <View style={styles.row}>
          {/* The group is named by the question; each score by what it means. */}
          {SCORE_BUTTONS.map((score) =>
            choice(score, score, pick(language, SCORE_MEANINGS[score])),
          )}
        </View>
        <View style={styles.row}>
          {OTHER_BUTTONS.map(([code, pair]) => choice(code, pick(language, pair)))}
        </View>
      </View>
      <View style={styles.tools}>
        <Pressable
          onPress={() => onToggleGuide(question.id)}
          accessibilityRole="button"
          aria-expanded={guideOpen}
          style={styles.toolTarget}
          testID={`feedback.${question.id}.guide`}
        >
          <Text
            style={styles.tool}
          >{`${guideOpen ? '−' : '＋'} ${pick(language, FORM_TEXTS.guide)}`}</Text>
        </Pressable>
        <Pressable
          onPress={() => onToggleNote(question.id)}
          accessibilityRole="button"
          style={styles.toolTarget}
          testID={`feedback.${question.id}.noteToggle`}
        >
          <Text style={styles.tool}>{pick(language, FORM_TEXTS.note)}</Text>
        </Pressable>
      </View>
      {guideOpen ? (
        <View style={styles.guide} testID={`feedback.${question.id}.guideText`}>
          {(['1', '3', '5'] as const).map((level, index) => (
            <Text key={level} style={styles.guideLine}>{`${level} · ${anchors[index]}`}</Text>
          ))}
          {english ? null : <Text style={styles.hint}>{question.hint}</Text>}
          {!english && question.module_hints ? (
            <Text style={styles.hint}>{question.module_hints[reviewKind]}</Text>
          ) : null}
        </View>
      ) : null}
      {showNote ? (
        <View>
          <Text style={styles.noteLabel}>{noteLabel}</Text>
          <TextArea
            value={answer.note}
            onChangeText={(note) => onRemark(question.id, note)}
            editable={!disabled}
            maxLength={TEXT_LIMIT}
            placeholder={pick(language, FORM_TEXTS.notePlaceholder)}
            accessibilityLabel={`${text} ${pick(language, FORM_TEXTS.noteLabelSuffix)}`}
            {...webAria({ 'aria-invalid': invalid === 'note' || invalid === 'tooLong' })}
            style={styles.note}
            {...focusTarget(`feedback.${question.id}.note`)}
            testID={`feedback.${question.id}.note`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo skips rendering while all props are shallowly equal, so one item's edit need not redraw the
 * rest. That holds only if the parent passes stable callbacks and an unchanged answer object;
 * answerOf returns a new object on each call, so handing its result straight in would defeat this.
 */
export default memo(FeedbackQuestionItem);

/**
 * Some spacings depend on each other. The negative top margin of toolTarget is the sum of the
 * bottom margin of row and the top margin of tools, and its negative bottom margin equals the
 * vertical padding of item. Change them together, or the touch targets may overlap the choices or
 * reach outside the card.
 */
const styles = createStyles({
  item: {
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.lg,
    marginBottom: spacing.md,
    backgroundColor: palette.surface,
  },
  invalid: {
    backgroundColor: palette.dangerSurface,
    borderWidth: borderWidths.thin,
    borderColor: palette.danger,
  },
  question: {
    fontSize: typeScale.title,
    lineHeight: lineHeights.md,
    color: palette.textTitle,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  choice: {
    ...tapTarget,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.fieldBorder,
  },
  choiceSelected: { backgroundColor: palette.action, borderColor: palette.action },
  choiceText: { fontSize: typeScale.body, fontWeight: '600', color: palette.textBody },
  choiceTextSelected: { color: palette.onAction },
  dimmed: { opacity: 0.5 },
  tools: { flexDirection: 'row', gap: spacing.xxl, marginTop: spacing.xxs },
  // The tools' row keeps its height: their targets reach below it, and above it only as
  // far as the gap to the choices, so that no two targets overlap.
  toolTarget: {
    ...tapTarget,
    marginTop: -(spacing.sm + spacing.xxs),
    marginBottom: -spacing.xl,
  },
  tool: { fontSize: typeScale.small, fontWeight: '600', color: palette.action },
  guide: {
    marginTop: spacing.md,
    backgroundColor: palette.surfaceField,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  guideLine: { fontSize: typeScale.small, lineHeight: lineHeights.sm, color: palette.textBody },
  hint: {
    fontSize: typeScale.caption,
    lineHeight: lineHeights.sm,
    color: palette.textMuted,
    marginTop: spacing.xxs,
  },
  noteLabel: {
    fontSize: typeScale.caption,
    fontWeight: '700',
    color: palette.textSecondary,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  note: {
    minHeight: 64,
    borderRadius: radii.md,
    padding: spacing.md,
  },
});
