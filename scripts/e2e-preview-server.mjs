// The preview build of the browser tests, in its own directory beside dist-e2e.
import { buildPreviewAndServe } from './preview-server.mjs';

await buildPreviewAndServe({
  port: Number(process.env.E2E_PREVIEW_PORT ?? 9444),
  portVariable: 'E2E_PREVIEW_PORT',
  outputDir: 'dist-preview-e2e',
});
