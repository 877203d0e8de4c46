// Start-up of the app against the bare app, and the script each loads at start.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/** Navigation to the first element with the test id prefix drawn, in page milliseconds. */
export async function timeToPaint(
  context: BrowserContext,
  url: string,
  prefix: string,
  rate: number,
) {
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

export const BARE_TEXT = 'bare.text';
export const FIRST_CARD = 'inbox.card.';

export type StartUp = {
  ratios: number[];
  app: number[];
  bare: number[];
  scripts: { app: Set<string>; bare: Set<string> };
};

/** The builds a start-up round loads: the app and the bare app, each with and without the hint. */
export type StartBuilds = {
  origins: { app: string; bare: string };
  /** Has both services serve the builds with the compile-all hint, or those without it. */
  serve: (hinted: boolean) => void;
};

export type StartUps = Record<'hinted' | 'plain', Record<'throttled' | 'unthrottled', StartUp>>;

const emptyStartUp = (): StartUp => ({
  ratios: [],
  app: [],
  bare: [],
  scripts: { app: new Set(), bare: new Set() },
});

/**
 * Navigation to the first inbox card drawn and to the bare app's text drawn, for all four
 * builds at both CPU rates in every round, so that each ratio sets two loads taken
 * moments apart against each other, whatever the machine's load does meanwhile.
 */
export async function startUps(
  context: BrowserContext,
  builds: StartBuilds,
  rate: number,
  rounds: number,
): Promise<StartUps> {
  const result: StartUps = {
    hinted: { throttled: emptyStartUp(), unthrottled: emptyStartUp() },
    plain: { throttled: emptyStartUp(), unthrottled: emptyStartUp() },
  };
  for (let round = 0; round < rounds; round += 1) {
    for (const hint of ['hinted', 'plain'] as const) {
      builds.serve(hint === 'hinted');
      for (const speed of ['throttled', 'unthrottled'] as const) {
        const cpu = speed === 'throttled' ? rate : 1;
        const appRun = await timeToPaint(context, `${builds.origins.app}/`, FIRST_CARD, cpu);
        const bareRun = await timeToPaint(context, `${builds.origins.bare}/`, BARE_TEXT, cpu);
        const figures = result[hint][speed];
        figures.app.push(appRun.paintedAt);
        figures.bare.push(bareRun.paintedAt);
        figures.ratios.push(appRun.paintedAt / bareRun.paintedAt);
        for (const file of appRun.scripts) figures.scripts.app.add(file);
        for (const file of bareRun.scripts) figures.scripts.bare.add(file);
      }
    }
  }
  builds.serve(true);
  return result;
}

function scriptsOf(dir: string): string[] {
  return readdirSync(join(dir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${SCRIPTS}/${name}`);
}

/**
 * A copy of a build with the compile-all hint taken out of every script, so that the same
 * build is measured without it (the hint is the first line when present).
 */
export function copyWithoutCompileHint(dir: string, copy: string) {
  rmSync(copy, { recursive: true, force: true });
  cpSync(dir, copy, { recursive: true });
  const hint = `${COMPILE_ALL_HINT}\n`;
  for (const file of scriptsOf(copy)) {
    const path = join(copy, file);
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
