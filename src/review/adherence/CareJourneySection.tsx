import { memo } from 'react';
import { View } from 'react-native';

import Button from '../../ui/Button';
import { palette, spacing, typeScale } from '../../ui/theme';
import { useRevealedCount } from '../../ui/useRevealedCount';
import { SHOWN_RECOMMENDATIONS, recommendationToggleText } from './adherenceTexts';
import CopyTextBlock from './CopyTextBlock';
import CopyTextField from './CopyTextField';
import type { ExpertCopyStore } from './expertCopyStore';
import RecommendationCard from './RecommendationCard';
import Section from './Section';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import TextButton from '../../ui/TextButton';

/** The first field the expert copy opens with, which the keyboard moves into. */
export const FIRST_FIELD_TARGET = 'adherence.patientMessage';

/**
 * Both constants go to useRevealedCount, whose result limits the slice of cards rendered. Larger
 * values put more card mounting into a single task.
 */
const CARDS_AT_ONCE = 10;
const CARDS_PER_FRAME = 10;

type Props = {
  store: ExpertCopyStore;
  /** The category of each recommendation of the copy, in order. */
  categories: readonly string[];
  reviewed: boolean;
  editing: boolean;
  showAll: boolean;
  onToggleEditing: () => void;
  onToggleShowAll: () => void;
};

/**
 * The report as the patient received it, or the stored expert version, and its expert
 * copy. Its texts are read from the copy by the blocks and fields that show them.
 */
function CareJourneySection({
  store,
  categories,
  reviewed,
  editing,
  showAll,
  onToggleEditing,
  onToggleShowAll,
}: Props) {
  const count = categories.length;
  const wanted = editing || showAll ? count : Math.min(SHOWN_RECOMMENDATIONS, count);
  // A long report's cards are mounted a few per frame rather than in one long task.
  const drawn = useRevealedCount(wanted, CARDS_AT_ONCE, CARDS_PER_FRAME);
  // Opening the copy for editing turns the cards into fields a few per frame too: the
  // fields of a long report mounted at once are one long task.
  const editable = useRevealedCount(editing ? count : 0, CARDS_AT_ONCE, CARDS_PER_FRAME);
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
        <CopyTextField
          store={store}
          member="patient_message"
          label="给患者的总体说明"
          minHeight={112}
          testID="adherence.edit.patientMessage"
          focusName={FIRST_FIELD_TARGET}
        />
      ) : (
        <CopyTextBlock
          store={store}
          member="patient_message"
          label="给患者的总体说明"
          fallback="暂无总体说明"
          testID="adherence.journey.patientMessage"
        />
      )}
      <View style={styles.cards}>
        {categories.slice(0, drawn).map((category, index) => (
          <RecommendationCard
            key={index}
            store={store}
            index={index}
            category={category}
            editing={editing && index < editable}
          />
        ))}
      </View>
      {!editing && count > SHOWN_RECOMMENDATIONS ? (
        <TextButton
          label={recommendationToggleText(count, showAll)}
          onPress={onToggleShowAll}
          aria-expanded={showAll}
          style={styles.toggle}
          testID="adherence.journey.toggle"
          labelStyle={styles.toggleText}
        />
      ) : null}
      {editing ? (
        <>
          <CopyTextField
            store={store}
            member="health_summary"
            label="健康指导摘要"
            testID="adherence.edit.healthSummary"
          />
          <CopyTextField
            store={store}
            member="nutrition_advice"
            label="营养建议"
            minHeight={112}
            testID="adherence.edit.nutritionAdvice"
          />
        </>
      ) : null}
      {!editing && showAll ? (
        <>
          <CopyTextBlock
            store={store}
            member="health_summary"
            label="健康指导摘要"
            testID="adherence.journey.healthSummary"
          />
          <CopyTextBlock
            store={store}
            member="nutrition_advice"
            label="营养建议"
            testID="adherence.journey.nutritionAdvice"
          />
        </>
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

export default memo(CareJourneySection);

const styles = createStyles({
  // The cards as a wrapping row, one card per line. It looks the same as a column, but
  // a browser lays the unchanged cards of a row out again from what it kept, where a
  // column has it lay out every card again whenever one field changes.
  cards: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.lg },
  toggle: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
  },
  toggleText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
});
