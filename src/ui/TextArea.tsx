/*
 * Draws a themed multi-line text input and hands the caller's remaining props on to it. Those
 * props are spread last, so a caller can replace the defaults set here, such as the placeholder
 * colour.
 */
import type { TextInputProps } from 'react-native';
import { TextInput } from 'react-native';

import { borderWidths, palette, radii, spacing, typeScale } from './theme';
import { createStyles } from './createStyles';

type Props = TextInputProps & { readOnly?: boolean };

/** A multi-line text field; `style` sets its height and margins. */
export default function TextArea({ readOnly = false, style, ...rest }: Props) {
  // `style` is taken out of `rest` so that it joins the array, where its entries win over the
  // field's own, instead of replacing the whole array.
  return (
    <TextInput
      multiline
      placeholderTextColor={palette.textFaint}
      style={[styles.field, readOnly && styles.readOnly, style]}
      {...rest}
    />
  );
}

const styles = createStyles({
  field: {
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.fieldBorder,
    padding: spacing.lg,
    fontSize: typeScale.body,
    textAlignVertical: 'top',
    color: palette.textTitle,
  },
  readOnly: {
    backgroundColor: palette.surfaceSunken,
    color: palette.textMuted,
    borderColor: palette.divider,
  },
});
