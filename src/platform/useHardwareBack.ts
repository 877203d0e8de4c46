import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Routes the device's back key to `onBack` (and consumes it) while the caller is shown and
 * `active`. The latest caller to become active gets the key first, so an open sheet or
 * dialog closes before the screen under it hears of it.
 */
export function useHardwareBack(onBack: () => void, active: boolean = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
