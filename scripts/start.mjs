/*
 * Builds and serves the app without test hooks, on PORT or 8443.
 */
import { buildAndServe } from './serve.mjs';

await buildAndServe({
  port: Number(process.env.PORT ?? 8443),
  portVariable: 'PORT',
  outputDir: 'dist',
  testControl: false,
  showDemoSignIn: true,
});
