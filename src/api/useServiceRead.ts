import { useCallback, useEffect, useRef, useState } from 'react';

import { arrived, used, type HeldKind } from './heldReads';

export type ReadInput = string | number | boolean | null | undefined;

export type ServiceRead<T> = {
  /** The answer of the latest read that succeeded; kept while a read for newer inputs runs. */
  value: T | null;
  /** A read for the present inputs is running. */
  loading: boolean;
  /** The read for the present inputs has answered. */
  loaded: boolean;
  /** The read for the present inputs has failed. */
  failed: boolean;
  /** Drops the held answer and reads the present inputs again. */
  reload: () => void;
};

/** Where the answer for the first inputs may already be held, and how it is read. */
export type HeldFirst<T> = {
  kind: HeldKind;
  key: string;
  /** The held answer as the read's value; undefined when it cannot be used. */
  read: (answer: unknown) => T | undefined;
};

type Outcome<T> = { key: string; attempt: number } & ({ ok: true; value: T } | { ok: false });

/**
 * One service read per set of inputs (`null`: none wanted). An answer that arrives after
 * the inputs changed, after a reload or after unmounting is dropped, so a late answer never
 * overwrites newer state. The latest `load` and `onValue` given are used, so they need not
 * be stable; `onValue` sees each accepted answer before the hook shows it.
 *
 * `held` names where an answer for the first inputs may already be held: if one has
 * arrived and can be used, the first render shows it as answered (`onValue` sees it during
 * that render) and no read starts for them; once drawn, a take-once answer is let go. Later
 * inputs and reloads read as usual.
 */
export function useServiceRead<T>(
  inputs: readonly ReadInput[] | null,
  load: () => Promise<T>,
  onValue?: (value: T) => void,
  held?: HeldFirst<T>,
): ServiceRead<T> {
  const key = inputs === null ? null : JSON.stringify(inputs);
  const [attempt, setAttempt] = useState(0);
  const [start] = useState(() => {
    if (key === null || !held) return null;
    const raw = arrived(held.kind, held.key);
    const answer = raw === undefined ? undefined : held.read(raw);
    if (answer === undefined) return null;
    onValue?.(answer);
    return { key, answer, letGo: () => used(held.kind, held.key, raw) };
  });
  const [outcome, setOutcome] = useState<Outcome<T> | null>(
    start && { key: start.key, attempt: 0, ok: true, value: start.answer },
  );
  const [value, setValue] = useState<T | null>(start ? start.answer : null);
  const heldKey = useRef(start?.key ?? null);
  const latest = useRef({ load, onValue });
  useEffect(() => {
    latest.current = { load, onValue };
  });

  useEffect(() => {
    start?.letGo();
  }, [start]);

  useEffect(() => {
    if (key === null) return;
    if (attempt === 0 && key === heldKey.current) return;
    heldKey.current = null;
    let current = true;
    latest.current.load().then(
      (answer) => {
        if (!current) return;
        latest.current.onValue?.(answer);
        setValue(() => answer);
        setOutcome({ key, attempt, ok: true, value: answer });
      },
      () => {
        if (current) setOutcome({ key, attempt, ok: false });
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt]);

  const settled = key !== null && outcome?.key === key && outcome.attempt === attempt;
  const reload = useCallback(() => {
    setValue(null);
    setAttempt((count) => count + 1);
  }, []);
  return {
    value,
    loading: key !== null && !settled,
    loaded: settled && outcome.ok,
    failed: settled && !outcome.ok,
    reload,
  };
}
