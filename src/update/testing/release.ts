import type { ReleaseInfo } from '../releaseCheck';

/** A newer release as the check would yield it. */
export function releaseInfo(fields: Partial<ReleaseInfo> = {}): ReleaseInfo {
  return {
    currentVersion: '1.0.0',
    currentBuildNumber: 1,
    version: '1.1.0',
    buildNumber: 2,
    mandatory: false,
    notes: [],
    downloadUrl: 'https://review.test/api/releases/files/app.apk',
    sha256: 'ab'.repeat(32),
    sizeBytes: 4096,
    ...fields,
  };
}
