// Start-up of the app against the bare app, and the script each loads at start.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from '@playwright/test';

import { COMPILE_ALL_HINT } from '../../scripts/compileAllHint';
import { throttledPage } from './harness';

const SCRIPTS = '_expo/static/js/web';

// Records when the first element with the test id prefix is in the DOM and a frame
// has been drawn after it, in page milliseconds from navigation start.
const paintProbe = (prefix: string) => {
  const state = window as unknown as { __paintedAt?: number; __scripts?: string[] };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid^="${prefix}"]`)) return;
    observer.disconnect();
    state.__scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((path) => path.endsWith('.js'));
    requestAnimationFrame(() => setTimeout(() => (state.__paintedAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
};

async function timeToPaint(context: BrowserContext, url: string, prefix: string, rate: number) {
  const page = await throttledPage(context, rate);
  await page.addInitScript(paintProbe, prefix);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt, null, {
    timeout: 60_000,
  });
  const measured = await page.evaluate(() => {
    const state = window as { __paintedAt?: number; __scripts?: string[] };
    return { paintedAt: state.__paintedAt!, scripts: state.__scripts ?? [] };
  });
  await page.close();
  return measured;
}

export type StartUp = {
  ratios: number[];
  app: number[];
  bare: number[];
  scripts: { app: Set<string>; bare: Set<string> };
};

/** Navigation to the first inbox card drawn, and to the bare app's text, in turns. */
export async function startUp(
  context: BrowserContext,
  origins: { app: string; bare: string },
  rate: number,
  runs: number,
): Promise<StartUp> {
  const result: StartUp = {
    ratios: [],
    app: [],
    bare: [],
    scripts: { app: new Set(), bare: new Set() },
  };
  for (let run = 0; run < runs; run += 1) {
    const appRun = await timeToPaint(context, `${origins.app}/`, 'inbox.card.', rate);
    const bareRun = await timeToPaint(context, `${origins.bare}/`, 'bare.text', rate);
    result.app.push(appRun.paintedAt);
    result.bare.push(bareRun.paintedAt);
    result.ratios.push(appRun.paintedAt / bareRun.paintedAt);
    for (const file of appRun.scripts) result.scripts.app.add(file);
    for (const file of bareRun.scripts) result.scripts.bare.add(file);
  }
  return result;
}

function scriptsOf(dir: string): string[] {
  return readdirSync(join(dir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${SCRIPTS}/${name}`);
}

/**
 * Takes the compile-all hint out of every script of a build, in place, so that the same
 * build is measured without it (the hint is the first line when present).
 */
export function withoutCompileHint(dir: string) {
  const hint = `${COMPILE_ALL_HINT}\n`;
  for (const file of scriptsOf(dir)) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(hint)) writeFileSync(path, code.slice(hint.length));
  }
}

function gzipped(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file))).length;
}

// The scripts the page had asked for by the time its first card (or text) was drawn,
// read from the page's resource timings; chunks fetched later, such as the review
// screens, count only in the total of every chunk.
export function gzippedJs(
  dir: string,
  atStart: Iterable<string>,
): { atStart: number; all: number } {
  return {
    atStart: [...atStart].reduce((sum, file) => sum + gzipped(dir, file), 0),
    all: scriptsOf(dir).reduce((sum, file) => sum + gzipped(dir, file), 0),
  };
}
