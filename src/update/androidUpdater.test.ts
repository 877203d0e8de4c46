import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  crypto,
  files,
  launcher,
  network,
  removeExpoUpdaterCache,
  resetExpoUpdaterFakes,
  ResultCode,
  sha256Hex,
  updatesFolder,
} from '../../jest/expoUpdaterFakes';
import { createAndroidUpdater, discardStalePackage, HASH_READ_BYTES } from './androidUpdater';

// Jest hoists these calls above the imports, so each factory requires the fakes itself instead of
// using an imported name. All three modules resolve to the one fakes module, which lets `network`,
// `files` and `launcher` here control what the updater sees.
jest.mock('expo-file-system', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-crypto', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-intent-launcher', () => require('../../jest/expoUpdaterFakes'));

/** A real package made by scripts/make-update-packages.sh. */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, 'testing/packages', `${name}.apk`)));
const URL_OK = 'https://review.test/api/releases/files/app.apk';
const HOST = 'review.test';
/**
 * Patterned rather than constant bytes; the modulus keeps each value between 0 and 250, so none
 * wraps in a byte. The length equals the default size in `begin`.
 */
const PACKAGE = new Uint8Array(4096).map((_, index) => (index * 7) % 251);
const DIGEST = sha256Hex(PACKAGE);

beforeEach(() => resetExpoUpdaterFakes());
afterAll(() => removeExpoUpdaterCache());

const state = (status: string, bytesDownloaded: number, totalBytes: number) => ({
  status,
  bytesDownloaded,
  totalBytes,
});
const packageFile = () => `${updatesFolder()}/update.apk`;
/**
 * Throws instead of returning nothing, so a test that moves bytes before a download has begun
 * stops with a clear message.
 */
const transfer = () => {
  if (!network.running) throw new Error('no download is running');
  return network.running;
};
/** Lets the fakes' promise continuations run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Passing the id keeps the default argument, which reads the installed build, from being
 * evaluated.
 */
const newUpdater = () => createAndroidUpdater({ applicationId: 'com.tavrin.doctor' });

/**
 * Starts a download with values that fit `PACKAGE`, each replaceable through `fields`; the casts
 * let a case pass values the updater must refuse. It is deliberately not async: the caller gets
 * the pending answer and can act on the transfer before awaiting it.
 */
function begin(updater = newUpdater(), fields: Partial<Record<string, unknown>> = {}) {
  const { url, host, sha256, size, version, buildNumber } = {
    url: URL_OK,
    host: HOST,
    sha256: DIGEST,
    size: 4096,
    version: '1.1.0',
    buildNumber: 2,
    ...fields,
  };
  return {
    updater,
    answer: updater.beginDownloadAsync(
      url as string,
      host as string,
      sha256 as string,
      size as number,
      version as string,
      buildNumber as number | null,
    ),
  };
}

