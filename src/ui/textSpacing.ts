/**
 * Spacing a reader's own style sheet forces on every text (WCAG's text spacing): wider
 * lines, letters and words. Layouts worked out before drawing (the inbox cards) take it
 * into account, so that no text is cut under it.
 */
export type TextSpacing = {
  /** The forced line height as a multiple of the font size; null where the app's own hold. */
  lineHeight: number | null;
  /** Extra space after each character, and after each space, in em. */
  letter: number;
  word: number;
};

export const APP_SPACING: TextSpacing = { lineHeight: null, letter: 0, word: 0 };
