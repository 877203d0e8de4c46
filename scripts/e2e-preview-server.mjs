// The preview build of the browser tests, in its own directory beside dist-e2e.
import { buildPreviewAndServe } from './preview-server.mjs';

buildPreviewAndServe({
  port: Number(process.env.E2E_PREVIEW_PORT ?? 9444),
  outputDir: 'dist-preview-e2e',
});
