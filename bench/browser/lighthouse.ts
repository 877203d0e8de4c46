// Lighthouse's performance audit of the signed-in inbox and of the bare app, each in its
// default mobile setting (a simulated mid-range phone on a slow 4G link).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_QUIET_FLAGS, findChromium } from '../../scripts/bootstrap.mjs';
import { signIn } from './harness';

export type Audit = { score: number; lcpMs: number; totalBytes: number };

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
};
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

async function waitForPort(profile: string): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * Audits each URL `runs` times in turns, in one browser profile that is signed in to the
 * app first. Storage is kept (the sign-in lives in it), the HTTP cache is emptied before
 * each audit, so every byte is sent again.
 */
export async function lighthouseAudits(
  urls: { app: string; bare: string },
  runs: number,
): Promise<Record<'app' | 'bare', Audit[]>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  // Lighthouse is an ES module; this script is compiled as CommonJS.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const profile = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    ignoreHTTPSErrors: true,
    args: [...CHROMIUM_QUIET_FLAGS, '--remote-debugging-port=0', '--ignore-certificate-errors'],
  });
  try {
    await signIn(context, urls.app);
    const port = await waitForPort(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const audits: Record<'app' | 'bare', Audit[]> = { app: [], bare: [] };
    for (let run = 0; run < runs; run += 1) {
      for (const which of ['app', 'bare'] as const) {
        await cdp.send('Network.clearBrowserCache');
        const result = await lighthouse(urls[which], {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        });
        if (!result || result.lhr.runtimeError) {
          throw new Error(
            `Lighthouse failed on ${urls[which]}: ${result?.lhr.runtimeError?.message}`,
          );
        }
        const { categories, audits: found } = result.lhr;
        audits[which].push({
          score: Math.round(100 * (categories.performance.score ?? 0)),
          lcpMs: found['largest-contentful-paint']?.numericValue ?? NaN,
          totalBytes: found['total-byte-weight']?.numericValue ?? NaN,
        });
      }
    }
    return audits;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
