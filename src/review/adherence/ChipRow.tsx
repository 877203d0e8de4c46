/*
 * Lays out a list of labels as chips in one shared tone, wrapping onto further rows when they do
 * not fit.
 */
import { View } from 'react-native';

import Pill, { type PillTone } from '../../ui/Pill';
import { spacing } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { labels: string[]; tone: PillTone; testID: string };

/**
 * An empty list yields an empty row, so callers that want a placeholder pass it as a label of its
 * own.
 */
export default function ChipRow({ labels, tone, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      {labels.map((label, index) => (
        <Pill key={index} label={label} tone={tone} shape="chip" />
      ))}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
