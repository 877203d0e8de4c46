import { spacing, typeScale } from '../../ui/theme';

/**
 * Value labels over the bars. A label is printed whole or not at all: a number cut to "1."
 * reads as a different number. The widths are estimated from the characters, on the wide
 * side of the fonts phones and browsers use, so that an estimate that fits is a text that fits.
 */
export const VALUE_LABEL = {
  fontSize: typeScale.micro,
  /** Horizontal padding inside the label, on each side. */
  padding: spacing.xxs,
  /** Space kept between two labels, and between a label and the bar below it. */
  clearance: spacing.xxs,
  /** Gap on each side of a bar's column. */
  columnGap: spacing.xxs,
} as const;

const NARROW = new Set(['.', ',', ':', '-', ' ']);

/** The width a label of `text` takes, padding included. */
export function valueLabelWidth(text: string): number {
  let ems = 0;
  for (const character of text) {
    if (NARROW.has(character)) ems += 0.42;
    else if (character >= '0' && character <= '9') ems += 0.66;
    else ems += 0.8;
  }
  return Math.ceil(ems * VALUE_LABEL.fontSize) + 2 * VALUE_LABEL.padding;
}

export type LabelPlacement = {
  index: number;
  text: string;
  left: number;
  width: number;
  /** Distance of the label's bottom edge above the plot's bottom edge. */
  bottom: number;
};

type LabelInput = {
  plotWidth: number;
  /** Height of every bar, in drawing order. */
  heights: readonly number[];
  /** The label text of every bar that would carry one; null for the others. */
  texts: readonly (string | null)[];
  /** Bars whose label is always shown, most important first, moved aside if need be. */
  always: readonly number[];
  /** How far each bar lies outside the normal band: the further out, the sooner labelled. */
  excess: readonly number[];
};

const overlaps = (a: LabelPlacement, b: LabelPlacement) =>
  a.left < b.left + b.width + VALUE_LABEL.clearance &&
  b.left < a.left + a.width + VALUE_LABEL.clearance;

/**
 * Where each shown value label goes. The labels that are always shown are centred over
 * their bar, kept inside the plot and moved clear of the ones placed before them. Every
 * other label, the furthest outside the band first, shows only where it fits whole inside
 * the plot, centred over its bar, without touching a label already placed.
 */
export function placeValueLabels({
  plotWidth,
  heights,
  texts,
  always,
  excess,
}: LabelInput): LabelPlacement[] {
  const count = heights.length;
  if (plotWidth <= 0 || count === 0) return [];
  const column = plotWidth / count;
  // A label standing over several columns must clear the tallest bar it covers.
  const bottomOver = (left: number, width: number) => {
    const first = Math.max(0, Math.floor(left / column));
    const last = Math.min(count - 1, Math.floor((left + width) / column));
    let tallest = 0;
    for (let index = first; index <= last; index += 1) {
      tallest = Math.max(tallest, heights[index]);
    }
    return tallest + VALUE_LABEL.clearance;
  };
  const placed: LabelPlacement[] = [];
  const isPlaced = (index: number) => placed.some((label) => label.index === index);
  const centred = (index: number, text: string) => {
    const width = valueLabelWidth(text);
    const left = (index + 0.5) * column - width / 2;
    return { index, text, width, left: Math.max(0, Math.min(plotWidth - width, left)), bottom: 0 };
  };

  for (const index of always) {
    const text = texts[index];
    if (text == null || isPlaced(index)) continue;
    const label = centred(index, text);
    // A number wider than the whole plot cannot print whole anywhere.
    if (label.width > plotWidth) continue;
    for (const other of placed) {
      if (!overlaps(label, other)) continue;
      // Move to the side of the other label that lies towards this label's own bar.
      const left =
        index < other.index
          ? other.left - VALUE_LABEL.clearance - label.width
          : other.left + other.width + VALUE_LABEL.clearance;
      label.left = Math.max(0, Math.min(plotWidth - label.width, left));
    }
    label.bottom = bottomOver(label.left, label.width);
    placed.push(label);
  }

  const rest = texts
    .map((text, index) => index)
    .filter((index) => texts[index] != null && !isPlaced(index))
    .sort((a, b) => excess[b] - excess[a] || a - b);
  for (const index of rest) {
    const label = centred(index, texts[index] as string);
    if (label.width > plotWidth || placed.some((other) => overlaps(label, other))) continue;
    label.bottom = bottomOver(label.left, label.width);
    placed.push(label);
  }
  return placed.sort((a, b) => a.index - b.index);
}
