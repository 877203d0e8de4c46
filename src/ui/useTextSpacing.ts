import { APP_SPACING, type TextSpacing } from './textSpacing';

/** Android draws with the app's own spacing; its larger text comes as the font scale. */
export function useTextSpacing(): TextSpacing {
  return APP_SPACING;
}
