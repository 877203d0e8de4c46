/*
 * Builds into dist and serves it on PORT, or 8443 when unset.
 */
import { buildAndServe } from './serve.mjs';

buildAndServe({
  port: Number(process.env.PORT ?? 8443),
  outputDir: 'dist',
  testControl: false,
  showDemoSignIn: true,
});
