import { Pressable, StyleSheet, Text, View } from 'react-native';

export type Chip = { label: string; selected: boolean; onPress: () => void; testID: string };

/** A heading and a row of quick-text chips; a selected chip is filled. */
export default function SnippetChips({ title, chips }: { title: string; chips: Chip[] }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {chips.map((chip) => (
          <Pressable
            key={chip.testID}
            onPress={chip.onPress}
            accessibilityRole="button"
            accessibilityState={{ selected: chip.selected }}
            style={[styles.chip, chip.selected && styles.selected]}
            testID={chip.testID}
          >
            <Text style={[styles.label, chip.selected && styles.selectedLabel]}>{chip.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  title: { fontSize: 12, fontWeight: '700', color: '#667085', marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#b2ccff',
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: '#ffffff',
  },
  selected: { backgroundColor: '#0b5cd5', borderColor: '#0b5cd5' },
  label: { fontSize: 13, fontWeight: '600', color: '#0b5cd5' },
  selectedLabel: { color: '#ffffff' },
});
