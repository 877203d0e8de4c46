/*
 * Publishes release manifests that differ from a usable one in a single respect and checks which
 * error checkForAvailableUpdate raises. The first table covers fields, limits and download paths;
 * the second group covers user info in the download URL. The mocks feed releaseCheck its
 * configuration and installed build from the shared releaseService object, so no real settings are
 * used.
 */
import { checkForAvailableUpdate } from './releaseCheck';

import {
  newerManifest,
  publish,
  releaseService,
  serveReleaseTests,
  without,
} from './testing/releaseService';

jest.mock('../app/config', () => ({
  // A getter looks the origin up at each access, so releaseCheck sees the value current at that
  // moment. The require sits inside because jest moves jest.mock calls above the imports.
  get API_BASE_URL() {
    return require('./testing/releaseService').releaseService.origin;
  },
  get UI_PREVIEW() {
    return require('./testing/releaseService').releaseService.preview;
  },
}));
jest.mock('../platform/installedBuild', () => ({
  readInstalledBuild: () => require('./testing/releaseService').releaseService.installed,
}));

serveReleaseTests();

describe('unusable manifests', () => {
  // From the platform rows on, the manifest must count as newer than the installed build, since
  // the check returns null for an older one before it looks at those fields. The list row reports
  // missing fields because a body that is not a plain object is treated as an empty one. In the
  // last row the backslash acts as a slash when the URL is parsed, so the path passes the prefix
  // test and fails on the origin.
  it.each<[string, unknown, string]>([
    ['schema 2', { ...newerManifest, schema_version: 2 }, 'Release manifest schema is unsupported'],
    [
      'a null schema',
      { ...newerManifest, schema_version: null },
      'Release manifest schema is unsupported',
    ],
    ['no version', without('version'), 'Release manifest is missing required version fields'],
    [
      'a numeric download URL',
      { ...newerManifest, download_url: 7 },
      'Release manifest is missing required version fields',
    ],
    ['a list', [newerManifest], 'Release manifest is missing required version fields'],
    [
      'another platform',
      { ...newerManifest, platform: 'ios' },
      'Release manifest platform does not match',
    ],
    [
      'a null platform',
      { ...newerManifest, platform: null },
      'Release manifest platform does not match',
    ],
    [
      'a null channel',
      { ...newerManifest, channel: null },
      'Release manifest channel does not match',
    ],
    [
      'another channel',
      { ...newerManifest, channel: 'store' },
      'Release manifest channel does not match',
    ],
    [
      'another package',
      { ...newerManifest, package_id: 'com.other' },
      'Release manifest package does not match',
    ],
    [
      'a null package',
      { ...newerManifest, package_id: null },
      'Release manifest package does not match',
    ],
    [
      '63 digits',
      { ...newerManifest, sha256: 'a'.repeat(63) },
      'Release manifest checksum is invalid',
    ],
    [
      'a non-hex digit',
      { ...newerManifest, sha256: `g${'a'.repeat(63)}` },
      'Release manifest checksum is invalid',
    ],
    ['no digest', without('sha256'), 'Release manifest checksum is invalid'],
    [
      'one byte too many',
      { ...newerManifest, size_bytes: 524_288_001 },
      'Release manifest size is invalid',
    ],
    ['zero bytes', { ...newerManifest, size_bytes: 0 }, 'Release manifest size is invalid'],
    [
      'a fractional size',
      { ...newerManifest, size_bytes: 10.5 },
      'Release manifest size is invalid',
    ],
    [
      'a size as text',
      { ...newerManifest, size_bytes: '4096' },
      'Release manifest size is invalid',
    ],
    [
      'an absolute URL',
      { ...newerManifest, download_url: 'https://127.0.0.1/x.apk' },
      'Release download URL must be a same-origin path',
    ],
    [
      'a scheme-relative path',
      { ...newerManifest, download_url: '//evil.example/x.apk' },
      'Release download URL must be a same-origin path',
    ],
    [
      'a relative path',
      { ...newerManifest, download_url: 'files/x.apk' },
      'Release download URL must be a same-origin path',
    ],
    [
      'a path that leaves the origin',
      { ...newerManifest, download_url: '/\\evil.example/x.apk' },
      'Release download URL must use the approved HTTPS origin',
    ],
  ])('%s', async (_name, manifest, message) => {
    publish(manifest);
    // An Error object makes toThrow compare the whole message, where a string would accept any
    // message containing it.
    await expect(checkForAvailableUpdate()).rejects.toThrow(new Error(message));
  });
});

describe('package URLs with user info', () => {
  // Rows hold functions so that the host is read when a case runs, not when the table is built.
  const host = () => new URL(releaseService.origin).host;
  // The real service host is needed here: with another one the origin test would refuse first. The
  // empty user shows that the password is tested by itself.
  it.each<[string, () => string]>([
    ['a user and password before the service host', () => `/\\user:pw@${host()}/doctor.apk`],
    ['a user name alone before the service host', () => `/\\evil@${host()}/app.apk`],
    ['an empty user with a password', () => `/\\:pw@${host()}/app.apk`],
  ])('refuses %s', async (_name, downloadUrl) => {
    publish({ ...newerManifest, download_url: downloadUrl() });
    await expect(checkForAvailableUpdate()).rejects.toThrow(
      new Error('Release download URL must not carry user info'),
    );
  });

  // After a single slash the text belongs to the path, so the "@" does not introduce a user name.
  it('keeps an "@" that stands in the path', async () => {
    publish({ ...newerManifest, download_url: '/files/@release/app.apk' });
    await expect(checkForAvailableUpdate()).resolves.toMatchObject({
      downloadUrl: `${releaseService.origin}/files/@release/app.apk`,
    });
  });
});
