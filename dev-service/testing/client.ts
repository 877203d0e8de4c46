/*
 * Sends one HTTPS request and resolves with the complete answer once the last byte is in. An error
 * status such as 404 resolves like a success, so callers check `status`; failures of the
 * connection and timeouts reject.
 */
import { request } from 'node:https';

export type Answer = {
  status: number;
  body: unknown;
  text: string;
  /** The body as it came, before any decoding. */
  bytes: Buffer;
  headers: Record<string, unknown>;
};

/** A request to the service over HTTPS, trusting only its own certificate. */
export function call(
  origin: string,
  ca: string,
  method: string,
  path: string,
  options: {
    token?: string;
    body?: unknown;
    rawBody?: string;
    timeoutMs?: number;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  return new Promise((resolvePromise, reject) => {
    // `rawBody` wins over `body` and is sent unencoded, so malformed JSON can be sent too.
    const payload =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const outgoing = request(
      `${origin}${path}`,
      {
        method,
        ca,
        headers: {
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
        timeout: options.timeoutMs ?? 5000,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, because a UTF-8 character may be split across two chunks.
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let body: unknown = text;
          try {
            // An empty or non-JSON answer throws here and leaves `body` as the plain text.
            body = JSON.parse(text);
          } catch {
            body = text;
          }
          resolvePromise({
            status: response.statusCode ?? 0,
            body,
            text,
            bytes,
            headers: response.headers,
          });
        });
      },
    );
    // Node only reports an idle socket; destroying the request raises the error that rejects the
    // promise.
    outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
    outgoing.on('error', reject);
    if (payload !== undefined) outgoing.write(payload);
    outgoing.end();
  });
}
