import { Text, View } from 'react-native';
import { lineHeights, palette, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { items: string[]; testID?: string };

/** One line per item led by "•"; nothing at all for an empty list. */
export default function BulletList({ items, testID }: Props) {
  if (items.length === 0) return null;
  return (
    <View testID={testID}>
      {items.map((item, index) => (
        <Text key={`${index}-${item}`} style={styles.line}>
          {`• ${item}`}
        </Text>
      ))}
    </View>
  );
}

const styles = createStyles({
  line: { fontSize: typeScale.body, lineHeight: lineHeights.md, color: palette.textHeading },
});
