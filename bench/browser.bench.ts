// Start-up, review opening, editing, polling and scrolling of the web build in headless
// Chromium, each timing set against a bare Expo web app (bench/bare-app) built the same
// way and measured in the same run, served by the same local review service code on the
// same machine. CPU throttled through CDP.
import { join } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { loopbackCertificate } from '../dev-service/certificate';
import { createReviewService } from '../dev-service/http';
import { requireFreePort } from '../scripts/ports.mjs';
import {
  ACCOUNT,
  THROTTLE,
  exportWeb,
  launchBrowser,
  listen,
  median,
  PAGE_PROBES,
  signIn,
} from './browser/harness';
import {
  RECOMMENDATIONS,
  REVIEWS,
  editAdherence,
  openReview,
  type ReviewKind,
  type ReviewOpening,
} from './browser/reviews';
import { scrollThrough, type Gesture, type Scroll } from './browser/scrolling';
import { lighthouseAudits, type Audit } from './browser/lighthouse';
import {
  BARE_TEXT,
  copyWithoutCompileHint,
  gzippedJs,
  startUps,
  timeToPaint,
  type StartUp,
} from './browser/startUp';
import { line, spread } from './stats';

const LIGHTHOUSE_VERSION = '12.2.3';

const APP_PORT = Number(process.env.BENCH_PORT ?? 9506);
/**
 * Follows the app's port unless it is set itself, so BENCH_PORT=9600 alone puts the bare app on
 * 9601.
 */
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? APP_PORT + 1);
/**
 * The export builds this origin in as the API base address, so the build and the service that
 * later listens must use the same port.
 */
const APP_ORIGIN = `https://127.0.0.1:${APP_PORT}`;
const BARE_ORIGIN = `https://127.0.0.1:${BARE_PORT}`;
const ORIGINS = { app: APP_ORIGIN, bare: BARE_ORIGIN };
const APP_DIR = 'dist-bench';
const BARE_DIR = 'dist-bench-bare';
/**
 * The two plain folders are copies of the builds above with the compile hint taken out, not builds
 * of their own.
 */
const APP_PLAIN_DIR = 'dist-bench-plain';
const BARE_PLAIN_DIR = 'dist-bench-bare-plain';
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 9);
const REVIEW_RUNS = Number(process.env.BENCH_REVIEW_RUNS ?? 5);
const LIGHTHOUSE_RUNS = 3;
const EDIT_RUNS = 2;
const SCROLL_RUNS = 3;
// BENCH_ONLY=start,reviews,editing,polling,scrolling,lighthouse measures only those parts (all by default).
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An empty selection means every part. BENCH_ONLY=polling skips the other measurements, but the
 * builds, the sign-in and the added tasks still happen.
 */
const measures = (part: string) => ONLY.size === 0 || ONLY.has(part);

/**
 * The ratios arrive ready-made in each StartUp. The goals here and in the other reports are only
 * printed beside the figures: nothing compares them, and a missed goal does not fail the run.
 */
function printStartUp(title: string, throttled: StartUp, unthrottled: StartUp) {
  console.log(`  ${title}`);
  line(`    app ÷ bare app, CPU ${THROTTLE}× slower`, `${spread(throttled.ratios)}  (goal ≤ 2.0×)`);
  line('    app ÷ bare app, unthrottled', `${spread(unthrottled.ratios)}  (goal ≤ 2.0×)`);
  line(`      app, CPU ${THROTTLE}× slower`, spread(throttled.app, 0, ' ms'));
  line(`      bare app, CPU ${THROTTLE}× slower`, spread(throttled.bare, 0, ' ms'));
  line('      app, unthrottled', spread(unthrottled.app, 0, ' ms'));
  line('      bare app, unthrottled', spread(unthrottled.bare, 0, ' ms'));
}

/**
 * Counts the React commits around one poll that brings nothing new. The task list must not change
 * while this runs, or the commits would be legitimate ones.
 */
async function unchangedPollCommits(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  // Has to be registered before the navigation: React looks for the developer-tools hook while it
  // loads, and a hook added later would count nothing.
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('[data-testid^="inbox.card."]').first().waitFor();
  // Let the first loads, the completed page and the prefetches settle first.
  await page.waitForTimeout(3000);
  // Zeroed only after the page has settled, so the count covers the wait for the next poll and the
  // second after it. A commit in that span with another cause is counted too.
  await page.evaluate(() => ((window as unknown as { __commits: number }).__commits = 0));
  await page.waitForResponse((response) => response.url().includes('/my-tasks?status=pending'), {
    timeout: 20_000,
  });
  // The response is reported once its headers are in; this leaves time to read the body and for
  // React to commit, if it is going to.
  await page.waitForTimeout(1000);
  const commits = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  await page.close();
  return commits;
}

/**
 * Each opening is divided by a bare start from the same round, so a machine that slows down during
 * the run affects both sides of the ratio.
 */
