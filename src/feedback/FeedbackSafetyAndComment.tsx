import { StyleSheet, View } from 'react-native';

import type { Language } from '../i18n';
import ChoiceRow from './ChoiceRow';
import { FORM_TEXTS, pick, type TextPair } from './formTexts';
import { TEXT_LIMIT, type FeedbackAnswers } from './rules';
import { palette } from '../ui/theme';
import TextArea from '../ui/TextArea';
import SectionHeader from '../ui/SectionHeader';

type Props = {
  language: Language;
  answers: FeedbackAnswers;
  disabled: boolean;
  invalid: string[];
  change: (update: (current: FeedbackAnswers) => FeedbackAnswers) => void;
};

/** The patient-safety question with its note, and the free comment. */
export default function FeedbackSafetyAndComment({
  language,
  answers,
  disabled,
  invalid,
  change,
}: Props) {
  const t = (pair: TextPair) => pick(language, pair);
  return (
    <>
      <View
        style={[styles.block, invalid.includes('safety') && styles.invalid]}
        testID="feedback.safety"
      >
        <SectionHeader level="group">{t(FORM_TEXTS.safetyQuestion)}</SectionHeader>
        <ChoiceRow
          options={[
            { code: 'none_observed', label: t(FORM_TEXTS.safetyNone) },
            { code: 'concern', label: t(FORM_TEXTS.safetyConcern) },
            { code: 'unknown', label: t(FORM_TEXTS.safetyUnknown) },
          ]}
          value={answers.safety.status}
          disabled={disabled}
          onChoose={(status) =>
            change((current) => ({ ...current, safety: { ...current.safety, status } }))
          }
          testIDPrefix="feedback.safety"
        />
        {answers.safety.status && answers.safety.status !== 'none_observed' ? (
          <TextArea
            value={answers.safety.note}
            onChangeText={(note) =>
              change((current) => ({ ...current, safety: { ...current.safety, note } }))
            }
            editable={!disabled}
            maxLength={TEXT_LIMIT}
            placeholder={t(
              answers.safety.status === 'concern'
                ? FORM_TEXTS.safetyConcernPlaceholder
                : FORM_TEXTS.safetyUnknownPlaceholder,
            )}
            accessibilityLabel={t(FORM_TEXTS.safetyNote)}
            style={styles.input}
            testID="feedback.safety.note"
          />
        ) : null}
      </View>
      <View style={[styles.block, invalid.includes('comment') && styles.invalid]}>
        <SectionHeader level="group">{t(FORM_TEXTS.comments)}</SectionHeader>
        <TextArea
          value={answers.comment}
          onChangeText={(comment) => change((current) => ({ ...current, comment }))}
          editable={!disabled}
          maxLength={TEXT_LIMIT}
          placeholder={t(FORM_TEXTS.commentsPlaceholder)}
          accessibilityLabel={t(FORM_TEXTS.commentsLabel)}
          style={styles.input}
          testID="feedback.comment"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 14, paddingHorizontal: 4, paddingBottom: 6 },
  invalid: { backgroundColor: palette.dangerSurface },
  input: {
    marginTop: 8,
    minHeight: 72,
    backgroundColor: palette.surface,
  },
});
