import type { TextStyle } from 'react-native';

import { palette } from './theme';

const PIXEL = 1;

/** A text kept for screen readers but drawn nowhere: one pixel, clipped, out of the flow. */
export const UNSEEN_TEXT: TextStyle = {
  position: 'absolute',
  width: PIXEL,
  height: PIXEL,
  margin: -PIXEL,
  overflow: 'hidden',
  color: palette.textTitle,
};
