import { palette } from './theme';

// The browser rings whatever a script focuses (a dialog's first button, a screen's title)
// even when nobody has touched the keyboard, and squares the ring past rounded corners.
// Here the ring shows only once the keyboard is in use (until the next pointer press), or
// in a text field, where it marks where typing goes; it is drawn inside the control's box,
// so it follows the control's own corners and no clipping parent cuts it. It is two lines:
// the action blue at the edge, against whatever surrounds the control, and white inside it,
// against the control's own fill, so it shows on white and on blue-filled controls alike.

const KEYBOARD_IN_USE = 'data-keyboard-focus';

// What can take the focus here, named: when the mark on the page changes, the browser then
// restyles only such elements, where a bare :focus-visible has it restyle every element of
// the page (a long review's first keystroke after a tap spent most of its time on that).
const FOCUSABLE = ['[tabindex]', 'a', 'button', 'select'];

const RING_WIDTH = 2;

const RULES = `
:focus { outline: none; }
${FOCUSABLE.map((selector) => `html[${KEYBOARD_IN_USE}] ${selector}:focus-visible`).join(', ')},
input:focus-visible, textarea:focus-visible {
  outline: ${RING_WIDTH}px solid ${palette.action};
  outline-offset: -${RING_WIDTH}px;
  box-shadow: inset 0 0 0 ${2 * RING_WIDTH}px ${palette.onAction};
}`;

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
  const root = document.documentElement;
  window.addEventListener(
    'keydown',
    (event) => {
      // Shortcuts (copy, select all) are no move through the page.
      if (!event.metaKey && !event.ctrlKey && !event.altKey) root.setAttribute(KEYBOARD_IN_USE, '');
    },
    true,
  );
  window.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_IN_USE), true);
}
