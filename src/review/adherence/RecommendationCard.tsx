/*
 * Draws one recommendation as a numbered card whose lower part is either two edit fields or the
 * read-only texts. The card hands down the store and the position, and the parts look up their own
 * text by `index` and `member`.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { borderWidths, palette, radii, spacing, typeScale } from '../../ui/theme';
import CopyTextField from './CopyTextField';
import type { ExpertCopyStore } from './expertCopyStore';
import RecommendationTexts from './RecommendationTexts';
import { createStyles } from '../../ui/createStyles';

type Props = {
  store: ExpertCopyStore;
  /**
   * Zero-based position in the expert copy. Only the heading adds one: index 0 reads "建议 1", while
   * its test ID ends in 0.
   */
  index: number;
  /**
   * Comes as a prop and not from the store, and has no field in edit mode.
   */
  category: string;
  /**
   * Both forms read the same store and index, so what was typed is what the read-only form shows
   * next.
   */
  editing: boolean;
};

/**
 * One recommendation of the expert copy, read-only or as its two fields. Its texts are
 * read by the parts that show them, so a keystroke redraws one field, not the card.
 */
function RecommendationCard({ store, index, category, editing }: Props) {
  // The reason field asks for a height of 78; the text field passes none and gets the 96 of
  // `EditableField`.
  return (
    <View style={styles.recommendation} testID={`adherence.recommendation.${index}`}>
      <View style={styles.row}>
        <Text style={styles.number}>{`建议 ${index + 1}`}</Text>
        <Text style={styles.category}>{category}</Text>
      </View>
      {editing ? (
        <>
          <CopyTextField
            store={store}
            index={index}
            member="text"
            label="建议内容"
            testID={`adherence.edit.recommendation.${index}.text`}
          />
          <CopyTextField
            store={store}
            index={index}
            member="reason"
            label="个体化原因"
            minHeight={78}
            testID={`adherence.edit.recommendation.${index}.reason`}
          />
        </>
      ) : (
        <RecommendationTexts store={store} index={index} />
      )}
    </View>
  );
}

export default memo(RecommendationCard);

const styles = createStyles({
  recommendation: {
    width: '100%',
    gap: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: borderWidths.thin,
    borderColor: palette.divider,
    padding: spacing.xl,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: typeScale.small, fontWeight: '800', color: palette.textHeading },
  category: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textMuted },
});
