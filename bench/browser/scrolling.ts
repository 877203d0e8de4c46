// Scrolling the inbox through about 1,000 cards with a mouse-wheel fling and with a fast
// touch drag: long tasks, frames dropped and React commits per second while it moves.
import type { BrowserContext, Page } from '@playwright/test';

import { FRAME_MS, THROTTLE, PAGE_PROBES, throttledPage } from './harness';

export type Gesture = 'wheel' | 'drag';
/**
 * Figures of one run. Commits per second and the share passed cover only the time the gesture was
 * being sent; long tasks and dropped frames also include the half second after it.
 */
export type Scroll = {
  longTasks: number;
  longestMs: number;
  droppedPercent: number;
  commitsPerSecond: number;
  /** How much of the list went by, 0 to 1. */
  passed: number;
};

/**
 * 240 steps of 800 px ask for 192,000 px in all, over at least 3.8 seconds with the 16 ms pauses.
 */
const WHEEL_STEPS = 240;
const WHEEL_DELTA = 800;
// A quick finger: strokes of 600 px at 3,750 px/s, released into a fling, one after another.
const DRAG_STROKES = 60;
const DRAG_MOVES = 10;
const DRAG_STEP = 60;
const STROKE_GAP_MS = 50;

async function wheel(page: Page) {
  for (let step = 0; step < WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, WHEEL_DELTA);
    await page.waitForTimeout(16);
  }
}

/**
 * The finger moves up the screen, so y shrinks and the list scrolls down. Every stroke starts
 * again at the same y and needs 600 px above it: in a list from 100 to 915 px it starts near 711
 * and ends near 111.
 */
async function drag(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let stroke = 0; stroke < DRAG_STROKES; stroke += 1) {
    let at = y;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: at }] });
    for (let move = 0; move < DRAG_MOVES; move += 1) {
      at -= DRAG_STEP;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: at }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // With the finger lifted, the list can glide on for a moment before the next touch catches it.
    await page.waitForTimeout(STROKE_GAP_MS);
  }
  await cdp.detach();
}

export async function scrollThrough(
  context: BrowserContext,
  origin: string,
  gesture: Gesture,
): Promise<Scroll> {
  const page = await throttledPage(context, THROTTLE);
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(`${origin}/`);
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  // Leaves time for start-up work to finish, so that it is not charged to scrolling when the
  // counters are cleared below.
  await page.waitForTimeout(4000);
  const box = (await page.getByTestId('inbox.list.pending').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.75;
  // Wheel events go to whatever lies under the mouse, so it must rest over the list before wheel
  // runs.
  await page.mouse.move(x, y);
  // A text, so that the compiler adds no helpers the page does not have.
  const started = await page.evaluate<number>(`(() => {
    window.__long = [];
    window.__frames = [];
    window.__commits = 0;
    const frame = (time) => {
      window.__frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  })()`);
  if (gesture === 'wheel') await wheel(page);
  else await drag(page, x, y);
  // Read before the wait below, which would otherwise stretch the time and lower the commit rate.
  // The share is the scroll position over the furthest possible one: 45,000 px in a list of
  // 100,800 px seen through 800 px gives 0.45.
  const moving = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="inbox.list.pending"]')!;
    return {
      at: performance.now(),
      commits: (window as unknown as { __commits: number }).__commits,
      passed: list.scrollTop / (list.scrollHeight - list.clientHeight),
    };
  });
  // Gives the last frames and long-task reports time to arrive, as the observer delivers its
  // entries after the task has ended.
  await page.waitForTimeout(500);
  const { long, frames, ended } = await page.evaluate(() => {
    const state = window as unknown as { __long: { duration: number }[]; __frames: number[] };
    return {
      long: state.__long.map((entry) => entry.duration),
      frames: state.__frames,
      ended: performance.now(),
    };
  });
  await page.close();
  let missed = 0;
  for (let index = 1; index < frames.length; index += 1) {
    // A gap of 50 ms spans three frame times, so two frames were missed; one of 20 ms rounds to a
    // single frame and counts as none.
    missed += Math.max(0, Math.round((frames[index] - frames[index - 1]) / FRAME_MS) - 1);
  }
  // Five seconds make 300 expected frames, so 6 missed ones are 2 %. The floor of 1 in the
  // division below avoids dividing by zero.
  const expected = Math.round((ended - started) / FRAME_MS);
  return {
    longTasks: long.filter((duration) => duration > 50).length,
    longestMs: Math.max(0, ...long),
    droppedPercent: (100 * missed) / Math.max(1, expected),
    commitsPerSecond: moving.commits / ((moving.at - started) / 1000),
    passed: moving.passed,
  };
}
