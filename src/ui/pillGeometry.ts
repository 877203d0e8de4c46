import type { TextFont } from './textWidth';
import { spacing, typeScale } from './theme';

/** `pill` marks a finding, `tag` a small status beside a heading, `chip` an action or state. */
export type PillShape = 'pill' | 'tag' | 'chip';

/** Each shape's inset across and label font, for code that sizes a pill before it is drawn. */
export const PILL_INSET = { pill: spacing.md, tag: spacing.sm, chip: spacing.lg } as const;
export const PILL_FONT = {
  pill: { size: typeScale.caption, weight: '600' },
  tag: { size: typeScale.micro, weight: '700' },
  chip: { size: typeScale.caption, weight: '700' },
} as const satisfies Record<PillShape, TextFont>;
