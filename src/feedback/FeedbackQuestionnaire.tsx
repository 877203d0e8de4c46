/*
 * Lays out the whole questionnaire from the answers it is given and holds no state. The chosen
 * scope decides whether the patient group appears, and the questions passed in are sorted under
 * their group headings. Scope, safety and comment are altered through change, while scores and
 * notes use the separate rate and remark callbacks. The list of invalid ids is turned here into a
 * reason for each question.
 */
import { Text, View } from 'react-native';

import type { Language } from '../i18n';
import SectionHeader from '../ui/SectionHeader';
import { palette, spacing, typeScale } from '../ui/theme';
import { createStyles } from '../ui/createStyles';
import ChoiceRow from './ChoiceRow';
import FeedbackQuestionItem from './FeedbackQuestionItem';
import FeedbackSafetyAndComment from './FeedbackSafetyAndComment';
import { FORM_TEXTS, pick, type TextPair } from './formTexts';
import {
  feedbackGroups,
  type FeedbackGroupId,
  type FeedbackQuestion,
  type ReviewKind,
} from './questionnaire';
import { answerOf, invalidReason, type FeedbackAnswers } from './rules';

type Props = {
  language: Language;
  /**
   * Picks the heading of the clinical group and is handed to each question for its hints.
   */
  reviewType: ReviewKind;
  answers: FeedbackAnswers;
  /** The questions the chosen scope asks. */
  questions: FeedbackQuestion[];
  disabled: boolean;
  /** The items to mark as incomplete. */
  invalid: string[];
  guideOpen: ReadonlySet<string>;
  noteOpen: ReadonlySet<string>;
  /**
   * Expects a function from the current answers to the new ones, so callers spread the current
   * value and replace only their own field.
   */
  change: (update: (current: FeedbackAnswers) => FeedbackAnswers) => void;
  /**
   * This and the three callbacks below are handed on unwrapped. An inline arrow around them would
   * be new on each render and defeat the memoized items.
   */
  onRate: (questionId: string, score: string) => void;
  onRemark: (questionId: string, note: string) => void;
  onToggleGuide: (questionId: string) => void;
  onToggleNote: (questionId: string) => void;
};

/** The questionnaire's items: the scope, the rated questions by group, safety and comment. */
export default function FeedbackQuestionnaire({
  language,
  reviewType,
  answers,
  questions,
  disabled,
  invalid,
  guideOpen,
  noteOpen,
  change,
  onRate: rate,
  onRemark: remark,
  onToggleGuide: toggleGuide,
  onToggleNote: toggleNote,
}: Props) {
  const t = (pair: TextPair) => pick(language, pair);
  // The Record type demands a heading for each group id, so a new id fails to compile until it has
  // one. For the clinical group, 'triage' has its own heading and any other review kind gets the
  // follow-up one.
  const groupHeading: Record<FeedbackGroupId, TextPair> = {
    patient: FORM_TEXTS.patientGroup,
    clinical: reviewType === 'triage' ? FORM_TEXTS.clinicalTriage : FORM_TEXTS.clinicalFollowUp,
    usability: FORM_TEXTS.usabilityGroup,
  };
  // Choosing a scope replaces only that field. Scores given under 'full_journey' stay in the
  // answers after a switch to 'review_only', and show again on switching back. The patient group
  // needs 'full_journey' exactly, so with no scope chosen its heading is absent too. A question's
  // reason is computed from the present answers, and only for ids in the invalid list, so
  // unanswered questions are not marked before a save is refused.
  return (
    <View testID="feedback.questionnaire">
      <SectionHeader level="group">{t(FORM_TEXTS.experience)}</SectionHeader>
      <ChoiceRow
        label={t(FORM_TEXTS.experience)}
        options={[
          { code: 'full_journey', label: t(FORM_TEXTS.fullJourney) },
          { code: 'review_only', label: t(FORM_TEXTS.reviewOnly) },
        ]}
        value={answers.scope}
        disabled={disabled}
        onChoose={(scope) => change((current) => ({ ...current, scope }))}
        testIDPrefix="feedback.scope"
      />
      <Text style={styles.muted}>{t(FORM_TEXTS.scale)}</Text>
      {feedbackGroups
        .filter((group) => group.id !== 'patient' || answers.scope === 'full_journey')
        .map((group) => (
          <View key={group.id} testID={`feedback.group.${group.id}`}>
            <SectionHeader level="group">{t(groupHeading[group.id])}</SectionHeader>
            {questions
              .filter((question) => question.group === group.id)
              .map((question) => (
                <FeedbackQuestionItem
                  key={question.id}
                  question={question}
                  answer={answerOf(answers, question.id)}
                  language={language}
                  reviewKind={reviewType}
                  disabled={disabled}
                  invalid={
                    invalid.includes(question.id) ? invalidReason(answers, question.id) : null
                  }
                  guideOpen={guideOpen.has(question.id)}
                  noteOpen={noteOpen.has(question.id)}
                  onRate={rate}
                  onRemark={remark}
                  onToggleGuide={toggleGuide}
                  onToggleNote={toggleNote}
                />
              ))}
          </View>
        ))}
      <FeedbackSafetyAndComment
        language={language}
        answers={answers}
        disabled={disabled}
        invalid={invalid}
        change={change}
      />
    </View>
  );
}

/**
 * Used for the line explaining the scale, which stands between the scope choice and the groups.
 */
const styles = createStyles({
  muted: { fontSize: typeScale.caption, color: palette.textMuted, marginTop: spacing.sm },
});
