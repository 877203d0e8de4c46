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
