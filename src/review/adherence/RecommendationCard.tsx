/*
 * Draws a single recommendation in a bordered card, switching its text and reason between plain
 * lines and editable fields. Edits go up through one callback together with the card's index and
 * the member changed, and the new text returns as a prop.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { palette, radii, spacing, typeScale } from '../../ui/theme';
import type { RecommendationMember } from './adherenceRecord';
import EditableField from './EditableField';
import { createStyles } from '../../ui/createStyles';

type Props = {
  /**
   * Counts from 0. It goes back unchanged in onChange and into the test ids, while the heading
   * adds one, so index 0 reads 建议 1.
   */
  index: number;
  category: string;
  text: string;
  reason: string;
  editing: boolean;
  /**
   * Taking the index as an argument lets the parent hand the same function to all cards. A closure
   * made per card would be new on each parent render and would defeat the memo below.
   */
  onChange: (index: number, member: RecommendationMember, value: string) => void;
};

/**
 * One recommendation of the expert copy, read-only or as its two fields. It takes plain
 * texts and is drawn again only when one of them changes, so a keystroke redraws one
 * card of many.
 */
function RecommendationCard({ index, category, text, reason, editing, onChange }: Props) {
  // Empty values are treated differently by mode. Read-only shows a placeholder for a missing text
  // and drops the reason line entirely; editing shows both fields even when empty, so that a
  // missing reason can be added. The category has no field and stays plain in both modes.
  return (
    <View style={styles.recommendation} testID={`adherence.recommendation.${index}`}>
      <View style={styles.row}>
        <Text style={styles.number}>{`建议 ${index + 1}`}</Text>
        <Text style={styles.category}>{category}</Text>
      </View>
      {editing ? (
        <>
          <EditableField
            label="建议内容"
            value={text}
            onChangeText={(value) => onChange(index, 'text', value)}
            testID={`adherence.edit.recommendation.${index}.text`}
          />
          <EditableField
            label="个体化原因"
            value={reason}
            minHeight={78}
            onChangeText={(value) => onChange(index, 'reason', value)}
            testID={`adherence.edit.recommendation.${index}.reason`}
          />
        </>
      ) : (
        <>
          <Text style={styles.text}>{text || '暂无建议内容'}</Text>
          {reason ? <Text style={styles.reason}>{`依据：${reason}`}</Text> : null}
        </>
      )}
    </View>
  );
}

/**
 * Relies on onChange keeping its identity between renders, as the other props are primitives
 * compared by value.
 */
export default memo(RecommendationCard);

/**
 * These styles cover the card and its read-only text; the fields shown while editing bring their
 * own from EditableField.
 */
const styles = createStyles({
  text: { fontSize: typeScale.body, lineHeight: 20, color: palette.textBody },
  recommendation: {
    gap: spacing.sm,
    borderRadius: radii.block,
    borderWidth: 1,
    borderColor: palette.dividerSoft,
    padding: spacing.xl,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: typeScale.small, fontWeight: '800', color: palette.textHeading },
  category: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textMuted },
  reason: { fontSize: typeScale.small, lineHeight: 19, color: palette.textSecondary },
});
