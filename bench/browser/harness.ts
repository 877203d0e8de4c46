// What every browser benchmark shares: building a web app, serving it, a browser with a
// slowed CPU, signing in and the probes the pages carry.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:https';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_QUIET_FLAGS, findChromium } from '../../scripts/bootstrap.mjs';
import { portTakenMessage } from '../../scripts/ports.mjs';

export const THROTTLE = 4;
export const ACCOUNT = {
  username: '13800000001',
  password: 'tavrin-demo-1',
  physician: 'doc-zhang',
};
export const FRAME_MS = 1000 / 60;

export function exportWeb(cwd: string, outputDir: string, origin: string) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: origin,
        // A start with a stored sign-in locks, and the parts after start-up tap through
        // the app: the lock is off unless a start that locks is what is measured.
        EXPO_PUBLIC_APP_LOCK_MINUTES: process.env.BENCH_APP_LOCK_MINUTES ?? 'off',
      },
    },
  );
  if (run.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

/** Listens on loopback; a port taken since the check at the start stops with the same line. */
export function listen(server: Server, port: number, variable: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return fail(error);
      console.error(portTakenMessage(port, variable));
      process.exit(1);
    });
    server.listen(port, '127.0.0.1', done);
  });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: CHROMIUM_QUIET_FLAGS,
  });
}

/** A page with its CPU slowed `rate` times and the HTTP cache off. */
export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export async function signIn(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('login.username').fill(ACCOUNT.username);
  await page.getByTestId('login.password').fill(ACCOUNT.password);
  await page.getByTestId('login.submit').click();
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  await page.close();
}

/**
 * Init script: records the page's long tasks and, through the developer-tools hook that
 * React looks for, counts its commits; `__frames` collects frame times once started. A
 * text, so that the compiler adds no helpers the page does not have.
 */
export const PAGE_PROBES = `(() => {
  window.__long = [];
  window.__commits = 0;
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__long.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => (window.__commits += 1),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
})()`;

/** Long tasks that began at or after `since` (page milliseconds). */
export async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window as unknown as { __long: { start: number; duration: number }[] }).__long
        .filter((entry) => entry.start + entry.duration >= from)
        .map((entry) => entry.duration),
    since,
  );
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
