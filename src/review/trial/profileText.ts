// Diagnoses and medications often repeat themselves in parentheses, in either width
// of parenthesis; this keeps one copy.

const TRAILING_REPEAT = /^(.+\)) \((.*)\)$/;
const HEAD_AND_INNER = /^(.+?) \((.*)\)$/;

function pieces(inner: string): string[] {
  return inner
    .toLowerCase()
    .split(/[;,]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const allIn = (inner: string, head: string) => {
  const lowerHead = head.toLowerCase();
  return pieces(inner).every((piece) => lowerHead.includes(piece));
};

/** Tidies one diagnosis or medication entry: width of punctuation, spacing, repeats. */
export function cleanProfileText(text: string): string {
  const tidy = text
    .replace(/（/g, ' (')
    .replace(/）/g, ')')
    .replace(/、/g, ', ')
    .replace(/\s+/g, ' ')
    .trim();

  // "Head (detail) (repeat)": the last parentheses only repeat what the head says. When
  // they add something, the entry stays whole: splitting it at its first parenthesis
  // would leave the inner text with unbalanced parentheses.
  const trailing = TRAILING_REPEAT.exec(tidy);
  if (trailing) return allIn(trailing[2], trailing[1]) ? trailing[1].trim() : tidy;

  const split = HEAD_AND_INNER.exec(tidy);
  if (split) {
    const head = split[1].trim();
    const inner = split[2].trim();
    const lowerHead = head.toLowerCase();
    const lowerInner = inner.toLowerCase();
    if (lowerInner === lowerHead || allIn(inner, head)) return head;
    if (lowerInner.startsWith(lowerHead)) return inner;
  }
  return tidy;
}
