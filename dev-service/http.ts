/*
 * Builds an HTTPS server that answers the review API and, for tests, can be told to misbehave. A
 * request passes through header setup, target and body reading, the log, the contract check, any
 * queued fault, and then the routes, with static files and a 404 as fallbacks. Refusals thrown
 * along the routing path become JSON answers at the end. The queued faults, the log, the open
 * responses and the contract violations live in one closure, shared by the request handler and the
 * control paths under /__test/. The server is returned without listening, so the caller picks the
 * port.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Certificate } from './certificate';
import {
  createContractChecker,
  readContract,
  type ContractChecker,
  type ContractRequest,
} from './contract';
import { PACKAGE_PATH, packageBytes, RELEASE_MODES, type ReleaseMode } from './release';
import { BodyTooLarge, readBody } from './requestBody';
import { routeRequest, type RequestContext, type RouteAnswer } from './routes';
import { Refusal, ServiceState } from './state';
import { createStaticFiles } from './staticFiles';
import { requireOneOf, requireShape } from './validate';

export { BODY_LIMIT_BYTES } from './requestBody';

/**
 * One injected misbehaviour. When several members are set, the first match wins in this order:
 * hang, hangBody, nonJson, json, then a plain status. A delay comes before any of them, and a
 * fault with nothing but a delay ends in the normal answer.
 */
export type Fault = {
  path: string;
  /**
   * Matching requests still to be hit; each one lowers it, and the fault leaves the queue at zero.
   */
  count: number;
  delayMs?: number;
  status?: number;
  /**
   * Used with a plain `status`; when it is undefined the body sent is {}.
   */
  detail?: unknown;
  nonJson?: boolean;
  /**
   * Nothing is written at all, and the request stays in the log with status 0.
   */
  hang?: boolean;
  /** Sends the head (with `status`, else 500) and the start of a body that never ends. */
  hangBody?: boolean;
  /** Answers with this JSON body instead (with `status`, else 200). */
  json?: unknown;
  /**
   * Handles the request as usual but never answers it, as when the answer is lost; with
   * `status`, a gateway answers that status (502, 503, 504) instead of the service's answer.
   */
  dropAnswer?: boolean;
};

/**
 * An entry is added before the request is answered and its status filled in later, so 0 means no
 * answer was sent yet, or none ever will be.
 */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  bearer: boolean;
  status: number;
};

export type ServiceOptions = {
  certificate: Certificate;
  testControl: boolean;
  webRoot?: string;
  quiet?: boolean;
  clock?: () => number;
  /** Checks every request and every answer of its own against the contract, keeping what fails. */
  checkContract?: boolean;
};

/** A request or an answer that broke the contract. */
export type ContractViolation = { side: 'request' | 'answer'; problem: string };

// The web build loads its one script and its fonts from this origin and talks only to it;
// react-native-web writes its styles at run time, and the page carries the reset inline.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The request target (a path, as a browser sends it) read on this origin; null for one that
 * is no URL. A target such as "//" is a path here, not the start of another host's address.
 */
export function requestUrl(target: string | undefined): URL | null {
  const path = target ?? '/';
  try {
    // An absolute target is parsed as it stands, while one such as "*" has no scheme, makes URL
    // throw and so yields null.
    return new URL(path.startsWith('/') ? `https://127.0.0.1${path}` : path);
  } catch {
    return null;
  }
}

/**
 * Returns a copy for the log, because the same parsed body goes on to the contract check and the
 * routes and must keep its password there.
 */
function redacted(path: string, body: unknown): unknown {
  if (path === '/auth/login' && typeof body === 'object' && body !== null) {
    return { ...body, password: '[redacted]' };
  }
  return body;
}

const NOT_FOUND = { status: 404, body: { detail: 'not found' } };
const JSON_TYPE = 'application/json; charset=utf-8';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

