/*
 * Runs a real server inside the test process, so that client code is exercised over an actual
 * socket. Each request is collected whole, recorded, and then handed to the current reply handler,
 * which a test can swap at any time.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  target: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Reply = (request: ReceivedRequest, response: ServerResponse) => void;

export type LoopbackServer = {
  origin: string;
  /**
   * The live array the server appends to. Empty it in place, as clientService does with `length =
   * 0`; a new array would not receive later requests.
   */
  received: ReceivedRequest[];
  reply: (handler: Reply) => void;
  close: () => Promise<void>;
};

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers through `reply`;
 * given a certificate it speaks HTTPS.
 */
export async function startLoopbackServer(tls?: {
  key: string;
  cert: string;
}): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  let handler: Reply = (_request, response) => sendJson(response, 200, {});
  const listener = (incoming: IncomingMessage, response: ServerResponse) => {
    // The chunks are joined as bytes before decoding, so a multi-byte character split between two
    // chunks survives.
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        target: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request is visible even when its reply is never
      // finished.
      received.push(request);
      handler(request, response);
    });
  };
  const server = tls ? createSecureServer(tls, listener) : createServer(listener);
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    received,
    reply: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Drops connections still open; `close` calls back only after the last one has ended, so a
        // pending reply would otherwise hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