describe('downloading', () => {
  // `run` acts on a download that has already started; `expected` and `fileLeft` are checked after
  // it. Without `serve`, the body is `PACKAGE` and its length is announced.
  type Case = {
    name: string;
    serve?: { body: Uint8Array; contentLength?: boolean };
    run: (updater: ReturnType<typeof newUpdater>) => Promise<void> | void;
    expected: ReturnType<typeof state>;
    fileLeft: boolean;
  };
  const cases: Case[] = [
    {
      name: 'reports the progress with the server size',
      run: () => transfer().send(1024),
      expected: state('downloading', 1024, 4096),
      fileLeft: true,
    },
    {
      name: 'counts against the manifest size while the server sends none',
      serve: { body: PACKAGE, contentLength: false },
      // With no announced length, the total remains the manifest's 4096 set at the start.
      run: () => transfer().send(512),
      expected: state('downloading', 512, 4096),
      fileLeft: true,
    },
    {
      name: 'reports a second start while one runs as that one',
      // The second call returns before the updater clears its folder, so the running transfer
      // keeps its file and its 2048 bytes.
      run: async (updater) => {
        transfer().send(2048);
        await expect(begin(updater).answer).resolves.toEqual(state('downloading', 2048, 4096));
        expect(network.started).toHaveLength(1);
      },
      expected: state('downloading', 2048, 4096),
      fileLeft: true,
    },
    {
      name: 'answers "downloaded" once the package is complete',
      run: () => transfer().finish(),
      expected: state('downloaded', 4096, 4096),
      fileLeft: true,
    },
    {
      name: 'stops and removes the package when cancelled',
      // Cancelling forgets the download altogether, which is why the state is "missing" with zeros
      // and not "failed".
      run: async (updater) => {
        transfer().send(1024);
        await updater.cancelDownloadAsync();
      },
      expected: state('missing', 0, 0),
      fileLeft: false,
    },
    {
      name: 'fails and removes the part when the connection drops',
      // Nothing was sent before the drop, so the count is 0 while the total is still the
      // manifest's.
      run: () => transfer().drop(),
      expected: state('failed', 0, 4096),
      fileLeft: false,
    },
    {
      name: 'fails when the server announces another size',
      serve: { body: new Uint8Array(5000) },
      // The first progress report is enough: 100 bytes are within the limit, but the announced
      // 5000 differs from 4096. The total is overwritten before that comparison, hence 5000 in the
      // failed state.
      run: () => transfer().send(100),
      expected: state('failed', 100, 5000),
      fileLeft: false,
    },
    {
      name: 'stops a package that grows past its size',
      serve: { body: new Uint8Array(9000), contentLength: false },
      // No total is announced here, so only the byte count can stop it: 5000 written is more than
      // 4096.
      run: () => transfer().send(5000),
      expected: state('failed', 5000, 4096),
      fileLeft: false,
    },
  ];

  it.each(cases)('$name', async ({ serve = { body: PACKAGE }, run, expected, fileLeft }) => {
    network.serve(URL_OK, serve.body, { contentLength: serve.contentLength ?? true });
    const { updater, answer } = begin();
    // The first answer shows the manifest's size even where the server announces 5000, because no
    // progress has been reported yet.
    await expect(answer).resolves.toEqual(state('downloading', 0, 4096));
    await run(updater);
    // The updater moves to "downloaded" or "failed" in a promise callback, so the state is read
    // only after that has run.
    await settle();
    await expect(updater.getDownloadStateAsync()).resolves.toEqual(expected);
    expect(existsSync(packageFile())).toBe(fileLeft);
  });

  it('reports a download begun a moment before, and none before that', async () => {
    network.serve(URL_OK, PACKAGE);
    const updater = newUpdater();
    await expect(updater.getDownloadStateAsync()).resolves.toEqual(state('missing', 0, 0));
    // Left unawaited on purpose: the updater must record the download before its first await, or
    // the query below would still say "missing".
    const started = begin(updater).answer;
    await expect(updater.getDownloadStateAsync()).resolves.toEqual(state('downloading', 0, 4096));
    await started;
  });

  it('starts afresh after a failure, leaving nothing of the earlier package', async () => {
    const { updater } = begin();
    transfer().drop();
    await settle();
    network.serve(URL_OK, PACKAGE);
    await begin(updater).answer;
    transfer().finish();
    await settle();
    await expect(updater.getDownloadStateAsync()).resolves.toEqual(state('downloaded', 4096, 4096));
    // The failed attempt counts too, so two starts prove that the second call did not just report
    // the first.
    expect(network.started).toHaveLength(2);
    // The updater deletes and recreates the whole folder for a new download, so exactly one file
    // may be there.
    expect(readdirSync(updatesFolder())).toEqual(['update.apk']);
  });

  it.each([
    ['plain HTTP', { url: 'http://review.test/api/releases/files/app.apk' }],
    ['another host', { url: 'https://mirror.example.org/app.apk' }],
    ['a host that only begins like it', { url: 'https://review.test.example.org/app.apk' }],
    ['credentials in front of the host', { url: 'https://review.test@example.org/app.apk' }],
    ['a user name on the approved host', { url: 'https://evil@review.test/app.apk' }],
    ['a user and password on the approved host', { url: 'https://user:pw@review.test/app.apk' }],
    ['a password alone on the approved host', { url: 'https://:pw@review.test/app.apk' }],
    ['no URL at all', { url: 'app.apk' }],
    ['a digest that is not SHA-256', { sha256: 'abc' }],
    ['no size', { size: 0 }],
  ])('refuses %s before downloading', async (_case, fields) => {
    // The refused URL is served as well, so a rejection cannot come merely from nothing answering
    // there.
    network.serve('url' in fields ? fields.url : URL_OK, PACKAGE);
    await expect(begin(undefined, fields).answer).rejects.toThrow();
    expect(network.started).toEqual([]);
    // The source check comes before the folder is created, so a refused download leaves no file.
    expect(existsSync(packageFile())).toBe(false);
  });
});

