/*
 * These tests cover the line-based editing of note texts. A snippet counts as present when a whole
 * trimmed line equals it, and both toggles return the text normalised, so the expected values show
 * blank lines and outer spaces disappearing even from lines the toggle did not target.
 */
import { translate } from '../../i18n';
import {
  QUICK_ADVICE_SNIPPETS,
  hasSnippet,
  textLines,
  toggleExclusiveSnippet,
  toggleSnippet,
} from './snippets';

/**
 * The exclusive group for the table below; x and y stand outside it and must survive.
 */
const primary = ['A', 'B', 'C'];

describe('text lines', () => {
  it('splits, trims and drops blank lines', () => {
    // The split gives six pieces, three of them blank. The pair \r\n counts as one break, and a
    // lone \r also separates lines.
    expect(textLines('  one \n\n\r\n two\r  \nthree  ')).toEqual(['one', 'two', 'three']);
    expect(textLines('')).toEqual([]);
    expect(hasSnippet(' x \n y ', 'y')).toBe(true);
    expect(hasSnippet('xy', 'y')).toBe(false);
  });
});

describe('toggleSnippet', () => {
  it.each([
    ['appends a new snippet', 'note', 'S', 'note\nS'],
    ['removes every copy of a present one', 'S\nnote\n S ', 'S', 'note'],
    ['starts an empty text', '', 'S', 'S'],
    ['normalises typed blank lines and spaces', '  a  \n\n\n b ', 'S', 'a\nb\nS'],
  ])('%s', (_name, text, snippet, expected) => {
    expect(toggleSnippet(text, snippet)).toBe(expected);
  });
});

describe('toggleExclusiveSnippet', () => {
  // For 'A\nx\nC\ny' with B, A fixes the place at 0, C is dropped without moving it, and B is
  // inserted before x.
  it.each([
    ['replaces another primary snippet in its place', 'x\nA\ny', 'B', 'x\nB\ny'],
    ['removes itself when selected', 'x\nB\ny', 'B', 'x\ny'],
    ['removes every group line, keeping the first place', 'A\nx\nC\ny', 'B', 'B\nx\ny'],
    ['removes all when it was among several', 'A\nx\nB', 'B', 'x'],
    ['appends when no group line is there', 'x\n\n y ', 'C', 'x\ny\nC'],
  ])('%s', (_name, text, snippet, expected) => {
    expect(toggleExclusiveSnippet(text, snippet, primary)).toBe(expected);
  });

  // The group holds the English texts alone, so the Chinese line is kept as ordinary text and the
  // English one is appended after it.
  it('treats the snippet of another language as a different line', () => {
    const keep = QUICK_ADVICE_SNIPPETS[0];
    const chinese = translate('zh-CN', keep.text);
    const english = translate('en-US', keep.text);
    const englishGroup = QUICK_ADVICE_SNIPPETS.filter((s) => s.primary).map((s) =>
      translate('en-US', s.text),
    );
    expect(hasSnippet(chinese, english)).toBe(false);
    expect(toggleExclusiveSnippet(chinese, english, englishGroup)).toBe(`${chinese}\n${english}`);
  });
});
