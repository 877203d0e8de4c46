// Small readers for values that arrive from the review service. A record module reads its
// wire record with these, once, where the answer enters the app: a value of the wrong kind
// reads as not supplied (undefined), never as a crash further down.

export type WireRecord = Readonly<Record<string, unknown>>;

/** A JSON object; arrays and null are not records. */
export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readRecord(value: unknown): WireRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** A text as supplied; a number is shown as supplied too, as its decimal text. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A value the service may send as a text or a number, passed on unchanged. */
export function readTextOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return readNumber(value);
}

/** An identifier (a review id, say), which may be a text or a number. */
export const readId = readTextOrNumber;

/** The records of a list, each read; a value that is not a list reads as empty. */
export function readList<T>(value: unknown, readElement: (element: WireRecord) => T): T[] {
  if (!Array.isArray(value)) return [];
  const read: T[] = [];
  for (const element of value) if (isRecord(element)) read.push(readElement(element));
  return read;
}

/** The texts of a list; elements that are not texts (or numbers) are dropped. */
export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const read: string[] = [];
  for (const element of value) {
    const text = readText(element);
    if (text !== undefined) read.push(text);
  }
  return read;
}

/** An entry of a code list by its own key only: "constructor" or "__proto__" is no code. */
export function ownEntry<V>(table: Readonly<Record<string, V>>, code: unknown): V | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}
