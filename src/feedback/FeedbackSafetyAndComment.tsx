/*
 * Renders the two closing parts of the form: the patient-safety question with its conditional
 * note, and the free comment. The answers belong to the parent, and edits go back through change
 * as updater functions. The only local state is whether an overlong safety note stays in view
 * while it is being shortened. Error marks need both the parent's list of invalid items and the
 * current answers, from which the reason is worked out on each render.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { Language } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import ChoiceRow from './ChoiceRow';
import TooLongNotice from './TooLongNotice';
import { FORM_TEXTS, pick, type TextPair } from './formTexts';
import InvalidMark from './InvalidMark';
import { TEXT_LIMIT, invalidReason, type FeedbackAnswers } from './rules';
import { borderWidths, palette, radii, spacing } from '../ui/theme';
import TextArea from '../ui/TextArea';
import SectionHeader from '../ui/SectionHeader';
import { webAria } from '../ui/webAria';
import { createStyles } from '../ui/createStyles';

type Props = {
  language: Language;
  answers: FeedbackAnswers;
  disabled: boolean;
  /**
   * Item names as feedbackErrors gives them; only "safety" and "comment" are looked at here.
   */
  invalid: string[];
  /**
   * Takes an updater rather than a value, so that an edit builds on the current answers and leaves
   * the other fields as they are.
   */
  change: (update: (current: FeedbackAnswers) => FeedbackAnswers) => void;
};

// A field already holding more than the limit (a stored text) must show all of it, so
// the limit applies only once the text fits.
const lengthLimit = (text: string) => (text.length > TEXT_LIMIT ? undefined : TEXT_LIMIT);

/** The patient-safety question with its note, and the free comment. */
export default function FeedbackSafetyAndComment({
  language,
  answers,
  disabled,
  invalid,
  change,
}: Props) {
  const t = (pair: TextPair) => pick(language, pair);
  const { status, note } = answers.safety;
  // A note too long to save is shown also under "none observed", where it is not sent,
  // so that the physician sees what blocks the save; it stays while they shorten it.
  const tooLong = note.length > TEXT_LIMIT;
  const [keptInView, setKeptInView] = useState(tooLong);
  // Setting state during render makes React render again at once with the new value; the
  // keptInView check stops this from looping. Suppose the note has 2001 characters under
  // "none_observed": this turns true, and cutting the text to 1999 ends tooLong but leaves the
  // field in place. Without it the field would vanish under the physician's cursor as soon as the
  // text fitted.
  if (tooLong && !keptInView) setKeptInView(true);
  // Until a status is chosen the note stays hidden, whatever its length.
  const noteShown = status !== '' && (status !== 'none_observed' || tooLong || keptInView);
  // invalidReason assumes the item is incomplete and answers "note" even for a complete one, so it
  // is asked only when the item is listed. For "tooLong" the InvalidMark is left out below,
  // because TooLongNotice already says so beside the field.
  const safetyInvalid = invalid.includes('safety') ? invalidReason(answers, 'safety') : null;
  // Length is the only thing that can make the comment invalid, so TooLongNotice explains it and
  // no reason is looked up.
  const commentInvalid = invalid.includes('comment');
  return (
    <>
      <View style={[styles.block, safetyInvalid && styles.invalid]} testID="feedback.safety">
        <SectionHeader level="group">{t(FORM_TEXTS.safetyQuestion)}</SectionHeader>
        {safetyInvalid && safetyInvalid !== 'tooLong' ? (
          <InvalidMark
            reason={safetyInvalid}
            language={language}
            testID="feedback.safety.invalid"
          />
        ) : null}
        <ChoiceRow
          label={t(FORM_TEXTS.safetyQuestion)}
          invalid={safetyInvalid === 'choice'}
          options={[
            { code: 'none_observed', label: t(FORM_TEXTS.safetyNone) },
            { code: 'concern', label: t(FORM_TEXTS.safetyConcern) },
            { code: 'unknown', label: t(FORM_TEXTS.safetyUnknown) },
          ]}
          value={answers.safety.status}
          disabled={disabled}
          onChoose={(chosen) => {
            // A new choice ends the hold, so picking "none_observed" hides a note that fits. If
            // the note is still too long, the next render sets the hold again.
            setKeptInView(false);
            // The note survives a change of status: switching to "none_observed" and back to
            // "concern" brings the text back. feedbackSubmission sends an empty note under
            // "none_observed", so the hidden text does not reach the service.
            change((current) => ({ ...current, safety: { ...current.safety, status: chosen } }));
          }}
          testIDPrefix="feedback.safety"
          focusName="feedback.safety"
        />
        {noteShown ? (
          <>
            <TextArea
              value={note}
              onChangeText={(next) =>
                change((current) => ({ ...current, safety: { ...current.safety, note: next } }))
              }
              editable={!disabled}
              maxLength={lengthLimit(note)}
              placeholder={
                status === 'concern'
                  ? t(FORM_TEXTS.safetyConcernPlaceholder)
                  : status === 'unknown'
                    ? t(FORM_TEXTS.safetyUnknownPlaceholder)
                    : undefined
              }
              accessibilityLabel={t(FORM_TEXTS.safetyNote)}
              {...webAria({
                'aria-invalid': safetyInvalid === 'note' || safetyInvalid === 'tooLong',
              })}
              style={styles.input}
              {...focusTarget('feedback.safety.note')}
              testID="feedback.safety.note"
            />
            <TooLongNotice text={note} language={language} testID="feedback.safety.tooLong" />
          </>
        ) : null}
      </View>
      <View style={[styles.block, commentInvalid && styles.invalid]}>
        <SectionHeader level="group">{t(FORM_TEXTS.comments)}</SectionHeader>
        <TextArea
          value={answers.comment}
          onChangeText={(comment) => change((current) => ({ ...current, comment }))}
          editable={!disabled}
          maxLength={lengthLimit(answers.comment)}
          placeholder={t(FORM_TEXTS.commentsPlaceholder)}
          accessibilityLabel={t(FORM_TEXTS.commentsLabel)}
          {...webAria({ 'aria-invalid': commentInvalid })}
          style={styles.input}
          {...focusTarget('feedback.comment')}
          testID="feedback.comment"
        />
        <TooLongNotice
          text={answers.comment}
          language={language}
          testID="feedback.comment.tooLong"
        />
      </View>
    </>
  );
}

const styles = createStyles({
  block: { borderRadius: radii.lg, paddingHorizontal: spacing.xs, paddingBottom: spacing.sm },
  invalid: {
    backgroundColor: palette.dangerSurface,
    borderWidth: borderWidths.thin,
    borderColor: palette.danger,
  },
  input: {
    marginTop: spacing.md,
    minHeight: 72,
    backgroundColor: palette.surface,
  },
});
