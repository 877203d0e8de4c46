/** The web build draws its own keyboard focus ring; the native build has nothing to set up. */
export function installFocusRing(): void {}