describe('verifying and installing the package on disk', () => {
  // Carries the id, version name 1.1.0 and version code 2 that `newUpdater` and `begin` use by
  // default, so it passes every check unless a case changes something.
  const RIGHT = fixture('right');
  const CONTENT_URI =
    'content://com.tavrin.doctor.FileSystemFileProvider/cached_expo_files/updates/update.apk';

  /** A package downloaded for the release 1.1.0 (build 2), with the manifest's size and digest. */
  async function downloaded(body: Uint8Array, fields: Partial<Record<string, unknown>> = {}) {
    // Without an announced length, a body of another size is not stopped for a differing total,
    // which leaves that mismatch for the install step to find.
    network.serve(URL_OK, body, { contentLength: false });
    // `fields` comes last, so a case can claim a size or digest that the body does not have.
    const { updater, answer } = begin(undefined, {
      size: body.length,
      sha256: sha256Hex(body),
      ...fields,
    });
    await answer;
    transfer().finish();
    await settle();
    return updater;
  }

  /** Starts the install and lets it run up to the installer's screen. */
  async function installerShown(updater: ReturnType<typeof newUpdater>) {
    const outcome = updater.installDownloadedUpdateAsync();
    let failure: unknown = null;
    // Records a refusal for the loop below and also keeps the rejection from being reported as
    // unhandled.
    outcome.catch((error) => (failure = error));
    // Verification takes several asynchronous steps, so one turn may not be enough; the loop ends
    // when the installer is open or the install has failed.
    while (!launcher.pending && !failure) await settle();
    if (failure) throw failure;
    // Wrapped, or awaiting this helper would wait for the installer to close.
    return { outcome };
  }

  it('hands the verified package to the installer and waits for its screen to close', async () => {
    const updater = await downloaded(RIGHT);
    const { outcome } = await installerShown(updater);
    expect(launcher.launches).toEqual([
      {
        action: 'android.intent.action.INSTALL_PACKAGE',
        params: {
          data: CONTENT_URI,
          flags: 1, // read grant on the content URI
          extra: { 'android.intent.extra.RETURN_RESULT': true },
        },
      },
    ]);
    // A flag is used because awaiting the outcome here would hang: it must still be pending while
    // the installer's screen is open.
    let answered = false;
    void outcome.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    // Hashed by the native module from pieces read through a handle, never the whole file.
    expect(crypto.digests).toBe(1);
    expect(files.wholeReads).toBe(0);
    expect(files.openHandles).toBe(0);

    // Any result code other than success or first-user counts as closed without installing, and
    // leaves both state and file alone.
    launcher.close({ resultCode: ResultCode.Canceled });
    await expect(outcome).resolves.toEqual({ status: 'not_installed' });
    // Kept for another try.
    expect(existsSync(packageFile())).toBe(true);
    await expect(updater.getDownloadStateAsync()).resolves.toMatchObject({ status: 'downloaded' });
  });

  it.each([
    ['installed', { resultCode: ResultCode.Success }, { resolves: { status: 'installed' } }],
    [
      'refused by the installer',
      { resultCode: ResultCode.FirstUser, extra: { 'android.intent.extra.INSTALL_RESULT': -7 } },
      { rejects: /installer refused the package \(-7\)/ },
    ],
  ])('removes the package once it was %s', async (_case, result, expected) => {
    const updater = await downloaded(RIGHT);
    const { outcome } = await installerShown(updater);
    launcher.close(result);
    // Each case expects either a resolved value or a rejection, and the key it carries selects the
    // assertion.
    if ('resolves' in expected) await expect(outcome).resolves.toEqual(expected.resolves);
    else await expect(outcome).rejects.toThrow(expected.rejects);
    // Both paths delete the file, though success forgets the download and a refusal marks it
    // failed. Either way the second install below finds nothing in the "downloaded" state.
    expect(existsSync(packageFile())).toBe(false);
    // Nothing is left that could be installed again.
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow(/No downloaded update/);
    expect(launcher.launches).toHaveLength(1);
  });

  // A copy, so flipping one bit leaves `RIGHT` intact. The length is unchanged, which means only
  // the digest can give the package away.
  const tampered = RIGHT.slice();
  tampered[100] ^= 1;
  // The first three cases declare a size or digest that does not fit the body. The fixtures keep
  // their own size and digest, so they pass the hash and are refused for what their manifest says
  // or because it cannot be read.
  it.each<[string, Uint8Array, Partial<Record<string, unknown>>]>([
    ['another digest', tampered, { sha256: sha256Hex(RIGHT) }],
    ['a shorter file', RIGHT.subarray(0, 4000), { size: RIGHT.length, sha256: sha256Hex(RIGHT) }],
    ['a longer file', RIGHT, { size: 4000, sha256: sha256Hex(RIGHT.subarray(0, 4000)) }],
    ['another application id', fixture('other-id'), {}],
    ['another version code than the build number', fixture('other-code'), {}],
    ['another version name than the version', fixture('other-name'), {}],
    ['no zip at all', fixture('not-a-zip'), {}],
    ['a zip without a manifest', fixture('no-manifest'), {}],
    ['a cut-off zip', fixture('truncated'), {}],
    ['the right package for another release', RIGHT, { version: '1.2.0', buildNumber: 3 }],
  ])(
    'refuses a package with %s, removes it and never starts the installer',
    async (_case, body, fields) => {
      const updater = await downloaded(body, fields);
      await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow();
      expect(launcher.launches).toEqual([]);
      expect(existsSync(packageFile())).toBe(false);
      await expect(updater.getDownloadStateAsync()).resolves.toMatchObject({ status: 'failed' });
    },
  );

  it('refuses and removes a package it cannot hash (no memory for it)', async () => {
    const updater = await downloaded(RIGHT);
    const fakes: { digest: (...args: unknown[]) => Promise<ArrayBuffer> } =
      jest.requireMock('expo-crypto');
    // Only the next call rejects. The updater catches the error and treats the package as
    // unverified, so the caller sees the verification message and not the memory error.
    const digest = jest
      .spyOn(fakes, 'digest')
      .mockRejectedValueOnce(new RangeError('Out of memory'));
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow(/failed verification/);
    digest.mockRestore();
    expect(launcher.launches).toEqual([]);
    expect(existsSync(packageFile())).toBe(false);
  });

  it('takes a release without a build number by its version name', async () => {
    // A null build number skips the version code comparison; the version name 1.1.0 must still
    // match.
    const updater = await downloaded(RIGHT, { buildNumber: null });
    const { outcome } = await installerShown(updater);
    launcher.close();
    await expect(outcome).resolves.toEqual({ status: 'not_installed' });
  });

  it('hashes a package larger than one read in pieces of that size', async () => {
    // Two full pieces and 5 bytes more, so the loop needs three reads and the last one must be cut
    // to the remainder.
    const large = new Uint8Array(HASH_READ_BYTES * 2 + 5).fill(3);
    const updater = await downloaded(large);
    // The digest matches; then the manifest check refuses the bytes, which are no zip.
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow(/not a zip/);
    expect(files.largestRead).toBe(HASH_READ_BYTES);
    expect(files.wholeReads).toBe(0);
  });

  it('fails when the installer cannot be started', async () => {
    const updater = await downloaded(RIGHT);
    // Makes the next launch reject. The package has passed verification by then, and the launch
    // error reaches the caller unchanged.
    launcher.refuseNext = new Error('No activity found to handle Intent');
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow(/No activity/);
  });

  it('installs nothing while no complete package is there', async () => {
    const updater = newUpdater();
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow();
    network.serve(URL_OK, PACKAGE);
    // The answer only means that the transfer has started, so this covers a download in progress,
    // while the attempt above covers none at all.
    await begin(updater).answer;
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow();
    expect(launcher.launches).toEqual([]);
  });

  it('answers "allowed" only after the physician came back from the install setting', async () => {
    const updater = await downloaded(RIGHT);
    const { outcome } = await installerShown(updater);
    launcher.close();
    await outcome;
    // Right after a cancel the installer must not be started again by itself.
    await expect(updater.canRequestPackageInstallsAsync()).resolves.toBe(false);

    // Not awaited, because it settles only when the settings screen is closed below.
    const visit = updater.openInstallSettingsAsync!();
    await settle();
    expect(launcher.launches.at(-1)).toEqual({
      action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      params: { data: 'package:com.tavrin.doctor' },
    });
    // The flag is set after the screen closes, so merely having opened the setting does not count.
    await expect(updater.canRequestPackageInstallsAsync()).resolves.toBe(false);
    launcher.close();
    await visit;
    await expect(updater.canRequestPackageInstallsAsync()).resolves.toBe(true);

    // The next install attempt asks afresh.
    const { outcome: again } = await installerShown(updater);
    // Starting the installer clears the flag, so one visit to the setting allows one automatic
    // retry and not an endless series.
    await expect(updater.canRequestPackageInstallsAsync()).resolves.toBe(false);
    launcher.close();
    await again;
  });

  it('opens the security settings where the per-app screen does not exist', async () => {
    const updater = newUpdater();
    launcher.refuseNext = new Error('No activity found to handle Intent');
    const visit = updater.openInstallSettingsAsync!();
    await settle();
    // The refused launch is not recorded, so the fallback is the only entry.
    expect(launcher.launches.map((launch) => launch.action)).toEqual([
      'android.settings.SECURITY_SETTINGS',
    ]);
    launcher.close();
    await visit;
  });
});