async function reviewOpening(context: BrowserContext) {
  console.log(
    `reviews: tap on a card → the review drawn, each ÷ the bare app's start just before it, CPU ${THROTTLE}× slower (${REVIEW_RUNS} rounds)`,
  );
  for (const kind of Object.keys(REVIEWS) as ReviewKind[]) {
    const runs: (ReviewOpening & { bareMs: number })[] = [];
    for (let run = 0; run < REVIEW_RUNS; run += 1) {
      const bare = await timeToPaint(context, `${BARE_ORIGIN}/`, BARE_TEXT, THROTTLE);
      runs.push({ ...(await openReview(context, APP_ORIGIN, kind)), bareMs: bare.paintedAt });
    }
    // Picks one number per run and summarises those, so ratios are formed within a round first:
    // 300 ms against 600 ms and 400 ms against 1000 ms enter as 0.50 and 0.40, not as a ratio of
    // two summaries.
    const figure = (pick: (run: (typeof runs)[number]) => number, digits = 2, unit = '') =>
      spread(runs.map(pick), digits, unit);
    line(
      `  ${kind}: first card ÷ bare start`,
      `${figure((run) => run.openMs / run.bareMs)}  (goal ≤ 0.5×)`,
    );
    // Never smaller than the first-card time, since the later of the two moments is taken. It
    // covers only changes seen within the settling wait after the first card.
    line(
      `  ${kind}: whole first screen ÷ bare start`,
      `${figure((run) => run.screenMs / run.bareMs)}  (goal ≤ 1.0×)`,
    );
    line(
      `    ${kind}: first card`,
      figure((run) => run.openMs, 0, ' ms'),
    );
    line(
      `    ${kind}: whole first screen`,
      figure((run) => run.screenMs, 0, ' ms'),
    );
    line(
      `    ${kind}: bare start`,
      figure((run) => run.bareMs, 0, ' ms'),
    );
    line(
      `    ${kind}: longest task`,
      `${figure((run) => run.longestMs, 0, ' ms')}  (goal ≤ 200 ms)`,
    );
  }
}

