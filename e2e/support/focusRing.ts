import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

type Pixel = [number, number, number];

async function pixels(locator: Locator) {
  const { data, info } = await sharp(await locator.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return (x: number, y: number): Pixel => {
    const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  };
}

// Relative luminance and contrast as WCAG defines them.
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Pixel) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export const contrast = (a: Pixel, b: Pixel) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/**
 * Where the keyboard focus ring of a control is missing: the middle of each side is read
 * at the ring's outer line (1 px in) and its inner line (3 px in), unfocused and focused.
 * The ring is there on a side when the focused control differs from its unfocused self
 * there by 3:1 at one of the lines, and its outer line reaches 3:1 against the control's
 * own fill further in.
 */
export async function focusRingFaults(page: Page, locator: Locator): Promise<string[]> {
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await pixels(locator);
  // A key press marks the keyboard as in use; the focus then shows its ring.
  await page.keyboard.press('Shift');
  await locator.focus();
  const after = await pixels(locator);
  const box = await locator.boundingBox();
  if (!box) return ['not shown'];
  const { width, height } = box;
  const sides = {
    top: (depth: number) => [width / 2, depth] as const,
    bottom: (depth: number) => [width / 2, height - 1 - depth] as const,
    left: (depth: number) => [depth, height / 2] as const,
    right: (depth: number) => [width - 1 - depth, height / 2] as const,
  };
  const faults: string[] = [];
  for (const [side, at] of Object.entries(sides)) {
    const changed = [1, 3].some(
      (depth) => contrast(before(...at(depth)), after(...at(depth))) >= 3,
    );
    const fill = before(...at(8));
    const ringStandsOut = [1, 3].some((depth) => contrast(after(...at(depth)), fill) >= 3);
    if (!changed || !ringStandsOut) faults.push(side);
  }
  return faults;
}
