import type { ViewStyle } from 'react-native';

/** The smallest box a finger can be expected to hit reliably, in both directions. */
export const MIN_TAP_TARGET = 44;

/**
 * The pressable box of a small control: at least MIN_TAP_TARGET each way, with its text or
 * pill centred inside at its own size. The box itself takes the tap, since `hitSlop` does
 * nothing on the web.
 */
export const tapTarget: ViewStyle = {
  minWidth: MIN_TAP_TARGET,
  minHeight: MIN_TAP_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};
