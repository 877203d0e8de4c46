import {
  copyOfBaseline,
  copyText,
  isModified,
  withCopyText,
  type CopyTextPlace,
  type ExpertCopy,
} from './expertCopy';

/**
 * The expert copy while the physician edits it, outside React state. Each field reads
 * and follows its own text, so that a keystroke redraws that field alone and tells no
 * other field of it; the screen follows the copy as a whole.
 */
export type ExpertCopyStore = {
  /** The copy as it stands; null until a record has loaded. */
  copy: () => ExpertCopy | null;
  /** The text of the record's own copy, which the copy is compared by. */
  baseline: () => string;
  /** Whether the copy's text differs from the baseline. */
  modified: () => boolean;
  /** Takes a loaded copy (or a kept draft's) and the baseline of the record's own copy. */
  load: (copy: ExpertCopy, baseline: string) => void;
  /** The text at `place`, empty where not supplied (and before a load). */
  text: (place: CopyTextPlace) => string;
  /** Replaces the text at `place`; nothing happens before a load. */
  setText: (place: CopyTextPlace, value: string) => void;
  /** Calls `listener` after each load and change; the returned call stops that. */
  subscribe: (listener: () => void) => () => void;
  /** Calls `listener` after each load and each change of the text at `place`. */
  subscribeText: (place: CopyTextPlace, listener: () => void) => () => void;
};

const keyOf = (place: CopyTextPlace) =>
  place.index === undefined ? place.member : `${place.index}.${place.member}`;

function follow<K>(listeners: Map<K, Set<() => void>>, key: K, listener: () => void) {
  const set = listeners.get(key) ?? new Set();
  listeners.set(key, set.add(listener));
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

const tell = (listeners: Iterable<() => void> | undefined) => {
  for (const listener of [...(listeners ?? [])]) listener();
};

export function createExpertCopyStore(): ExpertCopyStore {
  let current: ExpertCopy | null = null;
  let baseline = '';
  // The copy as received, which an edit that gives a text back restores.
  let received: ExpertCopy = {};
  // Comparing serialises the whole copy: once per change, not once per reader.
  let compared: { copy: ExpertCopy | null; modified: boolean } = { copy: null, modified: false };
  // The listeners of the whole copy under null, those of one text under its key.
  const listeners = new Map<string | null, Set<() => void>>();
  return {
    copy: () => current,
    baseline: () => baseline,
    modified: () => {
      if (compared.copy !== current) {
        compared = { copy: current, modified: isModified(current, baseline) };
      }
      return compared.modified;
    },
    load: (copy, loadedBaseline) => {
      current = copy;
      baseline = loadedBaseline;
      received = copyOfBaseline(loadedBaseline);
      tell([...listeners.values()].flatMap((set) => [...set]));
    },
    text: (place) => (current === null ? '' : copyText(current, place)),
    setText: (place, value) => {
      if (current === null) return;
      current = withCopyText(current, place, value, received);
      tell(listeners.get(keyOf(place)));
      tell(listeners.get(null));
    },
    subscribe: (listener) => follow(listeners, null, listener),
    subscribeText: (place, listener) => follow(listeners, keyOf(place), listener),
  };
}
