// The whole test suite: type check, lint and format, Jest, then the browser tests.
// Ends with one line "N passed, N failed" counting every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

import { ensureChromium, ensureDependencies } from './bootstrap.mjs';

ensureDependencies();

const results = 'test-results';
// Old reports go first, so a runner that dies before writing its report cannot have the previous
// run's figures counted.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Set for failures that the test counts do not show, such as a lint error: the last line can then
 * say "0 failed" while the exit code is 1.
 */
let broken = false;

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

if (!step('type check', 'npx', ['tsc', '--noEmit'])) broken = true;
if (!step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) broken = true;
if (!step('format', 'npx', ['prettier', '--check', '.'])) broken = true;

const jestOk = step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${results}/jest.json`,
]);
const jest = readJson(`${results}/jest.json`);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that crashes while loading may have no failed test to count.
  if (jest.numRuntimeErrorTestSuites > 0) broken = true;
} else {
  broken = true;
}
if (!jestOk) broken = true;

const hasBrowserTests =
  existsSync('e2e') && readdirSync('e2e').some((name) => name.endsWith('.e2e.ts'));
if (hasBrowserTests) {
  ensureChromium();
  const browserOk = step('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
  });
  const report = readJson(`${results}/playwright.json`);
  if (report) {
    // A flaky test failed at first and passed on a retry, so it counts as passed.
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    if (report.errors?.length) broken = true;
  } else {
    broken = true;
  }
  if (!browserOk) broken = true;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
