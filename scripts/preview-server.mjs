// A preview build (every screen on built-in demonstration data) served by a plain static
// file server: there is no review service behind it, and the app never needs one.
import { spawnSync } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { ensureDependencies } from './bootstrap.mjs';
import { portTakenMessage, requireFreePort } from './ports.mjs';

// The build must name a service; this one cannot exist (.invalid never resolves).
export const PREVIEW_SERVICE_ORIGIN = 'https://review.preview.invalid';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  // Nothing outside the build is served, whatever the request path says.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

export function serveStatic(directory, port, portVariable) {
  const root = resolve(directory);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = fileIn(root, urlPath);
    // Paths without a file extension are the app's own routes.
    if (!file && !extname(urlPath)) file = join(root, 'index.html');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  server.once('error', (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(portTakenMessage(port, portVariable));
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`Preview build served from ${directory}: open http://127.0.0.1:${port}/`);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}

export async function buildPreviewAndServe({
  port,
  portVariable,
  outputDir,
  autoOpenTrial = false,
}) {
  await requireFreePort(port, portVariable);
  ensureDependencies();
  const build = spawnSync('node', ['scripts/export-web.mjs', PREVIEW_SERVICE_ORIGIN, outputDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_UI_PREVIEW: 'true',
      EXPO_PUBLIC_AUTO_OPEN_TRIAL: autoOpenTrial ? 'true' : 'false',
      EXPO_PUBLIC_TEST_HOOKS: 'false',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  serveStatic(outputDir, port, portVariable);
}
