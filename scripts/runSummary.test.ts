/*
 * Checks how the results of the checks, Jest and Playwright add up to one passed count, one failed
 * count and a list of named failures. Small builders make the usual results, and the odd ones are
 * written out in the table. No runner is started: each case hands a plain object to summariseRun
 * and compares what comes back. The main rule under test is that a failed run never counts 0
 * failed.
 */
import { summariseRun, type RunOfSteps } from './runSummary.mjs';

/**
 * Three checks, each worth one in the totals: a clean set adds 3 passed, and naming one as failing
 * gives 2 passed and 1 failed.
 */
const checks = (failing: string[] = []) =>
  ['type check', 'lint', 'format'].map((title) => ({ title, ok: !failing.includes(title) }));
/**
 * Sets ok from the counts, so a Jest run that fails with no failed test or broken file has to be
 * written out by hand, as the last table row does.
 */
const jestRan = (passed: number, failed = 0, brokenFiles = 0) => ({
  ok: failed === 0 && brokenFiles === 0,
  report: {
    numPassedTests: passed,
    numFailedTests: failed,
    numRuntimeErrorTestSuites: brokenFiles,
  },
});
/**
 * One of the passed tests is reported as flaky, so the totals come out right only if flaky tests
 * count as passed: browserRan(100) gives 99 expected and 1 flaky. Pass at least 1, or expected
 * goes negative.
 */
const browserRan = (passed: number, failed = 0, errors: string[] = []) => ({
  ok: failed === 0 && errors.length === 0,
  report: {
    stats: { expected: passed - 1, flaky: 1, unexpected: failed },
    errors: errors.map((message) => ({ message })),
  },
});

describe('the closing count of a run', () => {
  // Each row gives a name, the run, then passed, failed and failures. A clean run is 3 + 1300 +
  // 100 = 1403. Failed tests raise the count but add no line, while two broken test files add 2 to
  // the count and share one line.
  it.each<[string, RunOfSteps, number, number, string[]]>([
    [
      'a clean run',
      { checks: checks(), jest: jestRan(1300), browser: browserRan(100) },
      1403,
      0,
      [],
    ],
    [
      'a failed format check and browser tests kept from starting by a taken port',
      {
        checks: checks(['format']),
        jest: jestRan(1300),
        browser: { notStarted: 'Port 9443 is taken: stop what uses it, or set E2E_PORT …' },
      },
      1302,
      2,
      [
        'format',
        'browser tests did not run: Port 9443 is taken: stop what uses it, or set E2E_PORT …',
      ],
    ],
    [
      'failed tests alone, which the runners name themselves',
      { checks: checks(), jest: jestRan(1299, 1), browser: browserRan(99, 1) },
      1401,
      2,
      [],
    ],
    [
      'a failed type check and Jest stopping without its report',
      {
        checks: checks(['type check']),
        jest: { ok: false, report: null },
        browser: browserRan(100),
      },
      102,
      2,
      ['type check', 'unit and component tests: Jest did not run to its end (no report)'],
    ],
    [
      'test files that could not run, each counted',
      { checks: checks(), jest: jestRan(1200, 0, 2), browser: browserRan(100) },
      1303,
      2,
      ['unit and component tests: 2 test file(s) could not run'],
    ],
    [
      'a server that did not start',
      {
        checks: checks(),
        jest: jestRan(1300),
        browser: {
          ok: false,
          report: {
            stats: { expected: 0, flaky: 0, unexpected: 0 },
            errors: [{ message: 'Error: Process from config.webServer exited early.\n  at …' }],
          },
        },
      },
      1303,
      1,
      ['browser tests: Error: Process from config.webServer exited early.'],
    ],
    [
      'Playwright failing with nothing to show for it',
      {
        checks: checks(),
        jest: {
          ok: false,
          report: { numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 0 },
        },
        browser: { ok: false, report: null },
      },
      8,
      2,
      [
        'unit and component tests: Jest failed without a failed test (see above)',
        'browser tests: Playwright did not run to its end (no report)',
      ],
    ],
  ])('%s', (_name, run, passed, failed, failures) => {
    // The order of the failures matters here: checks first, then Jest, then the browser tests.
    expect(summariseRun(run)).toEqual({ passed, failed, failures });
  });

  // Each error counts once whatever its text says, so a message about 3 requests still gives 1
  // failed.
  it('counts contract violations after the tests as failed even when every test passed', () => {
    const run = {
      checks: checks(),
      jest: jestRan(10),
      browser: browserRan(5, 0, ['3 requests or answers broke the contract']),
    };
    expect(summariseRun(run)).toMatchObject({ failed: 1 });
  });
});
