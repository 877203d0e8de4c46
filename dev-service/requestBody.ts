import type { IncomingMessage } from 'node:http';

/** Larger request bodies are refused unread; no request of the app comes near it. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The request body as text, refusing one past the limit without holding it. */
export function readBody(request: IncomingMessage): Promise<string> {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > BODY_LIMIT_BYTES) {
    request.resume();
    return Promise.reject(new BodyTooLarge());
  }
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        refused = true;
        chunks.length = 0;
        fail(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      if (!refused) done(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', fail);
  });
}
