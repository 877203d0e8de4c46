import { sendJson, startLoopbackServer, type LoopbackServer, type Reply } from './loopbackServer';

// The loopback service the client's tests talk to. Each test file mocks the app's
// configuration itself, with this service's origin as the service address.

let running: LoopbackServer | null = null;
let elsewhere: string | null = null;

function current(): LoopbackServer {
  if (!running) throw new Error('The loopback service runs only inside serveClientTests.');
  return running;
}

/** The running service: where it listens, what it received, how it answers next. */
export const server = {
  get origin(): string {
    return running?.origin ?? '';
  },
  get received() {
    return current().received;
  },
  reply: (handler: Reply) => current().reply(handler),
};

/** Where the client under test sends its requests: the service, unless pointed elsewhere. */
export function clientAddress(): string {
  return elsewhere ?? server.origin;
}

/** Points the client at another address (`null`: back at the service). */
export function pointClientAt(address: string | null): void {
  elsewhere = address;
}

/** Runs the service for the calling test file; before each test it forgets and answers {}. */
export function serveClientTests(): void {
  beforeAll(async () => {
    running = await startLoopbackServer();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(() => {
    server.received.length = 0;
    server.reply((_request, response) => sendJson(response, 200, {}));
  });
}

export function answer(status: number, body: unknown) {
  server.reply((_request, response) => sendJson(response, status, body));
}

export function answerText(status: number, text: string) {
  server.reply((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(text);
  });
}

export function lastRequest() {
  return server.received[server.received.length - 1];
}

/** Settles once the service has received one more request (or gives up after 200 turns). */
export async function waitForRequest() {
  const before = server.received.length;
  for (let i = 0; i < 200 && server.received.length === before; i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
