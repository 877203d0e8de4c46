/*
 * Shows one text of the expert copy under its label. The value is looked up in the store by
 * `member`, and the setter that `useCopyText` returns beside it is not taken, so nothing here can
 * change the copy.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../../ui/createStyles';
import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import type { ReportTextMember } from './expertCopy';
import type { ExpertCopyStore } from './expertCopyStore';
import { useCopyText } from './useCopyText';

type Props = {
  store: ExpertCopyStore;
  member: ReportTextMember;
  label: string;
  /** Shown for an empty text; without one an empty text shows no block. */
  fallback?: string;
  testID: string;
};

/** One report text of the expert copy, read-only under its label. */
function CopyTextBlock({ store, member, label, fallback, testID }: Props) {
  const [value] = useCopyText(store, { member });
  // `||` and not `??`, because an empty string must also give way to `fallback`. With '' and no
  // fallback, `shown` is undefined and the block disappears; a text of spaces alone still counts
  // as text.
  const shown = value || fallback;
  if (!shown) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

export default memo(CopyTextBlock);

const styles = createStyles({
  block: {
    gap: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: palette.surfaceField,
    padding: spacing.lg,
  },
  label: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textSecondary },
  text: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textBody },
});
