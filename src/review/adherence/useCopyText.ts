import { useCallback, useSyncExternalStore } from 'react';

import type { CopyTextPlace } from './expertCopy';
import type { ExpertCopyStore } from './expertCopyStore';

/**
 * One text of the expert copy and the call that changes it. The component redraws when
 * this text changes, not when another one does; the call stays the same across draws.
 */
export function useCopyText(
  store: ExpertCopyStore,
  place: CopyTextPlace,
): [string, (value: string) => void] {
  const { member, index } = place;
  // The place again from its parts, so that a new object of the same place changes nothing.
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeText(placeOf(member, index), listener),
    [store, member, index],
  );
  const read = useCallback(() => store.text(placeOf(member, index)), [store, member, index]);
  const value = useSyncExternalStore(subscribe, read, read);
  const change = useCallback(
    (next: string) => store.setText(placeOf(member, index), next),
    [store, member, index],
  );
  return [value, change];
}

const placeOf = (member: CopyTextPlace['member'], index: number | undefined) =>
  ({ member, index }) as CopyTextPlace;
