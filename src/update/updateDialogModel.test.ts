/*
 * Checks that release notes are limited in number and length without leaving half a character
 * behind.
 */
import { NOTE_LENGTH_SHOWN, NOTES_SHOWN, shownNotes } from './updateDialogModel';

describe('release notes in the dialog', () => {
  // Where null is expected, only the general limits in the loop are checked.
  it.each([
    ['a few short notes as they are', ['更快', '修复'], ['更快', '修复']],
    ['no more than the first notes', Array.from({ length: 80 }, (_, n) => `n${n}`), null],
    ['a long note cut with an ellipsis', ['x'.repeat(1 << 20)], null],
    ['a cut that would split a character', [`${'x'.repeat(NOTE_LENGTH_SHOWN - 2)}😀😀`], null],
  ])('shows %s', (_name, notes, expected) => {
    const shown = shownNotes(notes);
    if (expected) expect(shown).toEqual(expected);
    expect(shown.length).toBeLessThanOrEqual(NOTES_SHOWN);
    for (const [n, note] of shown.entries()) {
      expect(note.length).toBeLessThanOrEqual(NOTE_LENGTH_SHOWN);
      if (note !== notes[n])
        expect(notes[n].startsWith(note.slice(0, -1)) && note.endsWith('…')).toBe(true);
      // After 198 x's, unit 199 is the first half of an emoji and must be dropped.
      expect(note).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
    }
  });
});
