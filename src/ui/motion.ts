import { Platform } from 'react-native';

/**
 * For animations of opacity and transforms only: the native driver runs them off the JS
 * thread on Android, while react-native-web has no native driver and would warn.
 */
export const NATIVE_MOTION = Platform.OS !== 'web';
