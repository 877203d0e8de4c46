/*
 * Prints one recommendation's text and reason, each looked up in the store by its own
 * `useCopyText` call.
 */
import { Text } from 'react-native';

import { lineHeights, palette, typeScale } from '../../ui/theme';
import type { ExpertCopyStore } from './expertCopyStore';
import { useCopyText } from './useCopyText';
import { createStyles } from '../../ui/createStyles';

type Props = { store: ExpertCopyStore; index: number };

/** A recommendation's text and reason, read-only, as they stand in the expert copy. */
export default function RecommendationTexts({ store, index }: Props) {
  const [text] = useCopyText(store, { member: 'text', index });
  const [reason] = useCopyText(store, { member: 'reason', index });
  // The two empty cases differ: a missing text gets a placeholder, while a missing reason drops
  // its whole line, so the prefix "依据：" never appears alone.
  return (
    <>
      <Text style={styles.text}>{text || '暂无建议内容'}</Text>
      {reason ? <Text style={styles.reason}>{`依据：${reason}`}</Text> : null}
    </>
  );
}

const styles = createStyles({
  text: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textBody },
  reason: { fontSize: typeScale.small, lineHeight: lineHeights.sm, color: palette.textSecondary },
});
