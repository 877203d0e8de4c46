// Property-based fuzzing of every wire record type: its reader and the screen that shows
// it, 10,000 generated records per type (FUZZ_RUNS overrides), with runs, throws and
// display strings holding "undefined", "NaN", "Invalid Date" or "[object Object]" per type.
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--maxWorkers=1', '--testTimeout=7200000', 'jest/fuzz'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      FUZZ_RUNS: process.env.FUZZ_RUNS ?? '10000',
      FUZZ_REPORT: '1',
    },
  },
);
process.exit(run.status ?? 1);
