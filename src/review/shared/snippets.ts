import type { MessageKey } from '../../i18n';

/** A text as lines: split at line breaks, each trimmed, empty ones dropped. */
export function textLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function hasSnippet(text: string, snippet: string): boolean {
  return textLines(text).includes(snippet);
}

/** Removes the snippet's lines when present, else appends it; the text comes back normalised. */
export function toggleSnippet(text: string, snippet: string): string {
  const lines = textLines(text);
  const next = lines.includes(snippet)
    ? lines.filter((line) => line !== snippet)
    : [...lines, snippet];
  return next.join('\n');
}

/**
 * Toggles a snippet of an exclusive group: every group line goes, and the snippet takes
 * the place of the first one, unless it was the one selected, which leaves none.
 */
export function toggleExclusiveSnippet(
  text: string,
  snippet: string,
  group: readonly string[],
): string {
  const kept: string[] = [];
  let place: number | null = null;
  let wasSelected = false;
  for (const line of textLines(text)) {
    if (group.includes(line)) {
      place ??= kept.length;
      if (line === snippet) wasSelected = true;
    } else {
      kept.push(line);
    }
  }
  if (!wasSelected) kept.splice(place ?? kept.length, 0, snippet);
  return kept.join('\n');
}

export type Snippet = { label: MessageKey; text: MessageKey; primary: boolean };

export const QUICK_ADVICE_SNIPPETS: readonly Snippet[] = [
  { label: 'summary.quickAdviceKeep', text: 'summary.quickAdviceKeepText', primary: true },
  { label: 'summary.quickAdviceEarlier', text: 'summary.quickAdviceEarlierText', primary: true },
  { label: 'summary.quickAdviceObserve', text: 'summary.quickAdviceObserveText', primary: true },
  { label: 'summary.quickAdviceRisk', text: 'summary.quickAdviceRiskText', primary: false },
  { label: 'summary.quickAdviceAlign', text: 'summary.quickAdviceAlignText', primary: false },
];

export const QUICK_REVIEW_SNIPPETS: readonly Snippet[] = [
  { label: 'summary.quickReviewPass', text: 'summary.quickReviewPassText', primary: false },
  { label: 'summary.quickReviewChanged', text: 'summary.quickReviewChangedText', primary: false },
  { label: 'summary.quickReviewTiming', text: 'summary.quickReviewTimingText', primary: false },
  {
    label: 'summary.quickReviewInsufficient',
    text: 'summary.quickReviewInsufficientText',
    primary: false,
  },
];
