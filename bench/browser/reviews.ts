// Opening a review from its inbox card, and editing the adherence expert copy of a
// report with 100 recommendations.
import type { BrowserContext, Page } from '@playwright/test';

import { THROTTLE, longTasksSince, PAGE_PROBES, throttledPage } from './harness';

export type ReviewKind = 'triage' | 'trial' | 'adherence';

/** A fixture task of each kind on the first screen of cards, and the review's first card. */
export const REVIEWS: Record<ReviewKind, { card: string; firstCard: string }> = {
  triage: { card: 'inbox.card.tri-001', firstCard: 'summary.caseHeader' },
  trial: { card: 'inbox.card.trial-001', firstCard: 'trial.hero' },
  adherence: { card: 'inbox.card.adh-001', firstCard: 'adherence.patient' },
};

// What follows the first card (the rest of the screen) is waited for this long.
const SETTLE_MS = 1500;

// Init script: the time of the last pointer press; the time from each key press (the
// event's own time stamp, so that the delay before its handler runs counts) to the next
// frame; and a watch for a test id that records when a frame has been drawn after it
// appeared, and when the last frame was drawn that changed what the screen shows (a node
// added, removed or retexted within the viewport, looked at once that frame is drawn, when
// reading places forces no layout). A text, so that the compiler adds no helpers the page
// does not have.
const TAP_PROBE = `(() => {
  window.__keyMs = [];
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  document.addEventListener('keydown', (event) => {
    const pressed = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__keyMs.push(performance.now() - pressed), 0));
  }, true);
  const afterFrame = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  const onScreen = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element || !element.isConnected) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  let screenWatch = null;
  window.__watch = (testID) => {
    window.__drawnAt = undefined;
    window.__screenAt = undefined;
    if (screenWatch) screenWatch.disconnect();
    screenWatch = new MutationObserver((records) => {
      const changed = [];
      for (const record of records) {
        if (record.type === 'characterData' || record.removedNodes.length > 0) changed.push(record.target);
        for (const node of record.addedNodes) changed.push(node);
      }
      afterFrame(() => {
        const drawnAt = performance.now();
        if (changed.some(onScreen)) window.__screenAt = drawnAt;
      });
    });
    screenWatch.observe(document, { childList: true, subtree: true, characterData: true });
    const drawn = () => document.querySelector('[data-testid="' + testID + '"]');
    const painted = () => afterFrame(() => (window.__drawnAt = performance.now()));
    if (drawn()) return painted();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
})()`;

async function inboxPage(context: BrowserContext): Promise<Page> {
  const page = await throttledPage(context, THROTTLE);
  await page.addInitScript({ content: PAGE_PROBES });
  await page.addInitScript({ content: TAP_PROBE });
  return page;
}

async function openInbox(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  // The review screens' code is fetched once the inbox is idle, and the first cards'
  // records are prefetched.
  await page.waitForTimeout(4000);
}

/**
 * Tap on a card (pointer down) to the review's first card drawn, to the last frame that
 * changed the screen within SETTLE_MS (the whole first screen), and the longest task
 * meanwhile.
 */
async function tapAndWatch(page: Page, card: string, firstCard: string) {
  await page.getByTestId(card).scrollIntoViewIfNeeded();
  await page.evaluate(
    (id) => (window as unknown as { __watch: (id: string) => void }).__watch(id),
    firstCard,
  );
  await page.getByTestId(card).click();
  await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  const { tapAt, drawnAt, screenAt } = await page.evaluate(() => {
    const state = window as unknown as { __tapAt: number; __drawnAt: number; __screenAt?: number };
    return { tapAt: state.__tapAt, drawnAt: state.__drawnAt, screenAt: state.__screenAt };
  });
  const long = await longTasksSince(page, tapAt);
  return {
    openMs: drawnAt - tapAt,
    screenMs: Math.max(drawnAt, screenAt ?? 0) - tapAt,
    longestMs: Math.max(0, ...long),
  };
}

export type ReviewOpening = Awaited<ReturnType<typeof tapAndWatch>>;

export async function openReview(
  context: BrowserContext,
  origin: string,
  kind: ReviewKind,
): Promise<ReviewOpening> {
  const page = await inboxPage(context);
  await openInbox(page, origin);
  const measured = await tapAndWatch(page, REVIEWS[kind].card, REVIEWS[kind].firstCard);
  await page.close();
  return measured;
}

export const RECOMMENDATIONS = 100;
const KEYSTROKES = 'adherence';

// The adherence record with its report's recommendations repeated to 100.
async function withManyRecommendations(page: Page) {
  await page.route(
    (url) => url.pathname.endsWith('/adherence-summary'),
    async (route) => {
      const response = await route.fetch();
      const record = await response.json();
      const given: { category: string; text: string; reason: string }[] =
        record.draft.recommendations;
      record.draft.recommendations = Array.from({ length: RECOMMENDATIONS }, (_, index) => {
        const model = given[index % given.length];
        return { ...model, text: `${model.text}（第 ${index + 1} 条）` };
      });
      await route.fulfill({ response, json: record });
    },
  );
}

async function longestAround(page: Page, act: () => Promise<void>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(SETTLE_MS);
  return Math.max(0, ...(await longTasksSince(page, since)));
}

export type Editing = { showAllLongestMs: number; editLongestMs: number; keystrokeMs: number[] };

/**
 * With 100 recommendations: "show all" (longest task), opening the copy for editing
 * (longest task) and each keystroke in the middle recommendation's text, from the key
 * press to the next frame drawn.
 */
export async function editAdherence(context: BrowserContext, origin: string): Promise<Editing> {
  const page = await inboxPage(context);
  await withManyRecommendations(page);
  await openInbox(page, origin);
  await tapAndWatch(page, REVIEWS.adherence.card, REVIEWS.adherence.firstCard);
  const toggle = page.getByTestId('adherence.journey.toggle');
  await toggle.scrollIntoViewIfNeeded();
  const showAllLongestMs = await longestAround(page, () => toggle.click());
  const edit = page.getByTestId('adherence.journey.edit');
  await edit.scrollIntoViewIfNeeded();
  const editLongestMs = await longestAround(page, () => edit.click());
  const field = page.getByTestId(`adherence.edit.recommendation.${RECOMMENDATIONS / 2}.text`);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await page.waitForTimeout(500);
  await page.evaluate(() => ((window as unknown as { __keyMs: number[] }).__keyMs = []));
  await field.pressSequentially(KEYSTROKES, { delay: 250 });
  await page.waitForTimeout(500);
  const keystrokeMs = await page.evaluate(
    () => (window as unknown as { __keyMs: number[] }).__keyMs,
  );
  await page.close();
  return { showAllLongestMs, editLongestMs, keystrokeMs };
}
