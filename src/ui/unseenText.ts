import type { TextStyle } from 'react-native';

import { palette, spacing } from './theme';

/** A text kept for screen readers but drawn nowhere: one pixel, clipped, out of the flow. */
export const UNSEEN_TEXT: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -spacing.hair,
  overflow: 'hidden',
  color: palette.textTitle,
};
