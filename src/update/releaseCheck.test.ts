/*
 * Checks the release check against loopback servers: which request goes out, which answers are
 * refused, and which manifests become an offer. The mocked configuration and installed build both
 * read the shared `releaseService`, so a test sets its scene by changing that object or publishing
 * a manifest, then calls `checkForAvailableUpdate`. The outcome is null for nothing to offer, a
 * rejection for a failed check, or the full release. Version comparison is tested on its own
 * first, since it decides whenever the build numbers cannot.
 */
import { sendJson } from '../api/testing/loopbackServer';
import type { InstalledBuild } from '../platform/installedBuild';
import {
  checkForAvailableUpdate,
  compareReleaseVersions,
  MANIFEST_LIMIT_BYTES,
  RELEASE_CHECK_TIMEOUT_MS,
  type ReleaseInfo,
} from './releaseCheck';

import {
  DIGEST,
  newerManifest,
  plainServer,
  publish,
  publishWith,
  releaseService,
  serveReleaseTests,
  server,
  without,
} from './testing/releaseService';

// Getters, so that each read takes the value of that moment: a test may switch on the preview
// after the module has loaded. The `require` stands inside because Jest lifts this call above the
// imports.
jest.mock('../app/config', () => ({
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

describe('compareReleaseVersions', () => {
  // The third column is the sign of the result, or 'text' where a name does not start with plain
  // dotted numbers and is ordered as text. As JavaScript numbers, 9007199254740993 and
  // 9007199254740992 would be equal, so the long pieces show that no precision is lost.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0-beta', '1.2.0', 0],
    ['1.2.0+7', '1.2.0', 0],
    [' 2.0 ', '2.0.0', 0],
    ['1.2a', '1.2b', -1],
    ['1.2a', '1.2a', 0],
    ['-rc', '1.0', 'text'],
    ['1..2', '1.2', 'text'],
    // Pieces past 2^53 compare as the whole numbers they write.
    ['1.9007199254740993', '1.9007199254740992', 1],
    ['2.0', '1.99999999999999999999999', 1],
    ['1.00012345678901234567890', '1.12345678901234567890', 0],
    ['1.2.99999999999999999999', '1.2.100000000000000000000', -1],
  ])('%s against %s', (a, b, expected) => {
    const result = Math.sign(compareReleaseVersions(a, b));
    if (expected === 'text') {
      // Text order depends on the locale of the machine, so the expected sign is computed with a
      // collator rather than written down.
      expect(result).toBe(Math.sign(new Intl.Collator(undefined, { numeric: true }).compare(a, b)));
    } else {
      expect(result).toBe(expected);
    }
  });
});

describe('the request', () => {
  it('asks the manifest endpoint without authorisation and past every cache', async () => {
    await checkForAvailableUpdate();
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/api/releases/latest');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['cache-control']).toBe('no-cache');
  });

  it.each<[string, () => void]>([
    ['a preview build', () => (releaseService.preview = true)],
    ['an unknown installed version', () => (releaseService.installed.version = null)],
    ['an unknown application id', () => (releaseService.installed.applicationId = null)],
  ])('is not made in %s', async (_name, arrange) => {
    arrange();
    await expect(checkForAvailableUpdate()).resolves.toBeNull();
    // Null alone could also mean that the server had nothing newer; the empty list shows that no
    // request was sent.
    expect(server.received).toHaveLength(0);
  });

  it('yields nothing for 404 and the status form for other failures', async () => {
    publish({ detail: 'none' }, 404);
    await expect(checkForAvailableUpdate()).resolves.toBeNull();
    publish({ detail: 'broken' }, 503);
    // Anchored at both ends, so the message holds the status and nothing of the response body.
    await expect(checkForAvailableUpdate()).rejects.toThrow(/^Update check failed \(503\)$/);
  });

  it('fails on a body that is not JSON', async () => {
    server.reply((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"version": ');
    });
    await expect(checkForAvailableUpdate()).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['another host', () => server.origin.replace('127.0.0.1', 'localhost')],
    ['plain HTTP', () => releaseService.plainOrigin],
  ])('refuses a manifest redirected to %s', async (_name, target) => {
    const elsewhere = `${target()}/elsewhere/latest`;
    server.reply((request, response) => {
      if (request.target === '/elsewhere/latest') {
        // The target answers with a valid, even mandatory, manifest, so the refusal can rest only
        // on where the answer came from.
        sendJson(response, 200, { ...newerManifest, mandatory: true });
        return;
      }
      response.writeHead(302, { Location: elsewhere });
      response.end();
    });
    plainServer.reply((_request, response) => sendJson(response, 200, newerManifest));
    // React Native's fetch follows redirects whatever the request asks.
    const nodeFetch = globalThis.fetch;
    // The real `fetch` is taken before the spy replaces it; calling the global from inside the
    // mock would call the mock again.
    const following = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((url, init) => nodeFetch(url, { ...init, redirect: 'follow' }));
    try {
      await expect(checkForAvailableUpdate()).rejects.toThrow(
        'Release manifest must come from the approved HTTPS origin',
      );
      expect(server.received.map((request) => request.target)).toContain('/api/releases/latest');
    } finally {
      following.mockRestore();
    }
  });

  it.each([
    ['declares its length', false],
    ['arrives in pieces without a length', true],
  ])('refuses a body past the limit that %s', async (_name, chunked) => {
    const note = 'x'.repeat(1024);
    // The letters of the notes come to about the limit by themselves; quotes, commas and the other
    // fields take the body past it.
    const notes = Array.from({ length: MANIFEST_LIMIT_BYTES / 1024 }, () => note);
    const text = JSON.stringify({ ...newerManifest, notes });
    server.reply((_request, response) => {
      if (!chunked) {
        sendJson(response, 200, JSON.parse(text));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Written in pieces without a Content-Length header, so the size becomes known only by
      // counting what arrives.
      for (let at = 0; at < text.length; at += 4096) response.write(text.slice(at, at + 4096));
      response.end();
    });
    await expect(checkForAvailableUpdate()).rejects.toThrow('Release manifest is too large');
  });

  it('reads a body within the limit', async () => {
    // Each note holds 300 characters of three bytes in UTF-8, so the 40 notes exceed 36,000 bytes
    // and must come back with no character broken between pieces.
    const notes = Array.from({ length: 40 }, (_, n) => `第 ${n} 条：${'改'.repeat(300)}`);
    publishWith({ notes });
    await expect(checkForAvailableUpdate()).resolves.toMatchObject({ notes });
  });

  it('aborts after 8000 ms even while the body is still arriving', async () => {
    // The timeout runs on the fake clock while `setImmediate` and the microtasks stay real, as the
    // loopback connection needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.reply((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The response is left open after its first piece, so reading the body cannot finish.
        response.write('{"version": "1.1');
      });
      const check = checkForAvailableUpdate();
      // Both handlers are attached at once, so the later abort does not surface as an unhandled
      // rejection.
      const outcome = check.then(
        () => 'resolved',
        (error: Error) => error.name,
      );
      while (server.received.length === 0) await new Promise((done) => setImmediate(done));
      await new Promise((done) => setImmediate(done));
      jest.advanceTimersByTime(RELEASE_CHECK_TIMEOUT_MS - 1);
      await new Promise((done) => setImmediate(done));
      // One millisecond before the limit the timer is still pending. Had it been cleared when the
      // headers arrived, the count would be 0 and a stalled body could hang the check.
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toBe('AbortError');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('manifests that offer nothing', () => {
  // The installed build is 1.0.0 with build number 1. In the first row equal build numbers settle
  // the matter before 9.0.0 or the invalid fields are looked at, so the check neither offers nor
  // fails. A build number of '5' would win if text counted; as it does not, the equal names
  // decide.
  it.each<[string, Record<string, unknown>, Partial<InstalledBuild>?]>([
    [
      'an equal build number with a higher version name and invalid fields',
      { version: '9.0.0', build_number: 1, sha256: 'nope', size_bytes: 0, platform: 'ios' },
    ],
    [
      'an older version without build numbers and a bad download URL',
      { version: '0.9', build_number: null, download_url: 'https://elsewhere.example/x' },
    ],
    [
      'a build number sent as text, with the same version name',
      { version: '1.0.0', build_number: '5' },
    ],
    ['a version that is only white space', { version: '   ' }],
    [
      'the same version when the installed build number is not digits',
      { version: '1.0' },
      { buildNumber: '1a' },
    ],
  ])('%s', async (_name, fields, installed = {}) => {
    Object.assign(releaseService.installed, installed);
    publishWith(fields);
    await expect(checkForAvailableUpdate()).resolves.toBeNull();
  });
});

describe('manifests of a newer release', () => {
  // The release expected from the unchanged manifest; each row below lists just its differences
  // from it.
  const base: ReleaseInfo = {
    currentVersion: '1.0.0',
    currentBuildNumber: 1,
    version: '1.1.0',
    buildNumber: 2,
    mandatory: false,
    notes: ['Faster triage'],
    downloadUrl: '',
    sha256: DIGEST,
    sizeBytes: 4096,
  };

  // Build numbers outrank names: 2 against 1 is an offer even for version 0.9.0. A release becomes
  // mandatory through exactly `true`, or when the oldest supported build is above the installed
  // one, as 2 is above 1; '2' as text has no effect, nor has 99 when the installed number is
  // unknown. The largest size is 500 × 1024 × 1024 bytes.
  it.each<[string, unknown, Partial<ReleaseInfo>, Partial<InstalledBuild>?]>([
    ['the full manifest', newerManifest, {}],
    [
      'a higher build number with a lower version name',
      { ...newerManifest, version: ' 0.9.0 ' },
      { version: '0.9.0' },
    ],
    [
      'a build number sent as text, so the version names decide',
      { ...newerManifest, version: '1.0.1', build_number: '0' },
      { version: '1.0.1', buildNumber: null },
    ],
    [
      'no installed build number, so the version names decide',
      { ...newerManifest, min_supported_build: 99 },
      { currentBuildNumber: null },
      { buildNumber: null },
    ],
    [
      'only the required fields',
      without(
        'schema_version',
        'build_number',
        'platform',
        'channel',
        'package_id',
        'mandatory',
        'min_supported_build',
        'notes',
      ),
      { buildNumber: null, notes: [] },
    ],
    [
      'null optional fields that are only read',
      {
        ...newerManifest,
        build_number: null,
        min_supported_build: null,
        mandatory: null,
        notes: null,
      },
      { buildNumber: null, notes: [] },
    ],
    [
      'the largest allowed size',
      { ...newerManifest, size_bytes: 524_288_000 },
      { sizeBytes: 524_288_000 },
    ],
    ['an upper-case digest', { ...newerManifest, sha256: 'AB'.repeat(32) }, { sha256: DIGEST }],
    ['mandatory exactly true', { ...newerManifest, mandatory: true }, { mandatory: true }],
    ['mandatory as the text "true"', { ...newerManifest, mandatory: 'true' }, { mandatory: false }],
    [
      'an installed build older than the oldest supported one',
      { ...newerManifest, min_supported_build: 2, mandatory: false },
      { mandatory: true },
    ],
    [
      'an oldest supported build sent as text',
      { ...newerManifest, min_supported_build: '2' },
      { mandatory: false },
    ],
    [
      'notes with empty, blank and non-text lines',
      { ...newerManifest, notes: ['', '   ', 3, null, 'Line one', ' spaced '] },
      { notes: ['Line one', ' spaced '] },
    ],
    ['notes that are not a list', { ...newerManifest, notes: 'Line one' }, { notes: [] }],
    [
      'a download path with white space around it',
      { ...newerManifest, download_url: '  /files/app.apk ' },
      { downloadUrl: '/files/app.apk' },
    ],
  ])('%s', async (_name, manifest, expected, installed = {}) => {
    Object.assign(releaseService.installed, installed);
    publish(manifest);
    const downloadUrl = `${server.origin}${expected.downloadUrl ?? newerManifest.download_url}`;
    // `downloadUrl` comes last so that the absolute address replaces the bare path a row may give.
    // The whole object is compared, so a field that changes unexpectedly fails the row.
    await expect(checkForAvailableUpdate()).resolves.toEqual({ ...base, ...expected, downloadUrl });
  });
});
