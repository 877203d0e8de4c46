import { createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// The web build, served from `webRoot` beside the service's API on the same origin.

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

export function serveStatic(
  options: { webRoot?: string },
  path: string,
  response: ServerResponse,
): boolean {
  if (!options.webRoot) return false;
  const root = resolve(options.webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const wanted = resolve(join(root, normalize(decoded)));
  if (wanted !== root && !wanted.startsWith(root + sep)) return false;
  let file = existsSync(wanted) && statSync(wanted).isFile() ? wanted : null;
  // The web app is one page: every other path loads it.
  if (!file && !extname(path)) file = join(root, 'index.html');
  if (!file || !existsSync(file)) return false;
  response.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  createReadStream(file).pipe(response);
  return true;
}
