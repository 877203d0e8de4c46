/*
 * Walks the source tree, searches each script's text for colour literals and expects none outside
 * the allowed files. A table of samples first checks the pattern itself, since one that matched
 * nothing would let the walk pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Colours live in the theme, and urgency colours in the urgency code list; a colour
// written anywhere else in src/ fails here.

const SRC = join(__dirname, '..');
const ALLOWED = [/^ui\/theme\.ts$/, /(^|\/)codeLists\.ts$/, /\.test\.tsx?$/];
/**
 * Three forms count: a quoted hex of 3, 4, 6 or 8 digits, an opening `rgb(`, `rgba(`, `hsl(` or
 * `hsla(`, and a listed colour name assigned to something ending in `color` or `colour`. So
 * `'#12'` passes, with two digits. `matchAll` throws without the `g` flag.
 */
const COLOUR_LITERAL =
  /['"`]#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})['"`]|\b(?:rgba?|hsla?)\(|colou?r\s*[:=]\s*\{?\s*['"](?:white|black|red|green|blue|gray|grey|orange|yellow|purple)['"]/gi;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

function literalsIn(text: string): string[] {
  return [...text.matchAll(COLOUR_LITERAL)].map((match) => match[0]);
}

describe('colour literals', () => {
  it.each([
    ["backgroundColor: '#0b5cd5'", true],
    ['placeholderTextColor="#98A2B3"', true],
    ["shadowColor: '#fff'", true],
    ["backgroundColor: 'rgba(15, 23, 42, 0.28)'", true],
    ["color: 'white'", true],
    ['placeholderTextColor="black"', true],
    ['color: palette.textTitle', false],
    ['testID={`inbox.card.${id}`}', false],
    ["t('common.caseLabel', { ref: '#12' })", false],
  ])('%s is a literal: %s', (text, expected) => {
    expect(literalsIn(text).length > 0).toBe(expected);
  });

  it('appear only in the theme and the code lists', () => {
    const offenders = sourceFiles(SRC).flatMap((path) => {
      // `ALLOWED` is written with forward slashes, so Windows separators are turned into them
      // before matching.
      const name = relative(SRC, path).split(sep).join('/');
      if (ALLOWED.some((pattern) => pattern.test(name))) return [];
      return literalsIn(readFileSync(path, 'utf8')).map((literal) => `${name}: ${literal}`);
    });
    expect(offenders).toEqual([]);
  });
});