export function createReviewService(options: ServiceOptions) {
  const state = new ServiceState(options.clock);
  const faults: Fault[] = [];
  const log: LoggedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  // Read even when checking is off, since the routes take the contract too; an unreadable file
  // therefore fails here, before any request.
  const contract = readContract();
  const checker: ContractChecker | null = options.checkContract
    ? createContractChecker(contract)
    : null;
  // Handed out by reference to the caller, so it has to be appended to and never replaced. A reset
  // through the control path leaves its entries in place.
  const contractViolations: ContractViolation[] = [];
  let webRoot = options.webRoot;
  // Passes a getter rather than the value, because serveWebRoot may reassign webRoot later.
  const serveStatic = createStaticFiles(() => webRoot);

  // Records problems without stopping the request. Paths outside the contract, such as web files,
  // are skipped instead of reported, and a null checker takes the same early return.
  function checkRequest(request: ContractRequest) {
    if (!checker?.covers(request.method, request.path)) return;
    for (const problem of checker.checkRequest(request)) {
      contractViolations.push({ side: 'request', problem });
    }
  }

  function checkAnswer(request: ContractRequest, status: number, body: unknown, type = JSON_TYPE) {
    if (!checker?.covers(request.method, request.path)) return;
    for (const problem of checker.checkAnswer(request, { status, contentType: type, body })) {
      contractViolations.push({ side: 'answer', problem });
    }
  }

  /**
   * Whether this answer plays a faulty service on purpose (for the app's lenient readers):
   * such answers, like injected faults, are not held to the contract.
   */
  function playsFaultyService(context: RequestContext): boolean {
    if (context.path === '/api/releases/latest') return state.releaseMode === 'malformed';
    const reviewUrl = context.query.get('url');
    return context.method === 'GET' && reviewUrl !== null && state.isOffContract(reviewUrl);
  }

  // Null means no route matched and lets the handler try the static files; the test paths turn
  // null into a 404 so they cannot fall through.
  function route(context: RequestContext): RouteAnswer | null {
    if (context.path.startsWith('/__test/')) {
      // Without test mode these paths do not exist, not even as the web page.
      return (options.testControl ? control(context) : null) ?? NOT_FOUND;
    }
    return routeRequest(state, contract, context);
  }

  function control(context: RequestContext): RouteAnswer | null {
    const body = (context.body ?? {}) as Record<string, unknown>;
    switch (`${context.method} ${context.path}`) {
      case 'GET /__test/health':
        return { status: 200, body: { ok: true } };
      case 'POST /__test/reset':
        state.reset();
        // Emptied in place, because the handler and the control paths hold these same arrays.
        faults.length = 0;
        log.length = 0;
        return { status: 200, body: { ok: true } };
      case 'POST /__test/tasks': {
        const { physician, ...fields } = body;
        return { status: 200, body: state.addTask(String(physician ?? 'doc-zhang'), fields) };
      }
      case 'POST /__test/faults': {
        const fault = requireShape<Fault>(body, { path: 'string' });
        // Copied with a definite count, as takeFault counts it down; a missing or non-numeric
        // count means one request.
        faults.push({ ...fault, count: typeof fault.count === 'number' ? fault.count : 1 });
        return { status: 200, body: { ok: true } };
      }
      case 'POST /__test/release': {
        const mode = String(body.mode);
        // Has to come before the cast below, which checks nothing at run time.
        requireOneOf(mode, RELEASE_MODES, 'mode');
        state.releaseMode = mode as ReleaseMode;
        return { status: 200, body: { ok: true } };
      }
      case 'GET /__test/requests':
        return { status: 200, body: log.filter((entry) => !entry.path.startsWith('/__test/')) };
      case 'GET /__test/devices':
        return { status: 200, body: Object.fromEntries(state.devices) };
      case 'GET /__test/contract-violations':
        return { status: 200, body: contractViolations };
      default:
        return null;
    }
  }

  // Takes the oldest live fault whose path matches exactly, whatever the method. With two faults
  // queued for one path, counts 2 and 1, requests one and two get the first, request three the
  // second, and request four is handled normally.
  function takeFault(path: string): Fault | null {
    const index = faults.findIndex((fault) => fault.path === path && fault.count > 0);
    if (index < 0) return null;
    const fault = faults[index];
    fault.count -= 1;
    if (fault.count <= 0) faults.splice(index, 1);
    return fault;
  }

  function sendJson(response: ServerResponse, status: number, body: unknown) {
    response.writeHead(status, {
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'no-store',
    });
    // JSON.stringify(undefined) gives no text at all, so an absent body is sent as null to stay
    // valid JSON.
    response.end(JSON.stringify(body ?? null));
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const started = Date.now();
    // Set before any branch can answer; writeHead later merges its own headers with these.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    const url = requestUrl(request.url);
    if (!url) {
      // Discards whatever body was sent, since nobody will read it.
      request.resume();
      sendJson(response, 400, { detail: 'bad request target' });
      return;
    }
    let raw: string;
    try {
      raw = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      // The rest of the body is not read: close the connection once answered.
      response.setHeader('Connection', 'close');
      sendJson(response, 413, { detail: 'request body too large' });
      // This return comes before the usual exchange is built, so a minimal one is made here; the
      // answer check needs just the method and path.
      checkAnswer(
        { method: request.method ?? 'GET', path: url.pathname, query: {}, body: undefined },
        413,
        { detail: 'request body too large' },
      );
      if (!options.quiet) console.log(`${request.method} ${url.pathname} 413`);
      return;
    }
    const authorization = request.headers.authorization ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : null;
    const method = request.method ?? 'GET';
    let body: unknown = undefined;
    // Bad JSON is not refused yet: the request is still logged, checked and open to faults first.
    // An empty body is not malformed and stays undefined, which the contract check reads as no
    // body sent.
    let malformed = false;
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        malformed = true;
        body = raw;
      }
    }
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: redacted(url.pathname, body),
      bearer: token !== null,
      status: 0,
    };
    if (!url.pathname.startsWith('/__test/')) log.push(entry);
    const exchange: ContractRequest = {
      method,
      path: url.pathname,
      query: entry.query,
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body,
    };
    // Runs before faults are applied, so a request that gets an injected answer is still held to
    // the contract.
    checkRequest(exchange);
    const finish = (status: number) => {
      entry.status = status;
      if (!options.quiet) {
        console.log(`${method} ${url.pathname} ${status} ${Date.now() - started}ms`);
      }
    };

    // Test paths never use up a fault. It is taken before the delay is awaited, so a second
    // request arriving meanwhile cannot take the same count.
    const fault = url.pathname.startsWith('/__test/') ? null : takeFault(url.pathname);
    if (fault?.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault?.hang) {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      finish(0);
      return;
    }
    if (fault?.hangBody) {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      // The head and an unfinished JSON fragment go out, but end() is never called, so the client
      // has a status and waits for the rest.
      response.writeHead(fault.status ?? 500, { 'Content-Type': 'application/json' });
      response.write('{"detail":');
      finish(fault.status ?? 500);
      return;
    }
    if (fault?.nonJson) {
      response.writeHead(fault.status ?? 502, { 'Content-Type': 'text/html' });
      response.end('<html><body>Bad Gateway</body></html>');
      finish(fault.status ?? 502);
      return;
    }
    // Compared with undefined because null, false and 0 are valid JSON answers to inject.
    if (fault && fault.json !== undefined) {
      sendJson(response, fault.status ?? 200, fault.json);
      finish(fault.status ?? 200);
      return;
    }
    // With dropAnswer the status must wait: the request has to reach the routes first, so that its
    // effects happen before the gateway answer replaces the result.
    if (fault?.status && !fault.dropAnswer) {
      sendJson(response, fault.status, fault.detail === undefined ? {} : { detail: fault.detail });
      finish(fault.status);
      return;
    }

    try {
      if (method === 'GET' && url.pathname === PACKAGE_PATH) {
        response.writeHead(200, {
          'Content-Type': PACKAGE_TYPE,
          'Content-Length': packageBytes.length,
        });
        response.end(packageBytes);
        // No body is passed, as the checker compares just the status and media type for answers
        // that are not JSON.
        checkAnswer(exchange, 200, undefined, PACKAGE_TYPE);
        finish(200);
        return;
      }
      // Thrown inside the try so that the Refusal branch below sends, checks and logs it like any
      // other refusal.
      if (malformed) throw new Refusal(422, 'request body is not valid JSON');
      const context = { method, path: url.pathname, query: url.searchParams, body, token };
      const result = route(context);
      if (result && fault?.dropAnswer && fault.status) {
        response.writeHead(fault.status, { 'Content-Type': 'text/html' });
        response.end(`<html><body>Gateway error ${fault.status}</body></html>`);
        finish(fault.status);
        return;
      }
      if (result && fault?.dropAnswer) {
        hanging.add(response);
        response.on('close', () => hanging.delete(response));
        // Logs the status the service reached, although the client never receives it.
        finish(result.status);
        return;
      }
      if (result) {
        if (!playsFaultyService(context)) checkAnswer(exchange, result.status, result.body);
        sendJson(response, result.status, result.body);
        finish(result.status);
        return;
      }
      if (method === 'GET' && serveStatic(request, url.pathname, response)) {
        finish(200);
        return;
      }
      sendJson(response, 404, { detail: 'not found' });
      finish(404);
    } catch (error) {
      if (error instanceof Refusal) {
        // Must precede sendJson, because headers cannot be added once the head is written.
        for (const [name, value] of Object.entries(error.headers)) response.setHeader(name, value);
        sendJson(response, error.status, { detail: error.detail });
        checkAnswer(exchange, error.status, { detail: error.detail });
        finish(error.status);
        return;
      }
      // The cause goes to the console, while the client gets a fixed message.
      console.error('internal error on', method, url.pathname, error);
      sendJson(response, 500, { detail: 'internal error' });
      checkAnswer(exchange, 500, { detail: 'internal error' });
      finish(500);
    }
  }

  const server: Server = createServer(
    { key: options.certificate.key, cert: options.certificate.cert },
    (request, response) => void handle(request, response),
  );

  return {
    server,
    state,
    contractViolations,
    /** Serves another build from now on (a benchmark takes turns between builds). */
    serveWebRoot: (dir: string) => {
      webRoot = dir;
    },
    close: () =>
      new Promise<void>((done) => {
        // Responses left open on purpose would otherwise hold their connections, and server.close
        // calls back once all connections have ended.
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