describe('at start', () => {
  // Writes the file directly, as a package from an earlier process would be found: on disk, with
  // no download in memory.
  function leave(bytes: Uint8Array) {
    mkdirSync(updatesFolder(), { recursive: true });
    writeFileSync(packageFile(), bytes);
  }

  // The columns are name, whether the file stays, installed build and package bytes. The `right`
  // package has version code 2, so builds 2 and 3 remove it, while build 1 keeps it because the
  // update is still newer.
  it.each<[string, boolean, string | null, Uint8Array]>([
    ['the package of the installed build', false, '2', fixture('right')],
    ['a package older than the installed build', false, '3', fixture('right')],
    ['a package the installer may still be showing', true, '1', fixture('right')],
    ['a package that cannot be read', false, '1', fixture('truncated')],
    ['a package while the installed build is unknown', true, null, fixture('right')],
  ])('%s: kept is %s', (_case, kept, installedBuild, bytes) => {
    leave(bytes);
    discardStalePackage(installedBuild);
    expect(existsSync(packageFile())).toBe(kept);
    // The truncated package makes the manifest reader throw, and the handle must be closed in that
    // case too.
    expect(files.openHandles).toBe(0);
  });

  it('finds nothing to do without a package', () => {
    expect(() => discardStalePackage('2')).not.toThrow();
  });
});