function printAudits(audits: Record<'app' | 'bare', Audit[]>) {
  console.log(
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile, signed-in inbox and bare app (${LIGHTHOUSE_RUNS} runs each, in turns)`,
  );
  for (const which of ['app', 'bare'] as const) {
    const runs = audits[which];
    line(
      `  ${which}: performance score`,
      spread(
        runs.map((run) => run.score),
        0,
      ),
    );
    line(
      `  ${which}: largest contentful paint`,
      spread(
        runs.map((run) => run.lcpMs),
        0,
        ' ms',
      ),
    );
    // Bytes to KiB: 524,288 bytes print as 512. A figure missing from the audit arrives as NaN,
    // not as zero.
    line(
      `  ${which}: total bytes`,
      spread(
        runs.map((run) => run.totalBytes / 1024),
        0,
        ' KiB',
      ),
    );
  }
}

async function editing(context: BrowserContext) {
  const runs = [];
  // One run after the other, each in its own page; side by side they would compete for the CPU
  // being measured.
  for (let run = 0; run < EDIT_RUNS; run += 1) runs.push(await editAdherence(context, APP_ORIGIN));
  console.log(
    `adherence expert copy with ${RECOMMENDATIONS} recommendations, CPU ${THROTTLE}× slower (${EDIT_RUNS} runs)`,
  );
  // Each run is first reduced to its median keystroke, so one slow key does not move this line.
  // With the nine letters typed per run, that is the fifth fastest; the slowest is reported
  // separately below.
  line(
    '  keystroke → frame drawn, median per run',
    `${spread(
      runs.map((run) => median(run.keystrokeMs)),
      0,
      ' ms',
    )}  (goal ≤ 50 ms)`,
  );
  line(
    '  keystroke → frame drawn, slowest',
    spread(
      runs.map((run) => Math.max(...run.keystrokeMs)),
      0,
      ' ms',
    ),
  );
  line(
    '  "show all": longest task',
    `${spread(
      runs.map((run) => run.showAllLongestMs),
      0,
      ' ms',
    )}  (goal ≤ 200 ms)`,
  );
  line(
    '  opening the copy for editing: longest task',
    spread(
      runs.map((run) => run.editLongestMs),
      0,
      ' ms',
    ),
  );
}

/**
 * Expects the long list that main adds just before; the card count in the title is fixed text, not
 * measured.
 */
async function scrolling(context: BrowserContext, gesture: Gesture) {
  const runs: Scroll[] = [];
  for (let run = 0; run < SCROLL_RUNS; run += 1)
    runs.push(await scrollThrough(context, APP_ORIGIN, gesture));
  const title = gesture === 'wheel' ? 'mouse-wheel fling' : 'fast touch drag';
  console.log(`${title} through 1,000+ cards, CPU ${THROTTLE}× slower (${SCROLL_RUNS} runs)`);
  const figure = (pick: (run: Scroll) => number, digits: number, unit = '') =>
    spread(runs.map(pick), digits, unit);
  line('  long tasks over 50 ms', `${figure((run) => run.longTasks, 0)}  (goal 0)`);
  line(
    '  longest task',
    figure((run) => run.longestMs, 0, ' ms'),
  );
  line('  frames dropped', `${figure((run) => run.droppedPercent, 1, ' %')}  (goal < 5 %)`);
  line(
    '  React commits per second while scrolling',
    `${figure((run) => run.commitsPerSecond, 0)}  (goal ≤ 32)`,
  );
  // A share from 0 to 1, printed as a percentage: 0.25 becomes 25 %. It shows how much of the list
  // the other figures cover.
  line(
    '  share of the list scrolled through',
    figure((run) => 100 * run.passed, 0, ' %'),
  );
}

async function main() {
  // Checked before the two builds, which take a while.
  await requireFreePort(APP_PORT, 'BENCH_PORT');
  await requireFreePort(BARE_PORT, 'BENCH_BARE_PORT');
  console.log('building the web app and the bare comparison app, alike …');
  exportWeb('.', APP_DIR, APP_ORIGIN);
  // The export runs inside bench/bare-app, so a relative output folder would land there; the
  // absolute path keeps it beside the app's build.
  exportWeb('bench/bare-app', join(process.cwd(), BARE_DIR), BARE_ORIGIN);
  // The copies need finished exports. exportWeb blocks until its build ends and throws if it
  // fails, so the order of these lines is enough.
  copyWithoutCompileHint(APP_DIR, APP_PLAIN_DIR);
  copyWithoutCompileHint(BARE_DIR, BARE_PLAIN_DIR);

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
  await listen(service.server, APP_PORT, 'BENCH_PORT');
  await listen(bareService.server, BARE_PORT, 'BENCH_BARE_PORT');
  // Switches both services together, so an app with the hint is never compared with a bare app
  // without it.
  const serve = (hinted: boolean) => {
    service.serveWebRoot(hinted ? APP_DIR : APP_PLAIN_DIR);
    bareService.serveWebRoot(hinted ? BARE_DIR : BARE_PLAIN_DIR);
  };

  // Stays null if the launch itself fails, and the cleanup below then closes just the two
  // services.
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      hasTouch: true,
    });
    // One sign-in serves every page opened in this context, because they share its storage. The
    // Lighthouse audits use a separate browser profile and sign in there themselves.
    await signIn(context, APP_ORIGIN);

    if (measures('start')) {
      const starts = await startUps(context, { origins: ORIGINS, serve }, THROTTLE, START_RUNS);
      console.log(
        `start-up, signed in: navigation → first card drawn (${START_RUNS} rounds, the four builds at both CPU rates in each)`,
      );
      printStartUp(
        'compile-all hint in both builds (as shipped)',
        starts.hinted.throttled,
        starts.hinted.unthrottled,
      );
      printStartUp(
        'compile-all hint in neither build',
        starts.plain.throttled,
        starts.plain.unthrottled,
      );
      // The script lists come from the hinted starts, so they are matched with the hinted build
      // folders.
      const appJs = gzippedJs(APP_DIR, starts.hinted.throttled.scripts.app);
      const bareJs = gzippedJs(BARE_DIR, starts.hinted.throttled.scripts.bare);
      console.log('bundle');
      line(
        '  JS gzip loaded at start, app ÷ bare app',
        `${(appJs.atStart / bareJs.atStart).toFixed(2)}  (goal ≤ 2.5×)`,
      );
      line('  JS gzip of every chunk, app ÷ bare app', (appJs.all / bareJs.all).toFixed(2));
    }
    if (measures('reviews')) await reviewOpening(context);
    if (measures('editing')) await editing(context);
    // Runs before tasks are added, so the audited inbox is still the short one, as it is for the
    // start-up and review figures.
    if (measures('lighthouse')) {
      printAudits(
        await lighthouseAudits({ app: `${APP_ORIGIN}/`, bare: `${BARE_ORIGIN}/` }, LIGHTHOUSE_RUNS),
      );
    }

    // About 500 current tasks with the fixtures, then about 1,000 for scrolling.
    for (let index = 0; index < 490; index += 1) service.state.addTask(ACCOUNT.physician, {});
    // The 490 tasks are already in place when this page opens, so its first load takes them in and
    // the later poll finds the same list.
    if (measures('polling')) {
      const commits = await unchangedPollCommits(context);
      console.log('polling, the same ~500 tasks again');
      line('  React commits on an unchanged poll', `${commits}  (goal 0)`);
    }
    // Added only after the polling count is done; together with the 490 above this makes 990 tasks
    // besides the fixtures.
    for (let index = 0; index < 500; index += 1) service.state.addTask(ACCOUNT.physician, {});
    if (measures('scrolling')) {
      await scrolling(context, 'wheel');
      await scrolling(context, 'drag');
    }
  } finally {
    // The browser goes first, so no open page is still polling while the services shut down. This
    // also closes pages left open by a part that threw.
    await browser?.close();
    await service.close();
    await bareService.close();
  }
}

// A failure in any part lands here after the cleanup in main has run, and the exit code 1 tells
// the calling script.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
