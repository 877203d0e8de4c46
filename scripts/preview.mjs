// npm run preview: builds the app in preview mode and serves it on PORT (default 8080).
// AUTO_OPEN_TRIAL=true makes it open the clinical-trial case first instead of triage.
import { buildPreviewAndServe } from './preview-server.mjs';

await buildPreviewAndServe({
  port: Number(process.env.PORT ?? 8080),
  portVariable: 'PORT',
  outputDir: 'dist-preview',
  autoOpenTrial: process.env.AUTO_OPEN_TRIAL === 'true',
});
