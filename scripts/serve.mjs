// Builds the web app for the local review service's origin and starts the service,
// which serves the app and the API from that one origin.
import { spawn, spawnSync } from 'node:child_process';

import { ensureDependencies } from './bootstrap.mjs';
import { requireFreePort } from './ports.mjs';

/** `portVariable` names the setting that chose the port, for the message when it is taken. */
export async function buildAndServe({
  port,
  portVariable,
  outputDir,
  testControl,
  showDemoSignIn,
}) {
  // Checked before the install and the build, which take a while, rather than on listening.
  await requireFreePort(port, portVariable);
  ensureDependencies();
  const origin = `https://127.0.0.1:${port}`;
  // Only the test build carries the hooks through which browser tests play the platform.
  const build = spawnSync('node', ['scripts/export-web.mjs', origin, outputDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: testControl ? 'true' : 'false' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const service = spawn('npx', ['tsx', 'dev-service/main.ts', ...(testControl ? ['--test'] : [])], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      PORT_VARIABLE: portVariable,
      WEB_ROOT: outputDir,
      ...(showDemoSignIn ? { SHOW_DEMO_SIGN_IN: '1' } : {}),
    },
  });
  const stop = () => service.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  service.on('exit', (code) => process.exit(code ?? 0));
}
