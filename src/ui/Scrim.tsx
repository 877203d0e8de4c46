import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

type Props = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed area around a sheet or dialog: a tap on it closes, but it is no control of
 * its own, so the keyboard and screen readers pass it by (the sheet's own buttons close).
 */
export default function Scrim({ onPress, style, testID }: Props) {
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => !!onPress}
      onResponderRelease={onPress}
      testID={testID}
    />
  );
}
