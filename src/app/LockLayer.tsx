import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';

import { onFirstUse } from '../base/onFirstUse';
import PrivacyCover from './PrivacyCover';

type LockProps = ComponentProps<typeof import('./LockScreen').default>;

const lockScreen = onFirstUse<typeof import('./LockScreen')>(() => require('./LockScreen'));

/**
 * The app lock. Its screen and the phone's owner check are required a frame after the
 * lock first shows, so that a start that locks draws the app under it first; until
 * then the privacy cover stands in, and nothing under it shows.
 */
export default function LockLayer(props: LockProps) {
  const [Screen, setScreen] = useState<ComponentType<LockProps> | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setScreen(() => lockScreen().default);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return Screen ? <Screen {...props} /> : <PrivacyCover />;
}
