/*
 * Builds and serves the browser tests' app with test hooks on.
 */
import { buildAndServe } from './serve.mjs';

buildAndServe({
  port: Number(process.env.E2E_PORT ?? 9443),
  outputDir: 'dist-e2e',
  testControl: true,
  showDemoSignIn: false,
});
