import type { AdherenceSummary, Task, TriageSummary } from './records';

// Answers asked for ahead of the screen that shows them, so that the screen can draw an
// answer already at hand in its first render instead of a loading view. Each kind of
// answer keeps its own keys; what differs between kinds is one row of HELD_KINDS.

type HeldRule = {
  /** How long a request answers later reads of its key, from the request's start. */
  lifetimeMs: number;
  /** A held answer answers one read (or one screen's first render); the next asks afresh. */
  takeOnce: boolean;
  /** A read that finds nothing held keeps its own request for later reads. */
  holdsReads: boolean;
  /** A failed request stays held, so that the read taking it reports its failure. */
  holdsFailures: boolean;
};

/** How long a summary's request answers every caller for its review. */
const SUMMARY_LIFETIME_MS = 120_000;

/**
 * Every kind is emptied at a sign-out (the next physician loads their own, with their
 * own rights) and nowhere else: an app lock keeps them, as the same physician returns.
 * A submission drops its review's summary and adherence record (see the client).
 */
export const HELD_KINDS = {
  /** Triage and trial summaries, keyed by review URL as passed: shared for two minutes. */
  summary: {
    lifetimeMs: SUMMARY_LIFETIME_MS,
    takeOnce: false,
    holdsReads: true,
    holdsFailures: false,
  },
  /** Adherence records of the first cards and the card tapped: each answers one load. */
  adherence: {
    lifetimeMs: SUMMARY_LIFETIME_MS,
    takeOnce: true,
    holdsReads: false,
    holdsFailures: false,
  },
  /** The first task list, keyed by token, asked for with the sign-in: the inbox takes it. */
  taskList: {
    lifetimeMs: Number.POSITIVE_INFINITY,
    takeOnce: true,
    holdsReads: false,
    holdsFailures: true,
  },
} as const satisfies Record<string, HeldRule>;

export type HeldKind = keyof typeof HELD_KINDS;

type Answers = { summary: TriageSummary; adherence: AdherenceSummary; taskList: Task[] };

type Held = {
  expiry: number;
  request: Promise<unknown>;
  settled: boolean;
  /** The request's answer, once it has answered. */
  answer?: unknown;
};

const held: Record<HeldKind, Map<string, Held>> = {
  summary: new Map(),
  adherence: new Map(),
  taskList: new Map(),
};

function fresh(kind: HeldKind, key: string): Held | undefined {
  const entry = held[kind].get(key);
  return entry && entry.expiry > Date.now() ? entry : undefined;
}

function hold<K extends HeldKind>(
  kind: K,
  key: string,
  load: () => Promise<Answers[K]>,
): Promise<Answers[K]> {
  const request = load();
  const entry: Held = { expiry: Date.now() + HELD_KINDS[kind].lifetimeMs, request, settled: false };
  held[kind].set(key, entry);
  request.then(
    (answer) => {
      entry.settled = true;
      entry.answer = answer;
    },
    () => {
      entry.settled = true;
      // A newer request may have taken the key meanwhile; leave its entry alone.
      if (!HELD_KINDS[kind].holdsFailures && held[kind].get(key) === entry) held[kind].delete(key);
    },
  );
  return request;
}

/** Starts `load` and holds it for `key`, unless a request of it is held already. */
export function holdAhead<K extends HeldKind>(
  kind: K,
  key: string,
  load: () => Promise<Answers[K]>,
): Promise<Answers[K]> {
  const entry = fresh(kind, key);
  return entry ? (entry.request as Promise<Answers[K]>) : hold(kind, key, load);
}

/** The held request of `key` if there is one (taken, for a take-once kind), else `load`. */
export function readThrough<K extends HeldKind>(
  kind: K,
  key: string,
  load: () => Promise<Answers[K]>,
): Promise<Answers[K]> {
  const entry = fresh(kind, key);
  if (HELD_KINDS[kind].takeOnce) held[kind].delete(key);
  if (entry) return entry.request as Promise<Answers[K]>;
  return HELD_KINDS[kind].holdsReads ? hold(kind, key, load) : load();
}

/** `load` past whatever is held, for when the held answer may be out of date. */
export function readAfresh<K extends HeldKind>(
  kind: K,
  key: string,
  load: () => Promise<Answers[K]>,
): Promise<Answers[K]> {
  held[kind].delete(key);
  return HELD_KINDS[kind].holdsReads ? hold(kind, key, load) : load();
}

/** The answer the next read of `key` would get, if its request has already answered. */
export function arrived<K extends HeldKind>(kind: K, key: string): Answers[K] | undefined {
  return fresh(kind, key)?.answer as Answers[K] | undefined;
}

/** Whether a request is held for `key` that has neither answered nor failed yet. */
export function pending(kind: HeldKind, key: string): boolean {
  return fresh(kind, key)?.settled === false;
}

/** A screen drew `answer` from `arrived`: a take-once kind lets it go, if still held. */
export function used(kind: HeldKind, key: string, answer: unknown): void {
  if (HELD_KINDS[kind].takeOnce) discard(kind, key, answer);
}

/** Forgets the held answer of `key` if it is still `answer` (one that could not be used). */
export function discard(kind: HeldKind, key: string, answer: unknown): void {
  const entry = held[kind].get(key);
  if (entry?.settled && entry.answer === answer) held[kind].delete(key);
}

/** Forgets whatever is held for `key`, so that the next read asks the service. */
export function forget(kind: HeldKind, key: string): void {
  held[kind].delete(key);
}

/** Forgets everything held, as at a sign-out. */
export function clearHeldReads(): void {
  for (const entries of Object.values(held)) entries.clear();
}
