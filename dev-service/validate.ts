/*
 * Checks a parsed request body against a small table of field kinds, and throws a `Refusal` with
 * status 422 at the first mismatch.
 */
import { Refusal } from './state';

type Shape = Record<string, 'string' | 'string?' | 'string|null' | 'object' | 'array' | 'id?'>;

function matches(value: unknown, kind: Shape[string]): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    // Only a missing field counts as absent here: an explicit null is refused, and needs
    // 'string|null' instead.
    case 'string?':
      return value === undefined || typeof value === 'string';
    case 'string|null':
      return value === null || typeof value === 'string';
    // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'id?':
      return value === undefined || typeof value === 'string' || typeof value === 'number';
  }
}

/** The body as a record of the given shape, or a 422 naming the first field that is wrong. */
export function requireShape<T>(body: unknown, shape: Shape): T {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(422, 'request body must be a JSON object');
  }
  // Fields outside the shape pass unchecked and stay in the result. Nothing ties `T` to `shape`,
  // so the caller must keep the two in step.
  for (const [field, kind] of Object.entries(shape)) {
    if (!matches((body as Record<string, unknown>)[field], kind)) {
      throw new Refusal(422, `field "${field}" must be ${kind}`);
    }
  }
  return body as T;
}

export function requireOneOf(value: string, allowed: readonly string[], field: string): void {
  if (!allowed.includes(value)) {
    throw new Refusal(422, `field "${field}" must be one of ${allowed.join(', ')}`);
  }
}
