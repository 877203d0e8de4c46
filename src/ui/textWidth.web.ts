import { estimatedTextWidth, type TextFont } from './estimatedTextWidth';

export type { TextFont } from './estimatedTextWidth';

// The font react-native-web draws a Text in when no family is given.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
// Card texts repeat across a list (kinds, reasons, labels): each is measured once.
const MEASURED_LIMIT = 4000;

let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
let measurerFont = '';
const measured = new Map<string, number>();

/**
 * A text's drawn width in CSS pixels, as the browser lays it out: measured on a canvas in
 * the same font, which takes no layout of the page. Where no canvas can be had, the
 * generous estimate.
 */
export function textWidth(text: string, font: TextFont): number {
  if (measurer === undefined) {
    measurer =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!measurer) return estimatedTextWidth(text, font);
  const key = `${font.weight} ${font.size}|${text}`;
  let width = measured.get(key);
  if (width === undefined) {
    const css = `${font.weight} ${font.size}px ${SYSTEM_FONT}`;
    if (measurerFont !== css) {
      measurer.font = css;
      measurerFont = css;
    }
    width = measurer.measureText(text).width;
    if (measured.size >= MEASURED_LIMIT) measured.clear();
    measured.set(key, width);
  }
  return width;
}
