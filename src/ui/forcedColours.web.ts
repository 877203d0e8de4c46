// Forced colours (a high-contrast theme) replace every background and border with the
// theme's own, so a choice told apart by its fill alone looks like the others, and a bar
// drawn as a filled box disappears. Here a chosen or selected control takes the theme's
// highlight, and drawings marked as keeping their colours keep them.

const KEEPS_COLOURS_ATTRIBUTE = 'data-keeps-colours';

const RULES = `
@media (forced-colors: active) {
  [aria-checked="true"], [aria-selected="true"], [aria-pressed="true"] {
    forced-color-adjust: none;
    background-color: Highlight !important;
    border-color: Highlight !important;
    color: HighlightText !important;
  }
  [aria-checked="true"] *, [aria-selected="true"] *, [aria-pressed="true"] * {
    color: HighlightText !important;
  }
  [${KEEPS_COLOURS_ATTRIBUTE}] { forced-color-adjust: none; }
}`;

let installed = false;

export function installForcedColours(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** Marks a drawing whose colours carry the content (chart bars), kept in forced colours. */
export const KEEPS_COLOURS: object = { dataSet: { keepsColours: 'true' } };
