/*
 * Renders the report's message, recommendation cards and closing advice, either as plain text or
 * as editable fields. It holds no copy of the text: values come from copy, edits leave through the
 * two change callbacks, and the new text shows once the caller passes an updated copy back. The
 * editing and showAll flags also belong to the caller and together decide how many cards and which
 * extra blocks appear. The reviewed flag changes the headings and removes the edit button.
 */
import { Text, View } from 'react-native';

import Button from '../../ui/Button';
import { palette, radii, spacing, typeScale } from '../../ui/theme';
import { useRevealedCount } from '../../ui/useRevealedCount';
import type { AdherenceReport, RecommendationMember, ReportTextMember } from './adherenceRecord';
import { SHOWN_RECOMMENDATIONS, recommendationToggleText } from './adherenceTexts';
import EditableField from './EditableField';
import RecommendationCard from './RecommendationCard';
import Section from './Section';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import TextButton from '../../ui/TextButton';

/**
 * Both constants go to useRevealedCount, whose result limits the slice of cards rendered. Larger
 * values put more card mounting into a single task.
 */
const CARDS_AT_ONCE = 10;
const CARDS_PER_FRAME = 10;

type Props = {
  copy: AdherenceReport;
  /**
   * Changes the title, subtitle and badge and hides the edit button, but does not turn the fields
   * read-only. The fields follow editing alone, so the caller has to pass editing as false for a
   * stored review.
   */
  reviewed: boolean;
  editing: boolean;
  /**
   * Matters only while editing is false, because editing already asks for every recommendation and
   * shows the summary and nutrition fields.
   */
  showAll: boolean;
  onToggleEditing: () => void;
  onToggleShowAll: () => void;
  /**
   * The member name tells the caller which text of the report to replace, so one callback serves
   * the patient message, the health summary and the nutrition advice.
   */
  onChangeText: (member: ReportTextMember, value: string) => void;
  /**
   * The index is the position in copy.recommendations. The rendered slice starts at 0, so a card's
   * index and its place in the full list are the same number.
   */
  onChangeRecommendation: (index: number, member: RecommendationMember, value: string) => void;
};

/**
 * Shows text exactly as given. Callers handle the empty case first: the patient message gets a
 * placeholder, while an empty summary or nutrition advice leaves its block out.
 */
function ReadOnlyBlock({ label, text, testID }: { label: string; text: string; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The report as the patient received it, or the stored expert version, and its expert copy. */
export default function CareJourneySection({
  copy,
  reviewed,
  editing,
  showAll,
  onToggleEditing,
  onToggleShowAll,
  onChangeText,
  onChangeRecommendation,
}: Props) {
  const { recommendations } = copy;
  // Editing overrides the collapsed view so that no recommendation is left out of reach of the
  // fields. In the collapsed view Math.min keeps the target within the list: a report with one
  // recommendation gives a target of at most 1, and an empty one gives 0.
  const wanted =
    editing || showAll
      ? recommendations.length
      : Math.min(SHOWN_RECOMMENDATIONS, recommendations.length);
  // A long report's cards are mounted a few per frame rather than in one long task.
  const drawn = useRevealedCount(wanted, CARDS_AT_ONCE, CARDS_PER_FRAME);
  // The toggle appears only in read-only mode and only when the list is longer than
  // SHOWN_RECOMMENDATIONS, as there is nothing to collapse otherwise. Its label uses the full
  // recommendation count, not drawn, so it stays steady while cards are still being mounted.
  return (
    <Section
      title={reviewed ? '已落库的专家版本' : '患者已收到的照护旅程'}
      subtitle={
        reviewed
          ? '以下内容已按专家修改落库，当前为只读。'
          : '默认只读；发现具体问题时再修改专家副本。'
      }
      badge={reviewed ? '专家版本' : '患者已收到'}
      badgeTone={reviewed ? 'success' : 'neutral'}
      testID="adherence.journey"
    >
      {editing ? (
        <EditableField
          label="给患者的总体说明"
          value={copy.patient_message}
          minHeight={112}
          onChangeText={(value) => onChangeText('patient_message', value)}
          testID="adherence.edit.patientMessage"
        />
      ) : (
        <ReadOnlyBlock
          label="给患者的总体说明"
          text={copy.patient_message || '暂无总体说明'}
          testID="adherence.journey.patientMessage"
        />
      )}
      {recommendations.slice(0, drawn).map((recommendation, index) => (
        <RecommendationCard
          key={index}
          index={index}
          category={recommendation.category}
          text={recommendation.text}
          reason={recommendation.reason}
          editing={editing}
          onChange={onChangeRecommendation}
        />
      ))}
      {!editing && recommendations.length > SHOWN_RECOMMENDATIONS ? (
        <TextButton
          label={recommendationToggleText(recommendations.length, showAll)}
          onPress={onToggleShowAll}
          aria-expanded={showAll}
          style={styles.toggle}
          testID="adherence.journey.toggle"
          labelStyle={styles.toggleText}
        />
      ) : null}
      {editing ? (
        <>
          <EditableField
            label="健康指导摘要"
            value={copy.health_summary}
            onChangeText={(value) => onChangeText('health_summary', value)}
            testID="adherence.edit.healthSummary"
          />
          <EditableField
            label="营养建议"
            value={copy.nutrition_advice}
            minHeight={112}
            onChangeText={(value) => onChangeText('nutrition_advice', value)}
            testID="adherence.edit.nutritionAdvice"
          />
        </>
      ) : null}
      {!editing && showAll && copy.health_summary ? (
        <ReadOnlyBlock
          label="健康指导摘要"
          text={copy.health_summary}
          testID="adherence.journey.healthSummary"
        />
      ) : null}
      {!editing && showAll && copy.nutrition_advice ? (
        <ReadOnlyBlock
          label="营养建议"
          text={copy.nutrition_advice}
          testID="adherence.journey.nutritionAdvice"
        />
      ) : null}
      {reviewed ? null : (
        <Button
          label={editing ? '收起修改' : '修改专家副本'}
          variant="secondary"
          onPress={onToggleEditing}
          accessibilityRole="button"
          aria-expanded={editing}
          testID="adherence.journey.edit"
        />
      )}
    </Section>
  );
}

/**
 * The toggle aligns itself to the start so that it is as wide as its text instead of stretching
 * across the section, and its minimum height keeps a short label easy to tap.
 */
const styles = createStyles({
  block: {
    gap: spacing.xs,
    borderRadius: radii.field,
    backgroundColor: palette.surfaceField,
    padding: spacing.lg,
  },
  label: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textSecondary },
  text: { fontSize: typeScale.body, lineHeight: 20, color: palette.textBody },
  toggle: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
  },
  toggleText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
});
