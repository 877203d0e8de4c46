import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The drawn button, when it is smaller than the box that takes the tap (`style`): a pill
   * of its own size inside a target of at least 44 × 44.
   */
  faceStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A button that is one line of text in a box of the caller's style. */
export default function TextButton({ label, style, faceStyle, labelStyle, ...pressable }: Props) {
  const text = <Text style={labelStyle}>{label}</Text>;
  return (
    <Pressable accessibilityRole="button" style={style} {...pressable}>
      {faceStyle ? <View style={faceStyle}>{text}</View> : text}
    </Pressable>
  );
}
