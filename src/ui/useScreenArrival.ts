import { useEffect } from 'react';

import { focusFirstShown, setDocumentTitle } from '../platform/screenDocument';

/**
 * What a screen does while it is shown: it names the page after itself and keeps the
 * keyboard focus off the page itself as it arrives, moving it onto the first of
 * `focusTargets` shown (focus target names, or an ancestor's and the element's
 * space-separated).
 */
export function useScreenArrival(
  title: string,
  focusTargets: readonly string[],
  shown = true,
): void {
  useEffect(() => {
    if (shown) setDocumentTitle(title);
  }, [title, shown]);
  // Joined, so a caller's new array with the same targets does not restart the watch.
  const targets = focusTargets.join('\n');
  useEffect(() => (shown ? focusFirstShown(targets.split('\n')) : undefined), [shown, targets]);
}
