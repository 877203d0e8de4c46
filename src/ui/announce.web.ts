// The page's own polite region, outside the app's tree, so that what it says outlives the
// screen that asked for it.

const FILL_DELAY_MS = 150;

let region: HTMLElement | null = null;
let fill: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'app.announcement');
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip-path:inset(50%)';
  document.body.appendChild(region);
  return region;
}

/**
 * Tells a screen reader of a result that outlives the screen showing it (a screen that
 * leaves as it succeeds), politely, in `language` when that is not the page's.
 */
export function announcePolitely(message: string, language?: string): void {
  const target = liveRegion();
  // A region is spoken when its text changes: it is emptied first, and filled once the
  // screen that asked has gone.
  target.textContent = '';
  if (language) target.lang = language;
  else target.removeAttribute('lang');
  clearTimeout(fill);
  fill = setTimeout(() => {
    target.textContent = message;
  }, FILL_DELAY_MS);
}
