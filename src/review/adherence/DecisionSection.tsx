/*
 * Draws the conclusion card of an adherence review in one of two forms: the stored result, or the
 * decision options with an optional comment. The choice is not kept here: a press goes through
 * `useRadioGroup` to `onChoose`, and the card follows once the new `decision` comes back as a
 * prop. The comment text stays out of the props; its store is handed to `StoredTextField`, which
 * subscribes to it. The feedback element is built before the branch and closes both forms.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ReviewFeedbackModal } from '../../feedback';
import {
  borderWidths,
  lineHeights,
  palette,
  radii,
  sizes,
  spacing,
  typeScale,
} from '../../ui/theme';
import {
  DECISION_OPTIONS,
  decisionTitle,
  type AdherenceDecision,
  type ReviewView,
} from './adherenceRecord';
import { useRadioGroup } from '../../ui/useRadioGroup';
import StoredTextField from './StoredTextField';
import type { TextStore } from './textStore';
import Section from './Section';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import TextButton from '../../ui/TextButton';

type Props = {
  token: string;
  /**
   * Optional chaining covers a null here even in the stored form: the title is then
   * `decisionTitle('')`, and the count and comment lines are left out.
   */
  reviewUrl: string;
  /** The stored review; without one the section offers the decision. */
  review: ReviewView | null;
  /**
   * This flag alone picks the form. A non-null `review` with `reviewed` false still shows the
   * options.
   */
  reviewed: boolean;
  /**
   * Compared with each option's value to mark the chosen one; a value outside `DECISION_OPTIONS`
   * would leave them all unmarked.
   */
  decision: AdherenceDecision;
  /** The physician's comment, read by its field. */
  comment: TextStore;
  /**
   * The caller must turn this true after `onOpenComment`, since the section keeps no state for it.
   * Going back to false only removes the field; the typed text stays in the `comment` store.
   */
  commentOpen: boolean;
  onChoose: (decision: AdherenceDecision) => void;
  onOpenComment: () => void;
  onFeedbackUnsaved: (unsaved: boolean) => void;
};

function DecisionSection({
  token,
  reviewUrl,
  review,
  reviewed,
  decision,
  comment,
  commentOpen,
  onChoose,
  onOpenComment,
  onFeedbackUnsaved,
}: Props) {
  // Called before the `reviewed` branch although only the options use it: hooks must run in the
  // same order on each render, and `reviewed` may change while the card is mounted.
  const radio = useRadioGroup({
    label: '审核结论',
    values: DECISION_OPTIONS.map((option) => option.value),
    value: decision,
    onSelect: onChoose,
  });
  // With no review yet, `reviewId` is undefined, so the modal has to work without one.
  const feedback = (
    <ReviewFeedbackModal
      token={token}
      reviewUrl={reviewUrl}
      reviewType="adherence"
      reviewId={review?.reviewId}
      onUnsavedChange={onFeedbackUnsaved}
    />
  );
  if (reviewed) {
    // `!= null` lets a count of 0 through, which reads "专家修改 0 项", while null and undefined drop
    // the line. The comment is tested for truth instead, so an empty one leaves no blank box.
    return (
      <Section title="审核结论" badge="已落库" badgeTone="success" testID="adherence.decision">
        <Text style={styles.storedTitle} testID="adherence.decision.stored">
          {decisionTitle(review?.status ?? '')}
        </Text>
        {review?.modificationCount != null ? (
          <Text style={styles.text} testID="adherence.decision.modifications">
            {`专家修改 ${review.modificationCount} 项`}
          </Text>
        ) : null}
        {review?.comment ? (
          <Text style={styles.comment} testID="adherence.decision.comment">
            {review.comment}
          </Text>
        ) : null}
        {feedback}
      </Section>
    );
  }
  return (
    <Section title="审核结论" testID="adherence.decision">
      <View {...radio.groupProps} style={styles.options}>
        {DECISION_OPTIONS.map((option) => {
          // Only drives the look. What the group tells assistive technology comes from the `radio`
          // props, which get the same `decision`, so the two agree.
          const chosen = option.value === decision;
          return (
            <Pressable
              key={option.value}
              {...radio.optionProps(option.value)}
              style={[styles.option, chosen && styles.optionChosen]}
              testID={`adherence.decision.${option.value}`}
            >
              <View style={[styles.radio, chosen && styles.radioChosen]} />
              <View style={styles.optionText}>
                <Text style={[styles.optionTitle, chosen && styles.optionTitleChosen]}>
                  {option.title}
                </Text>
                <Text style={styles.optionDescription}>{option.description}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {commentOpen ? (
        <StoredTextField store={comment} label="医生意见" testID="adherence.comment" />
      ) : (
        <TextButton
          label="＋ 补充医生意见（可选）"
          onPress={onOpenComment}
          style={styles.addComment}
          testID="adherence.comment.open"
          labelStyle={styles.addCommentText}
        />
      )}
      <Text style={styles.note}>仅保存专家复核并完成任务，不改变患者已收到的报告。</Text>
      {feedback}
    </Section>
  );
}

/**
 * Typing in the comment changes the store's content and not the store object, so it gives this
 * memo no new prop. Callbacks created anew on each parent render would defeat it.
 */
export default memo(DecisionSection);

/**
 * The chosen radio is the same box with a thicker border: width and height stay at `sizes.badge`,
 * so the ring grows inwards and the row does not shift when the choice moves.
 */
const styles = createStyles({
  storedTitle: { fontSize: typeScale.title, fontWeight: '800', color: palette.success },
  text: { fontSize: typeScale.body, color: palette.textBody },
  comment: {
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textBody,
    backgroundColor: palette.surfaceField,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  options: { gap: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: borderWidths.thin,
    borderColor: palette.controlBorder,
    padding: spacing.xl,
  },
  optionChosen: { borderColor: palette.action, backgroundColor: palette.actionSurfaceSelected },
  radio: {
    width: sizes.badge,
    height: sizes.badge,
    borderRadius: radii.round,
    borderWidth: borderWidths.medium,
    borderColor: palette.controlBorder,
  },
  radioChosen: { borderColor: palette.action, borderWidth: borderWidths.ring },
  optionText: { flex: 1, gap: spacing.xxs },
  optionTitle: { fontSize: typeScale.body, fontWeight: '700', color: palette.textHeading },
  optionTitleChosen: { color: palette.action },
  optionDescription: { fontSize: typeScale.caption, color: palette.textMuted },
  addComment: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
  },
  addCommentText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
  note: { fontSize: typeScale.caption, lineHeight: lineHeights.sm, color: palette.textMuted },
});
