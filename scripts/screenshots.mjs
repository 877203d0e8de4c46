// Phone-size pictures of the app, in Chinese and English, for the README:
//   npm run screenshots        (SCREENSHOTS_PORT moves the service, default 9460)
// Builds the web app, serves it with the local review service, drives Debian's Chromium
// through sign-in, inbox, triage review and its trends sheet, trial review, adherence review
// and the feedback form, and writes docs/screenshots/<language>-<screen>.png.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { CHROMIUM_QUIET_FLAGS, ensureDependencies, findChromium } from './bootstrap.mjs';
import { requireFreePort } from './ports.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 9460);
const origin = `https://127.0.0.1:${port}`;
const buildDir = 'dist-screenshots';
const outputDir = 'docs/screenshots';
const PHYSICIAN = { username: '13800000001', password: 'tavrin-demo-1' };
// The service's clock stands still at this instant, and each language's page starts its
// clock there, so the times the pictures show (relative times, the trend charts' clock
// labels) are the same on every run. The page's clock runs on (a stopped one would stop
// every animation), and each language's pictures are taken well within its first minute.
const FROZEN_NOW = '2026-07-18T06:00:00.000Z';
const LANGUAGES = [
  { name: 'zh', locale: 'zh-CN' },
  { name: 'en', locale: 'en-US' },
];

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Whether fontconfig knows a font with Chinese glyphs; without one they render as boxes. */
function hasChineseFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

function checkMachine() {
  if (!hasChineseFont()) {
    fail(
      'No font with Chinese glyphs is installed, so the Chinese screenshots would show boxes.\n' +
        "Install Debian's WenQuanYi Zen Hei: apt-get install -y fonts-wqy-zenhei (then run again).",
    );
  }
  const executablePath = findChromium();
  if (!executablePath) {
    fail(
      "The screenshots are taken with Chromium: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
  return executablePath;
}

function buildWebApp() {
  const build = spawnSync('node', ['scripts/export-web.mjs', origin, buildDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: 'false' },
  });
  if (build.status !== 0) fail('The web build failed.');
}

/** The local service in test mode (for its reset), serving the build; in its own group. */
function startService() {
  return spawn('npx', ['tsx', 'dev-service/main.ts', '--test'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      PORT_VARIABLE: 'SCREENSHOTS_PORT',
      WEB_ROOT: buildDir,
      SERVICE_NOW: FROZEN_NOW,
    },
  });
}

function stopService(service) {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

async function answers(api) {
  const answer = await api.get('/__test/health', { timeout: 2000 }).catch(() => null);
  return answer?.ok() ?? false;
}

async function waitUntilServing(api, service) {
  let exited = false;
  service.once('exit', () => {
    exited = true;
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !exited) {
    if (await answers(api)) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  fail(`The local review service did not start on ${origin}.`);
}

/** Lets transitions end and fonts load, so a picture shows the settled screen. */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

async function shoot(page, language, screen) {
  await settle(page);
  const path = `${outputDir}/${language}-${screen}.png`;
  await page.screenshot({ path });
  console.log(`wrote ${path}`);
}

async function back(page, visibleAfter) {
  await page.keyboard.press('Escape');
  await page.getByTestId(visibleAfter).waitFor();
}

async function photographLanguage(browser, api, { name, locale }) {
  await api.post('/__test/reset');
  const context = await browser.newContext({
    baseURL: origin,
    ignoreHTTPSErrors: true,
    locale,
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.clock.setSystemTime(FROZEN_NOW);
  const page = await context.newPage();
  const card = (taskId) => page.getByTestId(`inbox.card.${taskId}`);
  try {
    await page.goto('/');
    await page.getByTestId('login.username').pressSequentially(PHYSICIAN.username);
    await page.getByTestId('login.password').pressSequentially(PHYSICIAN.password);
    await shoot(page, name, 'sign-in');
    await page.getByTestId('login.submit').click();
    await card('tri-001').waitFor();
    await shoot(page, name, 'inbox');

    await card('tri-001').click();
    await page.getByTestId('summary.signalTrend').waitFor();
    await shoot(page, name, 'triage');
    await page.getByTestId('summary.signalTrend').click();
    await page.getByTestId('trends.charts').waitFor();
    await shoot(page, name, 'triage-trends');
    await back(page, 'summary.signalTrend');
    await back(page, 'inbox.card.tri-001');

    await card('trial-001').click();
    await page.getByTestId('trial.hero').waitFor();
    await shoot(page, name, 'trial');
    await back(page, 'inbox.card.tri-001');

    await card('adh-001').click();
    await page.getByTestId('adherence.journey').waitFor();
    await shoot(page, name, 'adherence');
    await back(page, 'inbox.card.tri-001');

    // Feedback belongs to a reviewed task: a completed one, with a few answers given.
    await page.getByTestId('inbox.segment.done').click();
    await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
    await page.getByTestId('feedback.open').click();
    await page.getByTestId('feedback.scope.review_only').click();
    for (const id of ['B1', 'B2']) await page.getByTestId(`feedback.${id}.score.4`).click();
    // Back to the top of the form, where its scope choice and progress stand.
    await page.getByTestId('feedback.scope.review_only').evaluate((control) => {
      for (let node = control.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = 0;
      }
    });
    await shoot(page, name, 'feedback');
  } finally {
    await context.close();
  }
}

async function main() {
  // A service left running there would show its own, older build.
  await requireFreePort(port, 'SCREENSHOTS_PORT');
  const executablePath = checkMachine();
  ensureDependencies();
  // Loaded only now: the line above may have had to install it.
  const { chromium, request } = await import('@playwright/test');
  const api = await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true });
  buildWebApp();
  mkdirSync(outputDir, { recursive: true });
  const service = startService();
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_QUIET_FLAGS,
  });
  try {
    await waitUntilServing(api, service);
    for (const language of LANGUAGES) await photographLanguage(browser, api, language);
  } finally {
    await browser.close();
    await api.dispose();
    stopService(service);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
