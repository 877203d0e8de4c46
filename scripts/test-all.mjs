// The whole test suite: type check, lint and format, Jest, then the browser tests.
// Ends with one line "N passed, N failed" (see runSummary.mjs), with what failed besides
// single tests named just above it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

import { ensureChromium, ensureDependencies } from './bootstrap.mjs';
import { isPortFree, portTakenMessage } from './ports.mjs';
import { summariseRun } from './runSummary.mjs';

ensureDependencies();

const results = 'test-results';
// Old reports go first, so a runner that dies before writing its report cannot have the previous
// run's figures counted.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A command killed by a signal has a null status, which also counts as a failure; the signal's
  // name is then logged.
  if (run.status !== 0) {
    console.log(`=== ${title} failed (exit ${run.status ?? run.signal})`);
    return false;
  }
  return true;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A missing or malformed report gives null, which marks the run as broken.
    return null;
  }
}

const checks = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  // The app's own code once more, without the test runner's globals.
  ['app type check', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
].map(([title, command, args]) => ({ title, ok: step(title, command, args) }));

const jestOk = step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${results}/jest.json`,
]);
const jest = { ok: jestOk, report: readJson(`${results}/jest.json`) };

/** The ports the browser tests' servers need, each free unless a reuse was asked for. */
async function takenBrowserTestPort() {
  if (process.env.E2E_REUSE_SERVER === '1') return null;
  const port = Number(process.env.E2E_PORT ?? 9443);
  const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? port + 1);
  for (const [candidate, variable] of [
    [port, 'E2E_PORT'],
    [previewPort, 'E2E_PREVIEW_PORT'],
  ]) {
    if (!(await isPortFree(candidate))) return portTakenMessage(candidate, variable);
  }
  return null;
}

const hasBrowserTests =
  existsSync('e2e') && readdirSync('e2e').some((name) => name.endsWith('.e2e.ts'));
let browser;
if (hasBrowserTests) {
  const missing = ensureChromium();
  const notStarted = missing ?? (await takenBrowserTestPort());
  if (notStarted) {
    console.log(`\n=== browser tests not started: ${notStarted}`);
    browser = { notStarted };
  } else {
    const browserOk = step('browser tests', 'npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
    });
    browser = { ok: browserOk, report: readJson(`${results}/playwright.json`) };
  }
}

const { passed, failed, failures } = summariseRun({ checks, jest, browser });
if (failures.length > 0) {
  console.log('\nFailed besides single tests:');
  for (const what of failures) console.log(`- ${what}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
