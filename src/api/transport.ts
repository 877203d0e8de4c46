/** The part of an answer the client reads; a `Response` is one. */
export type ServiceAnswer = {
  ok: boolean;
  status: number;
  json: () => Promise<unknown>;
  /** The body as a stream, where the platform gives one: cancelled when it is not read. */
  body?: { cancel?: () => Promise<unknown> } | null;
};

/** One call to the service, as a transport carries it. */
export type ServiceRequest = {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The bearer token; `null` for the sign-in. */
  token: string | null;
  /** `null`: no time-out, the request may wait as long as the connection lives. */
  timeoutMs: number | null;
  /** Aborted when the time-out has passed; the transport should then stop. */
  signal?: AbortSignal;
  /** Whether the answer must come from the service itself, not from an HTTP cache. */
  fresh?: boolean;
};

/** Carries a request to whatever answers it. */
export type Transport = (request: ServiceRequest) => Promise<ServiceAnswer>;
