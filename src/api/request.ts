import { API_BASE_URL } from '../app/config';
import { logWarning } from '../base/log';
import { previewTransport } from './previewMode';
import { carriedToken } from './renewedTokens';
import type { ServiceAnswer, ServiceRequest, Transport } from './transport';

export type { ServiceAnswer, ServiceRequest, Transport } from './transport';

export const TIMEOUT_MESSAGE = '连接后端超时,请检查网络/后端';

/** How long a review submission waits for the service's answer. */
export const SUBMIT_TIMEOUT_MS = 45_000;

/** An error whose message a physician can read; the task list's error also has `status`. */
export class ApiError extends Error {
  readonly status?: number;
  /** The status of the service's answer that refused the request; absent when none came. */
  readonly answerStatus?: number;

  constructor(message: string, status?: number, answerStatus?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
    if (answerStatus !== undefined) this.answerStatus = answerStatus;
  }
}

/**
 * The status with which the service refused a request, or null when the failure had no
 * answer (a time-out, a lost connection): such a request may still have been carried out.
 */
export function refusalStatus(error: unknown): number | null {
  return error instanceof ApiError && error.answerStatus !== undefined ? error.answerStatus : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function statusForm(prefix: string, status: number): string {
  return `${prefix} (${status})`;
}

function detailOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const detail = body.detail;
  if (typeof detail === 'string') return detail;
  if (isRecord(detail)) {
    for (const field of ['message', 'error', 'detail']) {
      const value = detail[field];
      if (value !== undefined && value !== null) return typeof value === 'string' ? value : null;
    }
  }
  return null;
}

/**
 * Gives up an answer's body that will not be read, so that its connection does not stay
 * open waiting for the rest of it.
 */
export function cancelUnread(answer: Pick<ServiceAnswer, 'body'>): void {
  try {
    void answer.body?.cancel?.()?.catch(() => undefined);
  } catch {
    // A body already read or locked has nothing left to give up.
  }
}

/** Raises the service's `detail` behind the prefix, or the status form without one. */
export async function throwApiError(answer: ServiceAnswer, prefix: string): Promise<never> {
  let body: unknown = null;
  try {
    body = await answer.json();
  } catch {
    body = null;
  }
  const detail = detailOf(body);
  throw new ApiError(
    detail ? `${prefix}：${detail}` : statusForm(prefix, answer.status),
    undefined,
    answer.status,
  );
}

export function isUnauthorizedError(error: unknown): boolean {
  return isRecord(error) && error.status === 401;
}

/** What one operation sends and how it reads the answer. */
export type RequestDescriptor<T> = ServiceRequest & {
  /** Starts every failure text of the operation. */
  errorPrefix: string;
  /** Whether a refusal shows the service's own `detail` behind the prefix. */
  showDetail?: boolean;
  /** Whether the raised error carries the answer's status. */
  keepStatus?: boolean;
  /** Texts for particular refusals instead of the prefix form. */
  statusTexts?: Partial<Record<number, string>>;
  /** Reads the accepted answer's body; without it the body is not read. */
  read?: (body: unknown) => T;
  /** `false`: goes to the service even in preview, which has no answer for it. */
  previewed?: boolean;
  /**
   * For callers that show the message: a lost connection and an unreadable answer are
   * raised as this module's texts too, and the platform's own message goes to the log.
   */
  readableFailures?: boolean;
};

function queryString(query: Record<string, string> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function requestInit({ method, token, body, signal, fresh }: ServiceRequest): RequestInit {
  const headers: Record<string, string> =
    token === null ? {} : { Authorization: `Bearer ${token}` };
  const cache: RequestInit = fresh ? { cache: 'no-store' } : {};
  if (body === undefined) return { method, headers, signal, ...cache };
  return {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  };
}

/** The review service over HTTP. */
export const httpTransport: Transport = (request) =>
  fetch(`${API_BASE_URL}${request.path}${queryString(request.query)}`, requestInit(request));

let transport: Transport = httpTransport;

/** Routes every later service request through `next`; `null` returns to HTTP. Preview answers stay local. */
export function setTransport(next: Transport | null): void {
  transport = next ?? httpTransport;
}

type Operation<T> = Omit<RequestDescriptor<T>, keyof ServiceRequest>;

async function send<T>(call: ServiceRequest, operation: Operation<T>): Promise<T> {
  const { errorPrefix, showDetail, keepStatus, statusTexts, read, previewed, readableFailures } =
    operation;
  const preview = previewed === false ? null : previewTransport();
  const carried = { ...call, token: carriedToken(call.token) };
  const answer = preview ? await preview(carried) : await transport(carried);
  if (!answer.ok) {
    const text = statusTexts?.[answer.status];
    if (text === undefined && showDetail) await throwApiError(answer, errorPrefix);
    cancelUnread(answer);
    if (text !== undefined) throw new ApiError(text, undefined, answer.status);
    throw new ApiError(
      statusForm(errorPrefix, answer.status),
      keepStatus ? answer.status : undefined,
      answer.status,
    );
  }
  if (!read) {
    cancelUnread(answer);
    return undefined as T;
  }
  let body: unknown;
  try {
    body = await answer.json();
  } catch (error) {
    if (!readableFailures) throw error;
    logWarning(`${errorPrefix}: unreadable answer`, error);
    throw new ApiError(statusForm(errorPrefix, answer.status));
  }
  return read(body);
}

/** A failure without an answer as the time-out text, for callers that show the message. */
function readableTransportFailure(error: unknown, errorPrefix: string): unknown {
  if (error instanceof ApiError) return error;
  logWarning(`${errorPrefix}: no answer`, error);
  return new ApiError(TIMEOUT_MESSAGE);
}

/**
 * Sends one operation and reads its answer, raising the operation's failure texts. The
 * time-out covers the whole exchange, the reading of the body included: an answer whose
 * body never ends fails with the time-out text like one that never starts.
 */
export async function request<T = void>(descriptor: RequestDescriptor<T>): Promise<T> {
  try {
    return await exchange(descriptor);
  } catch (error) {
    if (!descriptor.readableFailures) throw error;
    throw readableTransportFailure(error, descriptor.errorPrefix);
  }
}

async function exchange<T>(descriptor: RequestDescriptor<T>): Promise<T> {
  const {
    errorPrefix,
    showDetail,
    keepStatus,
    statusTexts,
    read,
    previewed,
    readableFailures,
    ...call
  } = descriptor;
  const operation = {
    errorPrefix,
    showDetail,
    keepStatus,
    statusTexts,
    read,
    previewed,
    readableFailures,
  };
  if (call.timeoutMs === null) return send(call, operation);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(TIMEOUT_MESSAGE));
    }, call.timeoutMs ?? undefined);
  });
  try {
    return await Promise.race([send({ ...call, signal: controller.signal }, operation), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
