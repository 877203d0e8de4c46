import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Routes the device's back key to `onBack` (and consumes it) while the caller is shown. */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
