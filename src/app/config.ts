import { parseApiBaseUrl, parseAppLockMinutes, parseBuildFlag } from './buildSettings';

// Each value is inlined by the bundler from EXPO_PUBLIC_* variables when the app is
// built; nothing on the device can change them.

/** HTTPS origin of the review service, without path or trailing slash. */
export const API_BASE_URL: string = parseApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

/** Runs every screen on built-in demonstration data. */
export const UI_PREVIEW: boolean = parseBuildFlag(
  'EXPO_PUBLIC_UI_PREVIEW',
  process.env.EXPO_PUBLIC_UI_PREVIEW,
);

/** The inbox opens one task by itself once its lists have loaded. */
export const AUTO_OPEN_REVIEW: boolean = parseBuildFlag(
  'EXPO_PUBLIC_AUTO_OPEN_REVIEW',
  process.env.EXPO_PUBLIC_AUTO_OPEN_REVIEW,
);

/** Chooses a clinical-trial task for that automatic opening. */
export const AUTO_OPEN_TRIAL: boolean = parseBuildFlag(
  'EXPO_PUBLIC_AUTO_OPEN_TRIAL',
  process.env.EXPO_PUBLIC_AUTO_OPEN_TRIAL,
);

/**
 * Minutes away (not active) after which the app locks on its return; 0 locks on every
 * return, null never locks.
 */
export const APP_LOCK_MINUTES: number | null = parseAppLockMinutes(
  process.env.EXPO_PUBLIC_APP_LOCK_MINUTES,
);

/** Lets the system capture signed-in screens (screenshots, recordings, recent apps). */
export const ALLOW_SCREEN_CAPTURE: boolean = parseBuildFlag(
  'EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE',
  process.env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE,
);
