/**
 * Types compileAllHint.js, whose step returns premodules unchanged for platforms other than web.
 */
export const COMPILE_ALL_HINT: string;
export function compileAllHintFirst(input: { graph: unknown; premodules: unknown[] }): unknown[];
