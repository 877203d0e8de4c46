/*
 * Times the start-up of a web build that is already in DIR and prints one timeline per run. main
 * serves the folder through the local review service and signs in once on a page of its own. It
 * then loads the app RUNS times, each in a new page of the same browser context, so every run
 * starts with the stored sign-in. The probe text, injected before each load, collects marks on
 * window and raises a done flag once the first inbox card has been drawn; main waits for that flag
 * before reading anything back.
 */
import type { Server } from 'node:https';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/bootstrap.mjs';
import { loopbackCertificate } from '../dev-service/certificate';
import { createReviewService } from '../dev-service/http';

const PORT = 9521;
const ORIGIN = `https://127.0.0.1:${PORT}`;
const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const DIR = process.env.DIR ?? 'dist-bench';

/**
 * Runs inside the page, ahead of the app's own scripts, because the wrappers must be in place
 * before the first fetch, database open or decryption. Each wrapper hands back the original
 * promise or request, so the app gets its usual results. A mark is a name and the milliseconds
 * since navigation began. Long tasks are appended when the browser reports them but carry their
 * start time, so the list is not strictly in time order. The test ids are prefixes, each marked
 * once, and 'inbox.card.' also ends the run.
 */
const probe = `(() => {
  const w = window;
  const marks = (w.__marks = []);
  const mark = (name) => marks.push([name, Math.round(performance.now())]);
  const origFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = String(input?.url ?? input).replace(location.origin, '');
    mark('fetch> ' + url);
    const p = origFetch.call(this, input, init);
    p.then(() => mark('fetch< ' + url), () => mark('fetch! ' + url));
    return p;
  };
  const origOpen = indexedDB.open.bind(indexedDB);
  indexedDB.open = (...a) => { mark('idb.open'); const r = origOpen(...a); r.addEventListener('success', () => mark('idb.opened')); return r; };
  const subtle = crypto.subtle;
  const origDecrypt = subtle.decrypt.bind(subtle);
  subtle.decrypt = (...a) => { mark('decrypt>'); const p = origDecrypt(...a); p.then(() => mark('decrypt<')); return p; };
  const seen = new Set();
  const ids = ['app.restoring', 'inbox.account', 'inbox.loading', 'inbox.pager', 'inbox.card.'];
  new MutationObserver(() => {
    for (const id of ids) {
      if (seen.has(id)) continue;
      if (document.querySelector(\`[data-testid^="\${id}"]\`)) { seen.add(id); mark('dom ' + id); if (id === 'inbox.card.') requestAnimationFrame(() => setTimeout(() => { mark('painted'); w.__done = true; }, 0)); }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) marks.push(['long ' + Math.round(e.duration), Math.round(e.startTime)]); }).observe({ type: 'longtask' });
})()`;

async function main() {
  const certificate = await loopbackCertificate();
  const service = createReviewService({ certificate, testControl: true, webRoot: DIR, quiet: true });
  await new Promise<void>((d) => (service.server as Server).listen(PORT, '127.0.0.1', d));
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 }, locale: process.env.LOC ?? 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page0 = await context.newPage();
  await page0.goto(ORIGIN + '/');
  await page0.getByTestId('login.username').fill('13800000001');
  await page0.getByTestId('login.password').fill('tavrin-demo-1');
  await page0.getByTestId('login.submit').click();
  // A card on screen shows that the sign-in went through; closing the page earlier could leave the
  // runs below waiting at the login form.
  await page0.locator('[data-testid^="inbox.card."]').first().waitFor();
  await page0.close();
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The runs share one context, so without this the later ones would take the scripts from the
    // HTTP cache.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    // Init scripts apply to navigations that follow, so they are all added before goto.
    await page.addInitScript(probe);
    if (process.env.LANGATTR) await page.addInitScript(`document.documentElement.lang = '${process.env.LANGATTR}'`);
    if (process.env.FONT) await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => { const st = document.createElement('style'); st.textContent = '* { font-family: ${process.env.FONT} !important }'; document.head.appendChild(st); })`);
    // Tracing and profiling cover the last run only, which keeps their cost out of the earlier
    // runs' times.
    if (process.env.TRACE && run === RUNS - 1) await browser.startTracing(page, { path: '/tmp/i23b/trace.json', screenshots: false });
    // The sampling interval is in microseconds: 200 asks for about 5,000 samples a second.
    if (process.env.PROF && run === RUNS - 1) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
    await page.goto(ORIGIN + '/');
    await page.waitForFunction(() => (window as any).__done, null, { timeout: 60000 });
    if (process.env.TRACE && run === RUNS - 1) await browser.stopTracing();
    if (process.env.PROF && run === RUNS - 1) { const { profile } = await cdp.send('Profiler.stop'); require('node:fs').writeFileSync('/tmp/i23b/prof.json', JSON.stringify(profile)); }
    const out = await page.evaluate(() => {
      // Takes the first script the page loaded, so the page must load at least one resource whose
      // address ends in .js.
      const js = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js')) as PerformanceResourceTiming;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { marks: (window as any).__marks, js: [Math.round(js.startTime), Math.round(js.responseEnd)], dcl: Math.round(nav.domContentLoadedEventStart), dclEnd: Math.round(nav.domContentLoadedEventEnd) };
    });
    // A mark ['idb.open', 212] is printed as idb.open@212, and the script's two numbers are its
    // request start and response end.
    console.log(`run ${run}: js ${out.js.join('-')} dcl ${out.dcl}-${out.dclEnd} | ` + out.marks.map(([n, t]: any) => `${n}@${t}`).join(' | '));
    await page.close();
  }
  await browser.close();
  await service.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
