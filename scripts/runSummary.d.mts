/**
 * Types the outcome of each step and the totals drawn from it. A null report means the runner left
 * none; without a browser step, nothing is counted for it.
 */
export type RunOfSteps = {
  checks: { title: string; ok: boolean }[];
  jest: {
    ok: boolean;
    report: null | {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
  };
  browser?:
    | { notStarted: string }
    | {
        ok: boolean;
        report: null | {
          stats: { expected: number; flaky: number; unexpected: number };
          errors?: { message?: string }[];
        };
      };
};
export function summariseRun(run: RunOfSteps): {
  passed: number;
  failed: number;
  failures: string[];
};
