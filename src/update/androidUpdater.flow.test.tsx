/*
 * Runs the real dialog, flow hook and updater together, with Expo's modules faked and the package
 * written to disk. A test serves bytes at the release's address, calls `offer`, then presses the
 * dialog's actions while moving the transfer, the installer and the clock by hand. Results are
 * read from the dialog's text, the package file and the list of launches. The fakes keep their
 * state at module level, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppState } from 'react-native';

import {
  launcher,
  network,
  ResultCode,
  removeExpoUpdaterCache,
  resetExpoUpdaterFakes,
  sha256Hex,
  updatesFolder,
} from '../../jest/expoUpdaterFakes';
import { resetSecureStore } from '../../jest/secureStoreFake';
import { I18nProvider } from '../i18n';
import { createAndroidUpdater } from './androidUpdater';
import type { ReleaseInfo } from './releaseCheck';
import { releaseInfo } from './testing/release';
import UpdateDialog from './UpdateDialog';
import { createUpdater } from './updater';
import { DOWNLOAD_POLL_MS, useUpdateFlow, type UpdateFlowOptions } from './useUpdateFlow';

// The update dialog over the updater built from Expo's modules, on files on disk.
jest.mock('expo-file-system', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-crypto', () => require('../../jest/expoUpdaterFakes'));
// The dialog's texts are compared in English, so the locale must not come from the machine running
// the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));

// Download polling moves only when a test advances the clock.
jest.useFakeTimers();

/** A real package of this app's id, version 1.1.0, build 2 (scripts/make-update-packages.sh). */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, 'testing/packages', `${name}.apk`)));
const PACKAGE = fixture('right');
const URL_OK = 'https://review.test/api/releases/files/app.apk';

let appStateListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  resetSecureStore();
  resetExpoUpdaterFakes();
  appStateListeners = [];
  // Collects the listeners so that a test can play the app leaving and returning. `remove` must
  // really drop them, or an unsubscribed listener would still be called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const wrapped = listener as (state: string) => void;
    appStateListeners.push(wrapped);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((entry) => entry !== wrapped);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Every listener hears 'background' before any hears 'active'. The list is read afresh for the
 * second round, so one added during the first is included.
 */
async function returnToForeground() {
  await act(async () => {
    for (const listener of [...appStateListeners]) listener('background');
    for (const listener of [...appStateListeners]) listener('active');
  });
}
afterAll(() => removeExpoUpdaterCache());

/**
 * The flow is a hook and needs a component to run in; the options let a test supply its own check
 * and updater.
 */
function Harness(options: UpdateFlowOptions) {
  return <UpdateDialog flow={useUpdateFlow(options)} />;
}

/**
 * By default the release matches PACKAGE in hash and size. `fields` is spread last, so a test can
 * override either, along with the version or the mandatory flag.
 */
async function offer(sha256 = sha256Hex(PACKAGE), fields: Partial<ReleaseInfo> = {}) {
  const release = releaseInfo({ sha256, sizeBytes: PACKAGE.length, ...fields });
  render(
    <I18nProvider>
      <Harness
        checksEnabled
        checkForUpdate={async () => release}
        updater={createUpdater(createAndroidUpdater({ applicationId: 'com.tavrin.doctor' }))}
      />
    </I18nProvider>,
  );
  // Lets the promise of the release check settle, so the offer is on screen when this returns.
  await act(async () => undefined);
}

/**
 * The async `act` also flushes promises, so `advance(0)` serves to finish work that is already
 * due.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const body = () => screen.getByTestId('update.dialog.body').props.children;
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`update.dialog.action.${label}`)));
const dialogShown = () => screen.queryByTestId('update.dialog.title') !== null;
/**
 * Labels come in the order drawn, so comparing them checks the order of the buttons too.
 */
const actionLabels = () =>
  screen
    .queryAllByTestId(/^update\.dialog\.action\./)
    .map((node) => String(node.props.testID).replace('update.dialog.action.', ''));
const packagePath = () => `${updatesFolder()}/update.apk`;
const PERMISSION_TEXT =
  'Android needs permission for Tavrin Doctor to install this update. Return after enabling it and the app will continue automatically.';
/**
 * A transfer exists only between the start of a download and its end; asking at another time fails
 * the test with a clear message.
 */
const transfer = () => {
  if (!network.running) throw new Error('no download is running');
  return network.running;
};

/**
 * Takes an offered release to the end of its download. The quarter is counted from PACKAGE, so the
 * 25% holds only when those bytes are served. Progress reaches the dialog at a poll, hence the
 * advance before reading it; after the finish, one more poll and a flush let verification and the
 * launch follow.
 */
async function downloadAll() {
  await press('Update now');
  transfer().send(PACKAGE.length / 4);
  await advance(DOWNLOAD_POLL_MS);
  expect(body()).toBe('Securely downloading the update… 25%');
  await act(async () => transfer().finish());
  await advance(DOWNLOAD_POLL_MS);
  await advance(0);
}

it('downloads with progress, verifies and opens the installer, which stays open', async () => {
  network.serve(URL_OK, PACKAGE);
  await offer();
  await downloadAll();
  expect(launcher.launches.map((launch) => launch.action)).toEqual([
    'android.intent.action.INSTALL_PACKAGE',
  ]);
  // A completed install replaces the process: until the installer closes, nothing changes.
  await advance(10_000);
  expect(body()).toMatch(/^Download complete\. Verifying/);
  expect(existsSync(packagePath())).toBe(true);
});

