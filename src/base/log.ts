// Diagnostics go to the platform log as warnings. Callers pass a fixed context text
// and, at most, an error; only the error's kind and message are written, with any
// bearer token or credential field blanked, and never a request or record body.

const BEARER = /Bearer\s+[^\s"',;]+/gi;
const SECRET_FIELD =
  /("?(?:token|password|expo_push_token|authorization)"?\s*[:=]\s*)("[^"]*"|[^\s,;}]+)/gi;

function isErrorLike(value: unknown): value is Error {
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string';
}

export function describeError(error: unknown): string {
  if (error === undefined) return '';
  let text: string;
  // Errors from another realm (a platform fetch, say) fail `instanceof Error`.
  if (error instanceof Error || isErrorLike(error)) {
    text = error.message ? `${error.name}: ${error.message}` : error.name;
  } else if (typeof error === 'string') {
    text = error;
  } else {
    text = Object.prototype.toString.call(error);
  }
  return text.replace(BEARER, 'Bearer [redacted]').replace(SECRET_FIELD, '$1[redacted]');
}

export function logWarning(context: string, error?: unknown): void {
  const detail = describeError(error);
  console.warn(detail ? `${context} ${detail}` : context);
}
