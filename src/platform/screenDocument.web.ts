// The browser page around the app: its title, language and keyboard focus.

const FOCUS_WATCH_FRAMES = 90;
const MODAL = '[aria-modal="true"]';

export function setDocumentTitle(title: string): void {
  document.title = title;
}

export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}

const focusLost = () => !document.activeElement || document.activeElement === document.body;

/**
 * Marks an element as the focus target `name`; spread the result onto it. Its own
 * attribute, so that a test id can be renamed without moving the keyboard focus.
 */
export function focusTarget(name: string): object {
  return { dataSet: { focusTarget: name } };
}

function find(target: string): HTMLElement | null {
  // A target is a focus target name, or those of an ancestor and the element, space-separated.
  const selector = target
    .split(' ')
    .map((name) => `[data-focus-target="${CSS.escape(name)}"]`)
    .join(' ');
  return document.querySelector<HTMLElement>(selector);
}

// Elements the browser focuses by their nature: a script focuses them as they are, and
// they stay Tab stops.
const FOCUSABLE_BY_NATURE = 'input, textarea, select, button, a[href], [contenteditable="true"]';

function focus(element: HTMLElement) {
  if (!element.hasAttribute('tabindex') && !element.matches(FOCUSABLE_BY_NATURE)) {
    // A heading is no Tab stop; it takes the focus from a script all the same, and only
    // for as long as it holds it, so Tab and a pointer never land there afterwards.
    element.tabIndex = -1;
    element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
  }
  element.focus();
}

/**
 * For about a second and a half, whenever the focus has fallen to the page itself (a
 * screen was replaced, a focused card left its list), moves it to the first of the
 * targets that is shown. A focus the user has placed is left alone.
 */
export function focusFirstShown(targets: readonly string[]): () => void {
  let frame = 0;
  let handle = 0;
  const watch = () => {
    if (focusLost()) {
      const element = targets.map(find).find((candidate) => candidate !== null);
      if (element) focus(element);
    }
    frame += 1;
    if (frame < FOCUS_WATCH_FRAMES) handle = requestAnimationFrame(watch);
  };
  handle = requestAnimationFrame(watch);
  return () => cancelAnimationFrame(handle);
}

/** Moves the focus to the focus target `name`, a frame from now. */
export function moveFocusTo(name: string): void {
  requestAnimationFrame(() => {
    const element = find(name);
    if (element) focus(element);
  });
}

// Where the focus stood outside every layer when each open layer opened.
const origins: (Element | null)[] = [];

/**
 * Remembers where the focus was as a layer opens (for a layer opened from another layer,
 * where that one was opened from); the returned call gives the focus back there if it
 * has fallen to the page when the layer goes.
 */
export function holdFocusOrigin(): () => void {
  const active = document.activeElement;
  const origin = active?.closest(MODAL) ? (origins[origins.length - 1] ?? null) : active;
  origins.push(origin);
  return () => {
    origins.splice(origins.lastIndexOf(origin), 1);
    requestAnimationFrame(() => {
      if (focusLost() && origin instanceof HTMLElement && origin.isConnected) origin.focus();
    });
  };
}