describe('when the installer closes without installing', () => {
  // Leaves the flow where the installer was opened once and closed with Canceled, the starting
  // point of the tests in this group.
  async function cancelledInstaller(fields: Partial<ReleaseInfo> = {}) {
    network.serve(URL_OK, PACKAGE);
    await offer(sha256Hex(PACKAGE), fields);
    await downloadAll();
    await act(async () => launcher.close({ resultCode: ResultCode.Canceled }));
  }

  // A mandatory release cannot be put off, so it lacks 'Later'.
  it.each([
    ['a release', false, ['Later', 'Allow in settings', 'Continue installation']],
    ['a mandatory release', true, ['Allow in settings', 'Continue installation']],
  ])(
    'offers %s again with the permission text and both actions',
    async (_name, mandatory, actions) => {
      await cancelledInstaller({ mandatory });
      expect(body()).toBe(PERMISSION_TEXT);
      expect(actionLabels()).toEqual(actions);
      expect(existsSync(packagePath())).toBe(true);
    },
  );

  // Time passes both before and after the return to the foreground, so a retry set off by either
  // would show as a second launch.
  it('never starts the installer again by itself, not even on the next foreground', async () => {
    await cancelledInstaller();
    await advance(5000);
    await returnToForeground();
    await advance(5000);
    expect(launcher.launches).toHaveLength(1);
    expect(body()).toBe(PERMISSION_TEXT);
  });

  it('installs again when asked, from the same package', async () => {
    await cancelledInstaller();
    await press('Continue installation');
    expect(launcher.launches.map((launch) => launch.action)).toEqual([
      'android.intent.action.INSTALL_PACKAGE',
      'android.intent.action.INSTALL_PACKAGE',
    ]);
    // One download for two launches: the package kept on disk was used again.
    expect(network.started).toHaveLength(1);
  });

  it('continues the installation on the way back from the install setting', async () => {
    await cancelledInstaller();
    await press('Allow in settings');
    expect(launcher.launches.at(-1)).toEqual({
      action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      params: { data: 'package:com.tavrin.doctor' },
    });
    // The foreground event may come before the settings screen has reported back.
    await returnToForeground();
    // Two launches so far, the installer and the settings screen. The foreground event alone adds
    // none; the third comes once the settings screen closes.
    expect(launcher.launches).toHaveLength(2);
    await act(async () => launcher.close());
    await advance(0);
    expect(launcher.launches.map((launch) => launch.action)).toEqual([
      'android.intent.action.INSTALL_PACKAGE',
      'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      'android.intent.action.INSTALL_PACKAGE',
    ]);
    expect(body()).toMatch(/^Download complete\. Verifying/);
  });

  it('discards the package when the physician puts the update off', async () => {
    await cancelledInstaller();
    await press('Later');
    // The dialog may still be fading out right after the press, so its absence is checked a little
    // later.
    await advance(200);
    expect(dialogShown()).toBe(false);
    expect(existsSync(packagePath())).toBe(false);
  });
});

it('shows the failure when the installer refuses the package, and removes it', async () => {
  network.serve(URL_OK, PACKAGE);
  await offer();
  await downloadAll();
  // Unlike Canceled, this result counts as a failure: the package is deleted, and the offer
  // becomes a new download instead of a continued installation.
  await act(async () => launcher.close({ resultCode: ResultCode.FirstUser }));
  expect(body()).toMatch(/^The update could not be completed/);
  expect(actionLabels()).toEqual(['Later', 'Download again']);
  expect(existsSync(packagePath())).toBe(false);
});

describe('a package that is not the release on offer', () => {
  it.each<[string, Uint8Array, Partial<ReleaseInfo>]>([
    ['of another app', fixture('other-id'), {}],
    ['with another build number', fixture('other-code'), {}],
    ['with another version name', fixture('other-name'), {}],
    ['that is no zip', fixture('not-a-zip'), {}],
    ['for a release with another version', PACKAGE, { version: '1.2.0' }],
  ])(
    '%s: the failure shows, the file is gone and the installer never opens',
    async (_name, bytes, fields) => {
      network.serve(URL_OK, bytes);
      const release = { sizeBytes: bytes.length, ...fields };
      // Hash and size are taken from the bytes served, so they match in each row and the refusal
      // has to come from what the package contains. In the last row the package is the usual 1.1.0
      // while the release claims 1.2.0.
      await offer(sha256Hex(bytes), release);
      await press('Update now');
      await act(async () => transfer().finish());
      await advance(DOWNLOAD_POLL_MS);
      await advance(0);
      expect(body()).toMatch(/^The update could not be completed/);
      expect(existsSync(packagePath())).toBe(false);
      expect(launcher.launches).toEqual([]);
    },
  );
});

it('shows the failure for a package that does not verify, and downloads again', async () => {
  network.serve(URL_OK, PACKAGE);
  // A digest of the proper length that PACKAGE does not have; the size still agrees, so the hash
  // is what fails.
  await offer('0'.repeat(64));
  await downloadAll();
  expect(body()).toMatch(/^The update could not be completed/);
  expect(existsSync(`${updatesFolder()}/update.apk`)).toBe(false);
  expect(launcher.launches).toEqual([]);

  await press('Download again');
  // The retry is a second transfer starting from 0%, not a resumed one.
  expect(network.started).toHaveLength(2);
  expect(body()).toBe('Securely downloading the update… 0%');
});

it('stops the download and removes the part when cancelled', async () => {
  network.serve(URL_OK, PACKAGE);
  await offer();
  await press('Update now');
  // Some bytes arrive first, so the cancel interrupts a transfer under way.
  transfer().send(1024);
  await press('Cancel download');
  await advance(200);
  expect(network.running).toBeNull();
  expect(existsSync(`${updatesFolder()}/update.apk`)).toBe(false);
  expect(dialogShown()).toBe(false);
});
