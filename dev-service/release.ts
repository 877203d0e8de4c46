import { createHash } from 'node:crypto';

import { APP_BUILD_NUMBER, APP_ID, APP_VERSION } from '../src/platform/appIdentity';

export const RELEASE_MODES = ['none', 'newer', 'mandatory', 'same-version', 'malformed'] as const;
/**
 * What the manifest publishes: nothing, a newer optional or mandatory release, the
 * release the web build already is (nothing to offer), or a newer release whose
 * checksum and size the app must refuse.
 */
export type ReleaseMode = (typeof RELEASE_MODES)[number];

export const RELEASE_VERSION = '1.1.0';
export const RELEASE_BUILD = 2;
export const PACKAGE_PATH = `/api/releases/files/tavrin-doctor-${RELEASE_VERSION}.apk`;

/** The published package: fixed bytes, so its digest and size are the same on every start. */
export const packageBytes: Buffer = (() => {
  const line = Buffer.from(
    `Tavrin Doctor ${RELEASE_VERSION} build ${RELEASE_BUILD} release package\n`,
  );
  return Buffer.concat([
    Buffer.from('PK\u0003\u0004'),
    ...Array.from({ length: 2048 }, () => line),
  ]);
})();

const packageDigest = createHash('sha256').update(packageBytes).digest('hex');

export function releaseManifest(mode: ReleaseMode): Record<string, unknown> | null {
  if (mode === 'none') return null;
  const sameVersion = mode === 'same-version';
  const manifest = {
    schema_version: 1,
    version: sameVersion ? APP_VERSION : RELEASE_VERSION,
    build_number: sameVersion ? APP_BUILD_NUMBER : RELEASE_BUILD,
    platform: 'android',
    channel: 'direct',
    package_id: APP_ID,
    download_url: PACKAGE_PATH,
    sha256: packageDigest,
    size_bytes: packageBytes.length,
    mandatory: mode === 'mandatory',
    min_supported_build: mode === 'mandatory' ? RELEASE_BUILD : 1,
    notes: ['分诊审核页面加载更快', '修复完成页偶尔不刷新的问题'],
  };
  return mode === 'malformed' ? { ...manifest, sha256: 'not-a-digest', size_bytes: 0 } : manifest;
}
