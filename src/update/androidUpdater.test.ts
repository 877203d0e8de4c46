import { existsSync, readdirSync } from 'node:fs';

import {
  crypto,
  launcher,
  network,
  removeExpoUpdaterCache,
  resetExpoUpdaterFakes,
  sha256Hex,
  updatesFolder,
} from '../../jest/expoUpdaterFakes';
import { createAndroidUpdater } from './androidUpdater';

jest.mock('expo-file-system', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-crypto', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-intent-launcher', () => require('../../jest/expoUpdaterFakes'));

const URL_OK = 'https://review.test/api/releases/files/app.apk';
const HOST = 'review.test';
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
const transfer = () => {
  if (!network.running) throw new Error('no download is running');
  return network.running;
};
/** Lets the fakes' promise continuations run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function begin(updater = createAndroidUpdater(), fields: Partial<Record<string, unknown>> = {}) {
  const { url, host, sha256, size } = {
    url: URL_OK,
    host: HOST,
    sha256: DIGEST,
    size: 4096,
    ...fields,
  };
  return {
    updater,
    answer: updater.beginDownloadAsync(
      url as string,
      host as string,
      sha256 as string,
      size as number,
      '1.1.0',
      2,
    ),
  };
}

describe('downloading', () => {
  type Case = {
    name: string;
    serve?: { body: Uint8Array; contentLength?: boolean };
    run: (updater: ReturnType<typeof createAndroidUpdater>) => Promise<void> | void;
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
      run: () => transfer().send(512),
      expected: state('downloading', 512, 4096),
      fileLeft: true,
    },
    {
      name: 'reports a second start while one runs as that one',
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
      run: async (updater) => {
        transfer().send(1024);
        await updater.cancelDownloadAsync();
      },
      expected: state('missing', 0, 0),
      fileLeft: false,
    },
    {
      name: 'fails and removes the part when the connection drops',
      run: () => transfer().drop(),
      expected: state('failed', 0, 4096),
      fileLeft: false,
    },
    {
      name: 'fails when the server announces another size',
      serve: { body: new Uint8Array(5000) },
      run: () => transfer().send(100),
      expected: state('failed', 100, 5000),
      fileLeft: false,
    },
    {
      name: 'stops a package that grows past its size',
      serve: { body: new Uint8Array(9000), contentLength: false },
      run: () => transfer().send(5000),
      expected: state('failed', 5000, 4096),
      fileLeft: false,
    },
  ];

  it.each(cases)('$name', async ({ serve = { body: PACKAGE }, run, expected, fileLeft }) => {
    network.serve(URL_OK, serve.body, { contentLength: serve.contentLength ?? true });
    const { updater, answer } = begin();
    await expect(answer).resolves.toEqual(state('downloading', 0, 4096));
    await run(updater);
    await settle();
    await expect(updater.getDownloadStateAsync()).resolves.toEqual(expected);
    expect(existsSync(packageFile())).toBe(fileLeft);
  });

  it('reports a download begun a moment before, and none before that', async () => {
    network.serve(URL_OK, PACKAGE);
    const updater = createAndroidUpdater();
    await expect(updater.getDownloadStateAsync()).resolves.toEqual(state('missing', 0, 0));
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
    expect(network.started).toHaveLength(2);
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
    network.serve('url' in fields ? fields.url : URL_OK, PACKAGE);
    await expect(begin(undefined, fields).answer).rejects.toThrow();
    expect(network.started).toEqual([]);
    expect(existsSync(packageFile())).toBe(false);
  });
});

describe('verifying and installing the package on disk', () => {
  async function downloaded(body: Uint8Array, fields: Partial<Record<string, unknown>> = {}) {
    network.serve(URL_OK, body, { contentLength: false });
    const { updater, answer } = begin(undefined, fields);
    await answer;
    transfer().finish();
    await settle();
    return updater;
  }

  it('hands the verified package to the installer and keeps it for it', async () => {
    const updater = await downloaded(PACKAGE);
    await expect(updater.installDownloadedUpdateAsync()).resolves.toEqual({
      status: 'installer_started',
    });
    expect(launcher.launches).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: 'content://com.tavrin.doctor.FileSystemFileProvider/cached_expo_files/updates/update.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1, // read grant on the content URI
        },
      },
    ]);
    expect(existsSync(packageFile())).toBe(true);
    // Hashed by the native module, never in JavaScript.
    expect(crypto.digests).toBe(1);
  });

  const tampered = PACKAGE.slice();
  tampered[100] ^= 1;
  it.each([
    ['another digest', tampered, {}],
    ['a shorter file', PACKAGE.subarray(0, 4000), {}],
    ['a longer file', PACKAGE, { size: 4000, sha256: sha256Hex(PACKAGE.subarray(0, 4000)) }],
  ])('refuses a package with %s and removes it', async (_case, body, fields) => {
    const updater = await downloaded(body, fields);
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow();
    expect(launcher.launches).toEqual([]);
    expect(existsSync(packageFile())).toBe(false);
    await expect(updater.getDownloadStateAsync()).resolves.toMatchObject({ status: 'failed' });
  });

  it('fails when the installer cannot be started', async () => {
    const updater = await downloaded(PACKAGE);
    launcher.refuseNext = new Error('No activity found to handle Intent');
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow(/No activity/);
  });

  it('installs nothing while no complete package is there', async () => {
    const updater = createAndroidUpdater();
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow();
    network.serve(URL_OK, PACKAGE);
    await begin(updater).answer;
    await expect(updater.installDownloadedUpdateAsync()).rejects.toThrow();
    expect(launcher.launches).toEqual([]);
  });

  it('lets the installer ask for the permission', async () => {
    await expect(createAndroidUpdater().canRequestPackageInstallsAsync()).resolves.toBe(true);
  });
});
