/**
 * Types the set-up helpers; null from ensureChromium means nothing stops the browser tests.
 */
export function ensureDependencies(): void;
export const CHROMIUM_QUIET_FLAGS: string[];
export function findChromium(): string | null;
export function ensureChromium(): string | null;
