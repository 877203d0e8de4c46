// The page around a layer that must be the only thing reachable (the app lock): every
// other part of the page is made inert and hidden from screen readers while it shows.

type Hidden = { element: HTMLElement; inert: boolean; ariaHidden: string | null };

function hide(element: Element, layer: HTMLElement, hidden: Hidden[]): void {
  if (!(element instanceof HTMLElement) || element === layer) return;
  if (element.tagName === 'SCRIPT' || element.tagName === 'STYLE') return;
  hidden.push({ element, inert: element.inert, ariaHidden: element.getAttribute('aria-hidden') });
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
}

/**
 * Leaves only `layer` (a child of the page's body) reachable by the keyboard, the
 * pointer and screen readers, including what opens beside it meanwhile. The returned call
 * undoes it, gives the page its title back and the focus back to where it was.
 */
export function reachOnly(layer: unknown): () => void {
  if (!(layer instanceof HTMLElement)) return () => undefined;
  const focused = document.activeElement;
  const title = document.title;
  const hidden: Hidden[] = [];
  for (const element of Array.from(document.body.children)) hide(element, layer, hidden);
  const watcher = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const added of Array.from(change.addedNodes)) {
        if (added instanceof Element) hide(added, layer, hidden);
      }
    }
  });
  watcher.observe(document.body, { childList: true });
  return () => {
    watcher.disconnect();
    for (const { element, inert, ariaHidden } of hidden) {
      element.inert = inert;
      if (ariaHidden === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', ariaHidden);
    }
    document.title = title;
    const current = document.activeElement;
    const lost = !current || current === document.body || !current.isConnected;
    if (lost && focused instanceof HTMLElement && focused.isConnected) {
      focused.focus({ preventScroll: true });
    }
  };
}
