// Start-up, polling and scrolling of the web build in headless Chromium, each timing
// set against a bare Expo web app (bench/bare-app) measured in the same run, served by
// the same local review service code on the same machine. CPU throttled through CDP.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:https';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { findChromium } from '../scripts/bootstrap.mjs';
import { loopbackCertificate } from '../dev-service/certificate';
import { createReviewService } from '../dev-service/http';
import { line, spread } from './stats';

const APP_PORT = Number(process.env.BENCH_PORT ?? 9506);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? APP_PORT + 1);
const APP_ORIGIN = `https://127.0.0.1:${APP_PORT}`;
const BARE_ORIGIN = `https://127.0.0.1:${BARE_PORT}`;
const APP_DIR = 'dist-bench';
const BARE_DIR = 'dist-bench-bare';
const THROTTLE = 4;
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
const FLING_RUNS = 3;
const ACCOUNT = { username: '13800000001', password: 'tavrin-demo-1', physician: 'doc-zhang' };

function exportWeb(cwd: string, outputDir: string, origin: string) {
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
      },
    },
  );
  if (run.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

function gzipped(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file))).length;
}

// The scripts the page had asked for by the time its first card (or text) was drawn,
// read from the page's resource timings; chunks fetched later, such as the review
// screens, count only in the total of every chunk.
function gzippedJs(dir: string, atStart: string[]): { atStart: number; all: number } {
  const folder = '_expo/static/js/web';
  const all = readdirSync(join(dir, folder))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${folder}/${name}`);
  return {
    atStart: atStart.reduce((sum, file) => sum + gzipped(dir, file), 0),
    all: all.reduce((sum, file) => sum + gzipped(dir, file), 0),
  };
}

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

// Counts React commits through the developer-tools hook that React looks for.
const commitCounter = () => {
  const state = window as unknown as { __commits: number };
  state.__commits = 0;
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => (state.__commits += 1),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
};

async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function timeToPaint(
  context: BrowserContext,
  url: string,
  prefix: string,
  rate: number,
): Promise<{ paintedAt: number; scripts: string[] }> {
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

async function signIn(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/`);
  await page.getByTestId('login.username').fill(ACCOUNT.username);
  await page.getByTestId('login.password').fill(ACCOUNT.password);
  await page.getByTestId('login.submit').click();
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  await page.close();
}

async function startUp(context: BrowserContext, rate: number) {
  const ratios: number[] = [];
  const app: number[] = [];
  const bare: number[] = [];
  const scripts = { app: new Set<string>(), bare: new Set<string>() };
  for (let run = 0; run < START_RUNS; run += 1) {
    const appRun = await timeToPaint(context, `${APP_ORIGIN}/`, 'inbox.card.', rate);
    const bareRun = await timeToPaint(context, `${BARE_ORIGIN}/`, 'bare.text', rate);
    app.push(appRun.paintedAt);
    bare.push(bareRun.paintedAt);
    ratios.push(appRun.paintedAt / bareRun.paintedAt);
    for (const file of appRun.scripts) scripts.app.add(file);
    for (const file of bareRun.scripts) scripts.bare.add(file);
  }
  return { ratios, app, bare, scripts };
}

async function unchangedPollCommits(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(commitCounter);
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  // Let the first loads, the completed page and the prefetches settle first.
  await page.waitForTimeout(3000);
  await page.evaluate(() => ((window as unknown as { __commits: number }).__commits = 0));
  await page.waitForResponse((response) => response.url().includes('/my-tasks?status=pending'), {
    timeout: 20_000,
  });
  await page.waitForTimeout(1000);
  const commits = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  await page.close();
  return commits;
}

type Fling = { longTasks: number; longestMs: number; droppedPercent: number };

