import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = {
  fromPatient: boolean;
  content: string;
  /** The line above the bubble: who speaks, and when. */
  heading: ReactNode;
  /** The width and side of the message in the conversation. */
  style: StyleProp<ViewStyle>;
  testID: string;
  /** Given, the message is read out as one element with this label. */
  accessibilityLabel?: string;
};

/** One turn of an interview: its heading over the speaker's coloured bubble. */
export default function MessageBubble({
  fromPatient,
  content,
  heading,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const accessibility = accessibilityLabel ? { accessible: true, accessibilityLabel } : {};
  return (
    <View style={style} {...accessibility} testID={testID}>
      {heading}
      <View style={[styles.bubble, fromPatient ? styles.patient : styles.interviewer]}>
        <Text style={styles.content}>{content}</Text>
      </View>
    </View>
  );
}

const styles = createStyles({
  bubble: {
    borderRadius: radii.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  patient: { backgroundColor: palette.patientBubble, borderBottomRightRadius: radii.xs },
  interviewer: { backgroundColor: palette.interviewerBubble, borderBottomLeftRadius: radii.xs },
  content: { fontSize: typeScale.title, color: palette.textTitle, lineHeight: lineHeights.lg },
});
