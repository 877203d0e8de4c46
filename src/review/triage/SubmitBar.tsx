/*
 * Renders a bar with a single button whose label and state come from the caller. Styles stack in
 * order: submitted swaps the blue for green, and disabled then fades whichever colour is there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = {
  label: string;
  disabled: boolean;
  /**
   * Changes the colour only; a submitted button still takes presses unless disabled is set as
   * well.
   */
  submitted: boolean;
  onPress: () => void;
  testID?: string;
};

export default function SubmitBar({
  label,
  disabled,
  submitted,
  onPress,
  testID = 'triage.submit',
}: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.button, submitted && styles.submitted, disabled && styles.dimmed]}
        testID={testID}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 14,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eaecf0',
  },
  button: {
    height: 50,
    borderRadius: 14,
    backgroundColor: '#0b5cd5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitted: { backgroundColor: '#2f9e83' },
  dimmed: { opacity: 0.72 },
  label: { fontSize: 16, fontWeight: '800', color: '#ffffff' },
});
