// The closing count of `npm test`: every test that ran, and each check before them as one.
// What failed outside single tests (a check, a runner that did not run to its end, a test
// file that could not run, a server that did not start, an error after the tests) counts
// as failed too and is named, so the count can never read "0 failed" on a failed run.

/**
 * @param {{
 *   checks: { title: string, ok: boolean }[],
 *   jest: { ok: boolean, report: null | { numPassedTests: number, numFailedTests: number, numRuntimeErrorTestSuites: number } },
 *   browser?: { notStarted: string } | { ok: boolean, report: null | { stats: { expected: number, flaky: number, unexpected: number }, errors?: { message?: string }[] } },
 * }} run
 * @returns {{ passed: number, failed: number, failures: string[] }}
 */
export function summariseRun({ checks, jest, browser }) {
  let passed = 0;
  let failed = 0;
  const failures = [];
  const fail = (what, count = 1) => {
    failed += count;
    failures.push(what);
  };

  for (const { title, ok } of checks) {
    if (ok) passed += 1;
    else fail(title);
  }

  const unit = 'unit and component tests';
  if (!jest.report) {
    fail(`${unit}: Jest did not run to its end (no report)`);
  } else {
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = jest.report;
    passed += numPassedTests;
    failed += numFailedTests;
    if (numRuntimeErrorTestSuites > 0) {
      fail(
        `${unit}: ${numRuntimeErrorTestSuites} test file(s) could not run`,
        numRuntimeErrorTestSuites,
      );
    } else if (!jest.ok && numFailedTests === 0) {
      fail(`${unit}: Jest failed without a failed test (see above)`);
    }
  }

  if (browser && 'notStarted' in browser) {
    fail(`browser tests did not run: ${browser.notStarted}`);
  } else if (browser && !browser.report) {
    fail('browser tests: Playwright did not run to its end (no report)');
  } else if (browser?.report) {
    const { stats, errors = [] } = browser.report;
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    // Errors outside any test: a server that did not start, the contract check at the end.
    for (const error of errors) {
      const firstLine = String(error.message ?? '').split('\n')[0];
      fail(`browser tests: ${firstLine || 'an error outside the tests'}`);
    }
    if (!browser.ok && stats.unexpected === 0 && errors.length === 0) {
      fail('browser tests: Playwright failed without a failed test (see above)');
    }
  }

  return { passed, failed, failures };
}
