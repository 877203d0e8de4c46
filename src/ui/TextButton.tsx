import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A button that is one line of text in a box of the caller's style. */
export default function TextButton({ label, style, labelStyle, ...pressable }: Props) {
  return (
    <Pressable accessibilityRole="button" style={style} {...pressable}>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}
