import { defineConfig } from '@playwright/test';

import { previewOrigin, previewPort } from './e2e/support/previewBuild';
import { CHROMIUM_QUIET_FLAGS, findChromium } from './scripts/bootstrap.mjs';
import { isPortFreeSync, portTakenMessage } from './scripts/ports.mjs';

const port = Number(process.env.E2E_PORT ?? 9443);
const origin = `https://127.0.0.1:${port}`;
// A server already answering there may be another checkout's build: it is used only when
// E2E_REUSE_SERVER=1 asks for it (a build of this checkout left running on purpose).
const reuseExistingServer = process.env.E2E_REUSE_SERVER === '1';
// The config is read again in every worker, while the servers are running: check only once.
if (!reuseExistingServer && process.env.TEST_WORKER_INDEX === undefined) {
  for (const [taken, variable] of [
    [port, 'E2E_PORT'],
    [previewPort, 'E2E_PREVIEW_PORT'],
  ] as const) {
    if (!isPortFreeSync(taken)) {
      console.error(
        `${portTakenMessage(taken, variable)} (E2E_REUSE_SERVER=1 uses what runs there.)`,
      );
      process.exit(1);
    }
  }
}
const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'Chromium was not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test resets the one shared service, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/artifacts',
  globalTeardown: './e2e/support/contractTeardown.ts',
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/playwright.json' },
    ],
  ],
  use: {
    baseURL: origin,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_QUIET_FLAGS,
    },
  },
  // Started one after the other, so the two builds never share the bundler at once.
  webServer: [
    {
      command: 'node scripts/e2e-server.mjs',
      url: `${origin}/__test/health`,
      ignoreHTTPSErrors: true,
      reuseExistingServer,
      timeout: 180_000,
      env: { E2E_PORT: String(port) },
    },
    {
      // The preview build on a plain static server, with no review service at all.
      command: 'node scripts/e2e-preview-server.mjs',
      url: `${previewOrigin}/`,
      reuseExistingServer,
      timeout: 180_000,
      env: { E2E_PREVIEW_PORT: String(previewPort) },
    },
  ],
});
