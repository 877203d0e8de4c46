/*
 * Draws a wrapping row of labelled buttons that act as one radio group. The caller holds the
 * chosen code: a choice goes out through the callback, and the row fills a button only once the
 * new value comes back in. Selection, disabling and accessibility props come from the shared radio
 * hook, so the buttons carry no press handler of their own here.
 */
import { Pressable, Text, View } from 'react-native';

import { focusTarget } from '../platform/screenDocument';
import { borderWidths, palette, radii, spacing, typeScale } from '../ui/theme';
import { useRadioGroup } from '../ui/useRadioGroup';
import { webAria } from '../ui/webAria';
import { createStyles } from '../ui/createStyles';
import { MIN_TAP_TARGET } from '../ui/tapTarget';

type Props = {
  /** The question the choices answer. */
  label: string;
  /**
   * Codes must be unique within the row: each one is the React key, the radio value and the end of
   * the test ID.
   */
  options: readonly { code: string; label: string }[];
  /**
   * A value that matches no code, such as '' before a choice, leaves every button unfilled.
   */
  value: string;
  disabled: boolean;
  onChoose: (code: string) => void;
  testIDPrefix: string;
  /** Names the choices as focus targets: `<name>.<code>`. */
  focusName?: string;
  /** Marks the choices as still to be made after a refused save. */
  invalid?: boolean;
};

/** Exclusive choices side by side; the chosen one is filled. */
export default function ChoiceRow({
  label,
  options,
  value,
  disabled,
  onChoose,
  testIDPrefix,
  focusName,
  invalid = false,
}: Props) {
  const radio = useRadioGroup({
    label,
    values: options.map((option) => option.code),
    value,
    onSelect: onChoose,
    disabled,
  });
  return (
    <View style={styles.row} {...radio.groupProps} {...webAria({ 'aria-invalid': invalid })}>
      {options.map(({ code, label }) => {
        const selected = value === code;
        return (
          <Pressable
            key={code}
            {...radio.optionProps(code)}
            style={[styles.choice, selected && styles.selected]}
            {...(focusName ? focusTarget(`${focusName}.${code}`) : {})}
            testID={`${testIDPrefix}.${code}`}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected style changes colours only, so choosing does not shift the row.
 */
const styles = createStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  choice: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.action, borderColor: palette.action },
  text: { fontSize: typeScale.body, fontWeight: '600', color: palette.textBody },
  selectedText: { color: palette.onAction },
});
