import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../ui/theme';

type Props = {
  options: readonly { code: string; label: string }[];
  value: string;
  disabled: boolean;
  onChoose: (code: string) => void;
  testIDPrefix: string;
};

/** Exclusive choices side by side; the chosen one is filled. */
export default function ChoiceRow({ options, value, disabled, onChoose, testIDPrefix }: Props) {
  return (
    <View style={styles.row}>
      {options.map(({ code, label }) => {
        const selected = value === code;
        return (
          <Pressable
            key={code}
            onPress={() => onChoose(code)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected, disabled }}
            style={[styles.choice, selected && styles.selected]}
            testID={`${testIDPrefix}.${code}`}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.action, borderColor: palette.action },
  text: { fontSize: 14, fontWeight: '600', color: palette.textBody },
  selectedText: { color: palette.onAction },
});
