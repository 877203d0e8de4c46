// Validation of the build-time settings. Shared by the Expo config (so that a bad
// build fails while it is being made) and by the app's own configuration module
// (so that a bundle made some other way still refuses to start).

const HTTPS_ORIGIN =
  /^https:\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(:[0-9]{1,5})?$/;

export function parseApiBaseUrl(raw: string | undefined): string {
  if (raw === undefined || raw === '') {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: the build needs the HTTPS origin of the review service, for example https://review.example.org',
    );
  }
  if (!HTTPS_ORIGIN.test(raw)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an HTTPS origin (scheme and host, optional port, no path and no trailing slash), got "${raw}"`,
    );
  }
  return raw;
}

export function parseBuildFlag(name: string, raw: string | undefined): boolean {
  if (raw === undefined || raw === '' || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new Error(`${name} must be "true" or "false", got "${raw}"`);
}

/** The app lock's delay when the build does not set one, in minutes. */
export const DEFAULT_APP_LOCK_MINUTES = 5;

/** The longest delay a build may set: a lock that never comes is written "off". */
const MAX_APP_LOCK_MINUTES = 24 * 60;

/**
 * The app lock's delay in minutes (`0`: every return locks), or null when the build
 * turns the lock off.
 */
export function parseAppLockMinutes(raw: string | undefined): number | null {
  if (raw === undefined || raw === '') return DEFAULT_APP_LOCK_MINUTES;
  if (raw === 'off') return null;
  const minutes = /^[0-9]{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(minutes <= MAX_APP_LOCK_MINUTES)) {
    throw new Error(
      `EXPO_PUBLIC_APP_LOCK_MINUTES must be whole minutes from 0 to ${MAX_APP_LOCK_MINUTES} or "off", got "${raw}"`,
    );
  }
  return minutes;
}

const BUILD_FLAGS = [
  'EXPO_PUBLIC_UI_PREVIEW',
  'EXPO_PUBLIC_AUTO_OPEN_REVIEW',
  'EXPO_PUBLIC_AUTO_OPEN_TRIAL',
  'EXPO_PUBLIC_TEST_HOOKS',
  'EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE',
] as const;

/**
 * Checks every build setting in `env`. Tools that only read the Expo config pass
 * `required: false`, which lets the review service address be missing (but never wrong).
 */
export function checkBuildSettings(
  env: Record<string, string | undefined>,
  { required }: { required: boolean },
): void {
  const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL;
  if (required || (apiBaseUrl !== undefined && apiBaseUrl !== '')) parseApiBaseUrl(apiBaseUrl);
  for (const name of BUILD_FLAGS) parseBuildFlag(name, env[name]);
  parseAppLockMinutes(env.EXPO_PUBLIC_APP_LOCK_MINUTES);
}
