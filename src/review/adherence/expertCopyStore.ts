import { isModified, type ExpertCopy } from './adherenceRecord';

/**
 * The expert copy while the physician edits it, outside React state: each field reads its
 * own text from it, so that a keystroke redraws that field alone and not the page around it.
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
  /** Replaces the copy with `change` of it; nothing happens before a load. */
  edit: (change: (copy: ExpertCopy) => ExpertCopy) => void;
  /** Calls `listener` after each load and edit; the returned call stops that. */
  subscribe: (listener: () => void) => () => void;
};

export function createExpertCopyStore(): ExpertCopyStore {
  let current: ExpertCopy | null = null;
  let baseline = '';
  // Comparing serialises the whole copy: once per edit, not once per reader.
  let compared: { copy: ExpertCopy | null; modified: boolean } = { copy: null, modified: false };
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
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
      compared = { copy, modified: isModified(copy, loadedBaseline) };
      changed();
    },
    edit: (change) => {
      if (current === null) return;
      current = change(current);
      changed();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
