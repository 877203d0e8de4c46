import { Text, View } from 'react-native';

import { palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { text: string; testID: string };

/** The one line that says the stored review is an earlier one than the screen held. */
export default function EarlierVersionNotice({ text, testID }: Props) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = createStyles({
  notice: {
    marginHorizontal: spacing.xxl,
    marginTop: spacing.xl,
    padding: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: palette.noticeSurface,
  },
  text: { fontSize: typeScale.body, fontWeight: '600', color: palette.noticeText },
});
