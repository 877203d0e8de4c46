import { Text, View } from 'react-native';

import { focusTarget } from '../../platform/screenDocument';
import TextArea from '../../ui/TextArea';
import { palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  minHeight?: number;
  testID: string;
  /** Names the field as a focus target. */
  focusName?: string;
};

/** A labelled multi-line field without a length limit; the label also names it to screen readers. */
export default function EditableField({
  label,
  value,
  onChangeText,
  minHeight = 96,
  testID,
  focusName,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextArea
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        style={{ minHeight }}
        {...(focusName ? focusTarget(focusName) : {})}
        testID={testID}
      />
    </View>
  );
}

const styles = createStyles({
  field: { gap: spacing.sm },
  label: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textSecondary },
});
