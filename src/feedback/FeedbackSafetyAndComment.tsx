import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Language } from '../i18n';
import ChoiceRow from './ChoiceRow';
import { FORM_TEXTS, pick, type TextPair } from './formTexts';
import { TEXT_LIMIT, type FeedbackAnswers } from './rules';
import { palette } from '../ui/theme';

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
        <Text style={styles.section}>{t(FORM_TEXTS.safetyQuestion)}</Text>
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
          <TextInput
            value={answers.safety.note}
            onChangeText={(note) =>
              change((current) => ({ ...current, safety: { ...current.safety, note } }))
            }
            editable={!disabled}
            multiline
            maxLength={TEXT_LIMIT}
            placeholder={t(
              answers.safety.status === 'concern'
                ? FORM_TEXTS.safetyConcernPlaceholder
                : FORM_TEXTS.safetyUnknownPlaceholder,
            )}
            placeholderTextColor={palette.textFaint}
            accessibilityLabel={t(FORM_TEXTS.safetyNote)}
            style={styles.input}
            testID="feedback.safety.note"
          />
        ) : null}
      </View>
      <View style={[styles.block, invalid.includes('comment') && styles.invalid]}>
        <Text style={styles.section}>{t(FORM_TEXTS.comments)}</Text>
        <TextInput
          value={answers.comment}
          onChangeText={(comment) => change((current) => ({ ...current, comment }))}
          editable={!disabled}
          multiline
          maxLength={TEXT_LIMIT}
          placeholder={t(FORM_TEXTS.commentsPlaceholder)}
          placeholderTextColor={palette.textFaint}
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
  section: {
    fontSize: 14,
    fontWeight: '800',
    color: palette.textHeading,
    marginTop: 16,
    marginBottom: 8,
  },
  input: {
    marginTop: 8,
    minHeight: 72,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    padding: 10,
    fontSize: 14,
    textAlignVertical: 'top',
    color: palette.textInput,
    backgroundColor: palette.surface,
  },
});
