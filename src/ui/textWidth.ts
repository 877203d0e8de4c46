import { estimatedTextWidth, type TextFont } from './estimatedTextWidth';

export type { TextFont } from './estimatedTextWidth';

/**
 * A text's drawn width in points at font scale 1. React Native offers no synchronous text
 * measurement, so the phone takes the generous estimate: a text it is unsure of gets room
 * to wrap rather than being cut.
 */
export function textWidth(text: string, font: TextFont): number {
  return estimatedTextWidth(text, font);
}
