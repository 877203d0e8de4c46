import { useCallback, useEffect, useRef, useState } from 'react';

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

type Outcome<T> = { key: string; attempt: number } & ({ ok: true; value: T } | { ok: false });

/**
 * One service read per set of inputs (`null`: none wanted). An answer that arrives after
 * the inputs changed, after a reload or after unmounting is dropped, so a late answer never
 * overwrites newer state. The latest `load` and `onValue` given are used, so they need not
 * be stable; `onValue` sees each accepted answer before the hook shows it.
 *
 * `held` gives the answer already at hand for the first inputs, if there is one: the first
 * render then shows it as answered and no read starts for them (`onValue` is not called for
 * it). Later inputs and reloads read as usual.
 */
export function useServiceRead<T>(
  inputs: readonly ReadInput[] | null,
  load: () => Promise<T>,
  onValue?: (value: T) => void,
  held?: () => T | undefined,
): ServiceRead<T> {
  const key = inputs === null ? null : JSON.stringify(inputs);
  const [attempt, setAttempt] = useState(0);
  const [start] = useState(() => {
    const answer = key === null ? undefined : held?.();
    return answer === undefined ? null : { key, answer };
  });
  const [outcome, setOutcome] = useState<Outcome<T> | null>(
    start && { key: start.key ?? '', attempt: 0, ok: true, value: start.answer },
  );
  const [value, setValue] = useState<T | null>(start ? start.answer : null);
  const heldKey = useRef(start?.key ?? null);
  const latest = useRef({ load, onValue });
  useEffect(() => {
    latest.current = { load, onValue };
  });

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
