// The whole test suite: type check, lint and format, Jest, then the browser tests.
// Ends with one line "N passed, N failed": every test that ran, and each check before them
// as one. A check that failed, and a runner that did not run or could not start its
// servers, count as failed and are named just above that line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

import { ensureChromium, ensureDependencies } from './bootstrap.mjs';
import { isPortFree, portTakenMessage } from './ports.mjs';

ensureDependencies();

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
/** What failed besides single tests, one line each, for the end of the run. */
const failures = [];

function fail(what, count = 1) {
  failed += count;
  failures.push(what);
}

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.log(`=== ${title} failed (exit ${run.status ?? run.signal})`);
    return false;
  }
  return true;
}

/** A check that is one pass or one failure. */
function check(title, command, args) {
  if (step(title, command, args)) passed += 1;
  else fail(title);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const firstLine = (text) => String(text ?? '').split('\n')[0];

check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);

const jestOk = step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${results}/jest.json`,
]);
const jest = readJson(`${results}/jest.json`);
if (!jest) {
  fail('unit and component tests: Jest did not run to its end (no report)');
} else {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (jest.numRuntimeErrorTestSuites > 0) {
    fail(
      `unit and component tests: ${jest.numRuntimeErrorTestSuites} test file(s) could not run`,
      jest.numRuntimeErrorTestSuites,
    );
  } else if (!jestOk && jest.numFailedTests === 0) {
    fail('unit and component tests: Jest failed without a failed test (see above)');
  }
}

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
if (hasBrowserTests) {
  ensureChromium();
  const taken = await takenBrowserTestPort();
  if (taken) {
    console.log(`\n=== browser tests not started: ${taken}`);
    fail(`browser tests did not run: ${taken}`);
  } else {
    const browserOk = step('browser tests', 'npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
    });
    const report = readJson(`${results}/playwright.json`);
    if (!report) {
      fail('browser tests: Playwright did not run to its end (no report)');
    } else {
      passed += report.stats.expected + report.stats.flaky;
      failed += report.stats.unexpected;
      // Errors outside any test: a server that did not start, the contract check at the end.
      for (const error of report.errors ?? []) {
        fail(`browser tests: ${firstLine(error.message) || 'an error outside the tests'}`);
      }
      if (!browserOk && report.stats.unexpected === 0 && !report.errors?.length) {
        fail('browser tests: Playwright failed without a failed test (see above)');
      }
    }
  }
}

if (failures.length > 0) {
  console.log('\nFailed besides single tests:');
  for (const what of failures) console.log(`- ${what}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
