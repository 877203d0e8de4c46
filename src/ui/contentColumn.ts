import { useWindowDimensions } from 'react-native';

import { palette } from './theme';
import { createStyles } from './createStyles';

/**
 * The widest the content grows: on a wide window the phone layout stands in a centred
 * column, rather than stretching labels and values far apart.
 */
export const MAX_CONTENT_WIDTH = 720;

/** The width the content column takes in the current window. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
}

export const contentColumn = createStyles({
  /** The whole window, behind the column. */
  stage: { flex: 1, backgroundColor: palette.wideMargin },
  /** The centred column itself. */
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  /** A sheet fixed to the bottom edge, centred under the column. */
  bottomSheet: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    marginHorizontal: 'auto',
  },
});
