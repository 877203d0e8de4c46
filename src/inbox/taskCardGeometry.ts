import { APP_SPACING, type TextSpacing } from '../ui/textSpacing';
import type { TextFont } from '../ui/textWidth';
import { borderWidths, lineHeights, spacing, typeScale } from '../ui/theme';

// Everything that sets a task card's size, in one place: the card's styles are built from
// it, and so are the heights and line counts a list works out before drawing any card.
// Text lines have fixed line heights (scaled with the system font size).
export const CARD = {
  listMargin: spacing.xxl,
  gap: 12,
  padding: 14,
  marker: 36,
  markerGap: spacing.xl,
  sideGap: spacing.md,
  lineHeight: {
    title: lineHeights.lg,
    sub: lineHeights.sm,
    label: lineHeights.xs,
    reason: lineHeights.sm,
    action: lineHeights.sm,
  },
  subRowMargin: { top: spacing.xxs, bottom: spacing.md },
  reasonMargin: { top: spacing.xxs, bottom: spacing.sm },
  labelGap: spacing.sm,
  trialTagInset: spacing.sm,
  trialTagGap: spacing.sm,
  urgencyInset: spacing.md,
  urgencyBorder: borderWidths.thin,
} as const;

export const CARD_FONT = {
  title: { size: typeScale.title, weight: '700' },
  sub: { size: typeScale.small, weight: '400' },
  label: { size: typeScale.micro, weight: '600' },
  reason: { size: typeScale.small, weight: '400' },
  action: { size: typeScale.small, weight: '600' },
  urgency: { size: typeScale.caption, weight: '700' },
} as const satisfies Record<string, TextFont>;

/** How many lines a card gives its title, case-and-time line, reason and suggested action. */
export type TaskCardLines = { title: number; sub: number; reason: number; action: number };

type CardLine = keyof typeof CARD.lineHeight;

// Card padding and the margins between its rows, down the card.
const FIXED_DOWN =
  2 * CARD.padding +
  CARD.subRowMargin.top +
  CARD.subRowMargin.bottom +
  CARD.reasonMargin.top +
  CARD.reasonMargin.bottom;

/**
 * The drawn height of a line of each of the card's texts: the card's own line heights, or
 * the one a reader's style sheet forces, scaled with the system font size.
 */
export function cardLineHeights(
  fontScale: number,
  spacing: TextSpacing = APP_SPACING,
): Record<CardLine, number> {
  const forced = spacing.lineHeight;
  const line = (kind: CardLine) =>
    (forced === null ? CARD.lineHeight[kind] : forced * CARD_FONT[kind].size) * fontScale;
  return {
    title: line('title'),
    sub: line('sub'),
    label: line('label'),
    reason: line('reason'),
    action: line('action'),
  };
}

/** Height of a card without the gap below it, at a system font scale and text spacing. */
export function taskCardHeight(
  fontScale: number,
  lines: TaskCardLines,
  spacing: TextSpacing = APP_SPACING,
): number {
  const line = cardLineHeights(fontScale, spacing);
  const textLines =
    lines.title * line.title +
    lines.sub * line.sub +
    line.label +
    lines.reason * line.reason +
    lines.action * line.action;
  return Math.ceil(FIXED_DOWN + textLines);
}

/** Height of a card plus the gap below it. */
export function taskCardSpan(
  fontScale: number,
  lines: TaskCardLines,
  spacing: TextSpacing = APP_SPACING,
): number {
  return taskCardHeight(fontScale, lines, spacing) + CARD.gap;
}

/** The card's fixed parts across: list margins, padding, the marker and its gap, the side's gap. */
export const FIXED_ACROSS =
  2 * CARD.listMargin + 2 * CARD.padding + CARD.marker + CARD.markerGap + CARD.sideGap;
