/*
 * Measures the interactive controls of a page and reports those that are too small to tap or that
 * lie over one another. The measuring runs inside the browser in one pass: it collects the visible
 * boxes with the part their scrolling areas let through, then checks sizes, then compares the
 * boxes in pairs. The result is a list of readable strings, so an empty list means no fault was
 * found, and the exported assertion polls until that is so.
 */
import { expect, type Page } from '@playwright/test';

export const MIN_TARGET = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  ...['button', 'tab', 'radio', 'checkbox', 'switch', 'link', 'menuitem', 'option'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/**
 * The controls of the top layer (the last open dialog, else the page) whose box is under
 * 44 × 44, and the pairs whose boxes overlap. Boxes in one scrolling area are compared as
 * laid out; boxes in different areas as far as each area shows them.
 */
export function targetFaults(page: Page): Promise<string[]> {
  // The callback is serialised and run in the page, where this module's constants do not exist;
  // the selector and the minimum are therefore passed in as its argument.
  return page.evaluate(
    ({ selector, min }) => {
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      const scope: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(
          element.getAttribute('aria-label') ??
          element.textContent ??
          ''
        ).slice(0, 30)}"`;
      // Lists the ancestors that clip or scroll their content, nearest first. The order matters,
      // because the first one is later taken as the box's own scrolling area.
      const clipsOf = (element: Element) => {
        const clips: Element[] = [];
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(parent);
        }
        return clips;
      };
      type Box = { element: Element; rect: DOMRect; shown: DOMRect | null; area: Element | null };
      const boxes: Box[] = [];
      for (const element of Array.from(scope.querySelectorAll(selector))) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"]')) continue;
        const rect = element.getBoundingClientRect();
        // Only a box empty in both directions is skipped; one with a width but no height stays and
        // is reported as small.
        if (rect.width === 0 && rect.height === 0) continue;
        const clips = clipsOf(element);
        // Cuts the box down by each clipping ancestor in turn. A button from 700 to 760 in an area
        // that ends at 740 is shown from 700 to 740; one wholly outside becomes null, which ends
        // the loop.
        let shown: DOMRect | null = rect;
        for (const clip of clips) {
          if (!shown) break;
          const area = clip.getBoundingClientRect();
          const left = Math.max(shown.left, area.left);
          const top = Math.max(shown.top, area.top);
          const right = Math.min(shown.right, area.right);
          const bottom = Math.min(shown.bottom, area.bottom);
          shown =
            right > left && bottom > top
              ? new DOMRect(left, top, right - left, bottom - top)
              : null;
        }
        boxes.push({ element, rect, shown, area: clips[0] ?? null });
      }
      const faults: string[] = [];
      for (const { element, rect } of boxes) {
        // Half a pixel is allowed for fractional layout: 43.6 passes and 43.4 is reported.
        if (rect.width < min - 0.5 || rect.height < min - 0.5) {
          faults.push(
            `small ${name(element)}: ${rect.width.toFixed(1)} × ${rect.height.toFixed(1)}`,
          );
        }
      }
      // Boxes that stand apart give a negative width or height and so count as no overlap. Sharing
      // must exceed half a pixel both ways, so neighbours that merely touch pass.
      const overlap = (a: DOMRect, b: DOMRect) => {
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        return width > 0.5 && height > 0.5 ? `${width.toFixed(1)} × ${height.toFixed(1)}` : null;
      };
      const within = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          // A control laid over a larger one (a badge on a card) takes its own area of it.
          if (within(a.rect, b.rect) || within(b.rect, a.rect)) continue;
          // Two controls with no clipping ancestor both have null here and count as the same area.
          // Across areas, a list row scrolled out of sight beneath a footer has no shown part and
          // cannot clash with it.
          const same = a.area === b.area;
          const found = same
            ? overlap(a.rect, b.rect)
            : a.shown && b.shown
              ? overlap(a.shown, b.shown)
              : null;
          if (found) faults.push(`overlap ${name(a.element)} / ${name(b.element)}: ${found}`);
        }
      }
      return faults;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/** Every control of the shown screen or dialog offers 44 × 44 of its own, once it settles. */
export async function expectSoundTargets(page: Page, state: string): Promise<void> {
  await expect
    .poll(() => targetFaults(page), { message: `tap targets on ${state}`, timeout: 5_000 })
    .toEqual([]);
}
