/** The size and weight a text is drawn in. */
export type TextFont = { size: number; weight: '400' | '600' | '700' };

// Wide (CJK and full-width) characters take about an em; Latin capitals and digits a
// little more than lower case. The figures err wide, so a text that might not fit is
// taken as not fitting.
const WIDE_CHARACTER =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** A generous estimate of a text's drawn width, in points at font scale 1. */
export function estimatedTextWidth(text: string, { size, weight }: TextFont): number {
  let ems = 0;
  for (const character of text) {
    if (WIDE_CHARACTER.test(character)) ems += 1;
    else if (character === ' ') ems += 0.3;
    else if (/[A-Z0-9]/.test(character)) ems += 0.7;
    else ems += 0.58;
  }
  return ems * size * (weight === '400' ? 1 : 1.06);
}
