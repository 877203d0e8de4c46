import { createHash } from 'node:crypto';

export type ReleaseMode = 'none' | 'newer' | 'mandatory';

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
  return {
    schema_version: 1,
    version: RELEASE_VERSION,
    build_number: RELEASE_BUILD,
    platform: 'android',
    channel: 'direct',
    package_id: 'com.tavrin.doctor',
    download_url: PACKAGE_PATH,
    sha256: packageDigest,
    size_bytes: packageBytes.length,
    mandatory: mode === 'mandatory',
    min_supported_build: mode === 'mandatory' ? RELEASE_BUILD : 1,
    notes: ['分诊审核页面加载更快', '修复完成页偶尔不刷新的问题'],
  };
}