async function fling(context: BrowserContext): Promise<Fling> {
  const page = await throttledPage(context, THROTTLE);
  await page.addInitScript(() => {
    const state = window as unknown as { __long: number[]; __frames: number[] };
    state.__long = [];
    state.__frames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.__long.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  await page.waitForTimeout(4000);
  const box = await page.getByTestId('inbox.page.pending').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // A text, so that the compiler adds no helpers the page does not have.
  const started = await page.evaluate<number>(`(() => {
    window.__long = [];
    window.__frames = [];
    const frame = (time) => {
      window.__frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  })()`);
  for (let step = 0; step < 240; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const { long, frames, ended } = await page.evaluate(() => {
    const state = window as unknown as { __long: number[]; __frames: number[] };
    return { long: state.__long, frames: state.__frames, ended: performance.now() };
  });
  await page.close();
  const frameMs = 1000 / 60;
  let missed = 0;
  for (let index = 1; index < frames.length; index += 1) {
    missed += Math.max(0, Math.round((frames[index] - frames[index - 1]) / frameMs) - 1);
  }
  const expected = Math.round((ended - started) / frameMs);
  const over50 = long.filter((duration) => duration > 50);
  return {
    longTasks: over50.length,
    longestMs: Math.max(0, ...long),
    droppedPercent: (100 * missed) / Math.max(1, expected),
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', (error) =>
      fail(
        new Error(`port ${port} is taken (BENCH_PORT / BENCH_BARE_PORT choose others)`, {
          cause: error,
        }),
      ),
    );
    server.listen(port, '127.0.0.1', done);
  });
}

async function main() {
  console.log('building the web app and the bare comparison app …');
  exportWeb('.', APP_DIR, APP_ORIGIN);
  exportWeb('bench/bare-app', join(process.cwd(), BARE_DIR), BARE_ORIGIN);

  const certificate = await loopbackCertificate();
  const service = createReviewService({
    certificate,
    testControl: true,
    webRoot: APP_DIR,
    quiet: true,
  });
  const bareService = createReviewService({
    certificate,
    testControl: false,
    webRoot: BARE_DIR,
    quiet: true,
  });
  await listen(service.server, APP_PORT);
  await listen(bareService.server, BARE_PORT);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    });
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await signIn(context);

    const throttled = await startUp(context, THROTTLE);
    const unthrottled = await startUp(context, 1);
    console.log(`start-up, signed in: navigation → first card painted (${START_RUNS} runs each)`);
    line(`  app ÷ bare app, CPU ${THROTTLE}× slower`, `${spread(throttled.ratios)}  (goal ≤ 2.0×)`);
    line(`    app, CPU ${THROTTLE}× slower`, spread(throttled.app, 0, ' ms'));
    line(`    bare app, CPU ${THROTTLE}× slower`, spread(throttled.bare, 0, ' ms'));
    line('  app ÷ bare app, unthrottled', spread(unthrottled.ratios));

    const appJs = gzippedJs(APP_DIR, [...throttled.scripts.app]);
    const bareJs = gzippedJs(BARE_DIR, [...throttled.scripts.bare]);
    console.log('bundle');
    line(
      '  JS gzip loaded at start, app ÷ bare app',
      `${(appJs.atStart / bareJs.atStart).toFixed(2)}  (goal ≤ 2.5×)`,
    );
    line('  JS gzip of every chunk, app ÷ bare app', (appJs.all / bareJs.all).toFixed(2));

    // About 500 current tasks with the fixtures, then about 1,000 for the fling.
    for (let index = 0; index < 490; index += 1) service.state.addTask(ACCOUNT.physician, {});
    const commits = await unchangedPollCommits(context);
    console.log('polling, the same tasks again');
    line('  React commits on an unchanged poll', `${commits}  (goal 0)`);

    for (let index = 0; index < 500; index += 1) service.state.addTask(ACCOUNT.physician, {});
    const flings: Fling[] = [];
    for (let run = 0; run < FLING_RUNS; run += 1) flings.push(await fling(context));
    console.log(`fling through 1,000+ cards, CPU ${THROTTLE}× slower (${FLING_RUNS} runs)`);
    line(
      '  long tasks over 50 ms',
      `${spread(
        flings.map((run) => run.longTasks),
        0,
      )}  (goal 0)`,
    );
    line(
      '  longest task',
      spread(
        flings.map((run) => run.longestMs),
        0,
        ' ms',
      ),
    );
    line(
      '  frames dropped',
      `${spread(
        flings.map((run) => run.droppedPercent),
        1,
        ' %',
      )}  (goal < 5 %)`,
    );
  } finally {
    await browser?.close();
    await service.close();
    await bareService.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
