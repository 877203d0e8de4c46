import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../ui/theme';

type Props = { backLabel: string; title: string; onBack: () => void; testIDPrefix: string };

/** Back button, centred title and an empty slot as wide as the button. */
export default function ReviewTopBar({ backLabel, title, onBack, testIDPrefix }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        style={styles.side}
        testID={`${testIDPrefix}.back`}
      >
        <Text style={styles.back}>{backLabel}</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  side: { width: 72 },
  back: { fontSize: 16, fontWeight: '600', color: palette.action },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '800',
    color: palette.textTitle,
  },
});
