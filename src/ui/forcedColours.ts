/** The web build adds its rules for forced colours; the native build has nothing to set up. */
export function installForcedColours(): void {}

/** Marks a drawing whose colours carry the content (chart bars), kept in forced colours. */
export const KEEPS_COLOURS: object = {};
