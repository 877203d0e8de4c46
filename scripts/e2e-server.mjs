/*
 * Builds and serves the browser tests' app on E2E_PORT, 9443 unless set.
 */
import { buildAndServe } from './serve.mjs';

await buildAndServe({
  port: Number(process.env.E2E_PORT ?? 9443),
  portVariable: 'E2E_PORT',
  outputDir: 'dist-e2e',
  testControl: true,
  showDemoSignIn: false,
});
