// Builds the web app for a given review service origin:
//   node scripts/export-web.mjs <https-origin> <output-dir>
import { spawnSync } from 'node:child_process';

const [origin, outputDir = 'dist'] = process.argv.slice(2);
if (!origin) {
  console.error('usage: node scripts/export-web.mjs <https-origin> [output-dir]');
  process.exit(2);
}

const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: origin,
    },
  },
);
process.exit(run.status ?? 1);
