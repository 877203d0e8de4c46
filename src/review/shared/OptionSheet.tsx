/*
 * Offers a titled list of options in a rising sheet and reports the code of the one chosen. The
 * rising-sheet hook supplies the motion and a single close function, which a choice and the cancel
 * button both call, while the frame draws the sheet from the same object. The selection is not
 * held here: the owner passes it in and receives the new code. The owner should keep the sheet
 * open until onClosed, because clearing the open flag removes it at once.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import RisingSheetFrame from './RisingSheetFrame';
import { useRisingSheet, type SheetMotion } from './useRisingSheet';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { palette, spacing, typeScale } from '../../ui/theme';
import { webAria } from '../../ui/webAria';
import Button from '../../ui/Button';
import { useRadioGroup } from '../../ui/useRadioGroup';
import { createStyles } from '../../ui/createStyles';

export const TRIAGE_OPTION_MOTION: SheetMotion = { riseFrom: 420, openMs: 200, closeMs: 160 };

/**
 * The code identifies a row as React key, radio value and testID suffix, so it must be unique
 * within a list; the label is just the text shown.
 */
export type Option = { code: string; label: string };

type Props = {
  open: boolean;
  title: string;
  options: Option[];
  /**
   * Null, or a code that is not among the options, leaves every row without a check mark.
   */
  current: string | null;
  cancelLabel: string;
  motion: SheetMotion;
  onChoose: (code: string) => void;
  /** Called once the closing animation has finished. */
  onClosed: () => void;
  testID?: string;
};

/** A list of codes rising over a scrim; choosing, cancelling or the scrim closes it. */
export default function OptionSheet({
  open,
  title,
  options,
  current,
  cancelLabel,
  motion,
  onChoose,
  onClosed,
  testID = 'optionSheet',
}: Props) {
  const sheet = useRisingSheet(open, motion, onClosed);
  const { close } = sheet;
  // Selecting also closes the sheet, so moving between rows must not select: otherwise the first
  // arrow key would choose a neighbour and end the list.
  const radio = useRadioGroup({
    label: title,
    values: options.map((option) => option.code),
    value: current,
    // The owner gets the code before closing starts, and onClosed follows after the animation.
    // Dropping the sheet already in onChoose would cut that animation short.
    onSelect: (code) => {
      onChoose(code);
      close();
    },
    selectOnMove: false,
    focusOnMount: true,
  });

  // Has to stay below the hooks above, since React needs the same hooks in the same order on every
  // render, open or not.
  if (!open) return null;

  return (
    <RisingSheetFrame
      sheet={sheet}
      label={title}
      testID={testID}
      style={styles.sheet}
      header={
        <Text style={styles.title} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
          {title}
        </Text>
      }
    >
      <View {...radio.groupProps}>
        {options.map((option) => {
          // With current "b" and options "a" and "b", the second row alone gets the bold colour
          // and the check mark.
          const selected = option.code === current;
          return (
            <Pressable
              key={option.code}
              {...radio.optionProps(option.code)}
              style={styles.option}
              testID={`${testID}.option.${option.code}`}
            >
              <Text style={[styles.optionLabel, selected && styles.selected]}>{option.label}</Text>
              {selected ? <Text style={[styles.check, styles.selected]}>✓</Text> : null}
            </Pressable>
          );
        })}
      </View>
      <Button
        label={cancelLabel}
        variant="cancel"
        onPress={close}
        accessibilityRole="button"
        style={styles.cancel}
        testID={`${testID}.cancel`}
      />
    </RisingSheetFrame>
  );
}

const styles = createStyles({
  sheet: { paddingHorizontal: spacing.section, paddingBottom: spacing.block },
  title: {
    fontSize: typeScale.heading,
    fontWeight: '800',
    color: palette.textTitle,
    marginBottom: spacing.sm,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  optionLabel: { fontSize: typeScale.title, color: palette.textHeading },
  selected: { color: palette.systemActionText, fontWeight: '800' },
  check: { fontSize: typeScale.heading },
  cancel: {
    marginTop: spacing.xl,
  },
});
