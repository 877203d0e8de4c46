import type { Page } from '@playwright/test';

/**
 * Lets the page draw this many frames: for a check that something did not happen, given
 * the frames in which it would have (a slide, a state change, a watch that runs by frames).
 */
export function framesPass(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}
