import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzipCallback } from 'node:zlib';

// The web build, served from `webRoot` beside the service's API on the same origin, as a
// web host of this app would: compressed, and the content-hashed chunks kept by browsers.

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

// Formats that are compressed already gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

// The bundler names every chunk and asset after a hash of its content (`index-<hash>.js`,
// `name.<hash>.png`): such a file never changes, so a browser may keep it for a year. The
// page itself is asked again each time, so that a new build is picked up at once.
const CONTENT_HASH = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli where the client names it,
 * else gzip, else none. Codings refused with `q=0` do not count.
 */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const quality = parameters.map((item) => item.trim()).find((item) => item.startsWith('q='));
    if (name && !(quality && Number(quality.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return 'identity';
}

export function cacheControlFor(file: string): string {
  return CONTENT_HASH.test(basename(file)) ? IMMUTABLE : 'no-cache';
}

type Encoded = { stamp: string; bodies: Partial<Record<Encoding, Buffer>> };

/** The build's file a GET of `path` loads, or null when it is none of them. */
function fileFor(webRoot: string, path: string): string | null {
  const root = resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const wanted = resolve(join(root, normalize(decoded)));
  if (wanted !== root && !wanted.startsWith(root + sep)) return null;
  let file = existsSync(wanted) && statSync(wanted).isFile() ? wanted : null;
  // The web app is one page: every other path loads it.
  if (!file && !extname(path)) file = join(root, 'index.html');
  return file && existsSync(file) ? file : null;
}

/**
 * Serves the files of a web build, compressed once per file and encoding and kept in
 * memory while the file stays unchanged, as a static host with precompressed files would.
 * `webRoot` is asked on each request, so that a benchmark can take turns between builds.
 * The returned function answers and returns true when `path` is a file of the build.
 */
export function createStaticFiles(webRoot: () => string | undefined) {
  const encoded = new Map<string, Encoded>();

  // Brotli at its best quality takes a second or more for a large chunk: it runs off the
  // event loop, so that requests to the service meanwhile are answered.
  const compress = promisify(brotliCompress);
  const gzip = promisify(gzipCallback);

  async function bodyOf(file: string, encoding: Encoding): Promise<Buffer> {
    const { mtimeMs, size } = statSync(file);
    const stamp = `${mtimeMs}:${size}`;
    let entry = encoded.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, bodies: {} };
      encoded.set(file, entry);
    }
    const raw = (entry.bodies.identity ??= readFileSync(file));
    const held = entry.bodies[encoding];
    if (held) return held;
    const body =
      encoding === 'br'
        ? await compress(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 11,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : encoding === 'gzip'
          ? await gzip(raw, { level: 9 })
          : raw;
    if (encoded.get(file) === entry) entry.bodies[encoding] = body;
    return body;
  }

  async function send(request: IncomingMessage, response: ServerResponse, file: string) {
    const type = extname(file);
    const encoding = COMPRESSIBLE.has(type)
      ? chosenEncoding(request.headers['accept-encoding'])
      : 'identity';
    const body = await bodyOf(file, encoding);
    response.writeHead(200, {
      'Content-Type': MIME[type] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      'Content-Length': body.length,
      ...(COMPRESSIBLE.has(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  return function serveStatic(
    request: IncomingMessage,
    path: string,
    response: ServerResponse,
  ): boolean {
    const root = webRoot();
    if (!root) return false;
    const file = fileFor(root, path);
    if (!file) return false;
    send(request, response, file).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
    return true;
  };
}
