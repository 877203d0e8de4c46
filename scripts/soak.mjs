// Memory soak of the inbox's polling: heap before and after N polls of 5,000 tasks.
//   SOAK_POLLS (default 50) and SOAK_TASKS (default 5000) change the figures.
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'npx',
  ['jest', '--config', 'jest/soak/jest.config.js', '--runInBand', '--silent=false'],
  { stdio: 'inherit', env: process.env },
);
process.exit(run.status ?? 1);
