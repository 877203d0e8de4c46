import { useEffect, useState, type ComponentType } from 'react';

import { onFirstUse } from '../base/onFirstUse';

type HostProps = { held: boolean };

const updateHost = onFirstUse<typeof import('./UpdateHost')>(() => require('./UpdateHost'));

/**
 * The update offer above whichever screen shows. Its machinery (the release check, the
 * download, verification and install, the dialog) is required once the first screen has
 * been drawn, so that start-up does not evaluate it; the first check runs then. While
 * `held` (the app is locked) checks carry on, but the dialog waits.
 */
export default function UpdateLayer({ held = false }: { held?: boolean }) {
  const [Host, setHost] = useState<ComponentType<HostProps> | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const host = updateHost();
      setHost(() => host.default);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return Host ? <Host held={held} /> : null;
}
