/*
 * Drives the whole update path from the offered release to the installer: the dialog, the flow
 * hook and the real updater run together, with Expo's file and hash modules replaced by fakes that
 * write to disk. Each test serves a package, renders the offer, presses the dialog's buttons by
 * label and moves the transfer and the clock by hand. Since the updater reports nothing by itself,
 * a change in the transfer shows once the clock has passed a poll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';

import {
  launcher,
  network,
  removeExpoUpdaterCache,
  resetExpoUpdaterFakes,
  sha256Hex,
  updatesFolder,
} from '../../jest/expoUpdaterFakes';
import { resetSecureStore } from '../../jest/secureStoreFake';
import { I18nProvider } from '../i18n';
import { createAndroidUpdater, INSTALLER_START_MS } from './androidUpdater';
import { releaseInfo } from './testing/release';
import UpdateDialog from './UpdateDialog';
import { createUpdater } from './updater';
import { DOWNLOAD_POLL_MS, useUpdateFlow, type UpdateFlowOptions } from './useUpdateFlow';

// The update dialog over the updater built from Expo's modules, on files on disk.
jest.mock('expo-file-system', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-crypto', () => require('../../jest/expoUpdaterFakes'));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));

// Polling and the wait for the installer both run on timers, so a test has to advance them to see
// the next state.
jest.useFakeTimers();

const PACKAGE = new Uint8Array(4096).map((_, index) => (index * 13) % 256);
const URL_OK = 'https://review.test/api/releases/files/app.apk';

beforeEach(() => {
  resetSecureStore();
  resetExpoUpdaterFakes();
});
afterAll(() => removeExpoUpdaterCache());

function Harness(options: UpdateFlowOptions) {
  return <UpdateDialog flow={useUpdateFlow(options)} />;
}

async function offer(sha256 = sha256Hex(PACKAGE)) {
  const release = releaseInfo({ sha256, sizeBytes: PACKAGE.length });
  render(
    <I18nProvider>
      <Harness
        checksEnabled
        checkForUpdate={async () => release}
        updater={createUpdater(createAndroidUpdater())}
      />
    </I18nProvider>,
  );
  // Lets the promise of `checkForUpdate` settle and its state reach the dialog before a test looks
  // for a button.
  await act(async () => undefined);
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const body = () => screen.getByTestId('update.dialog.body').props.children;
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`update.dialog.action.${label}`)));
const dialogShown = () => screen.queryByTestId('update.dialog.title') !== null;
const transfer = () => {
  if (!network.running) throw new Error('no download is running');
  return network.running;
};

async function downloadAll() {
  await press('Update now');
  // 1024 of the 4096 bytes, which is the 25% expected below.
  transfer().send(1024);
  await advance(DOWNLOAD_POLL_MS);
  expect(body()).toBe('Securely downloading the update… 25%');
  // The async `act` lets the updater mark the package as downloaded; the advance after it brings
  // that to the dialog.
  await act(async () => transfer().finish());
  await advance(DOWNLOAD_POLL_MS);
}

it('downloads with progress, verifies and opens the installer, then closes', async () => {
  network.serve(URL_OK, PACKAGE);
  await offer();
  await downloadAll();
  expect(body()).toMatch(/^Download complete\. Verifying/);
  // The install call returns once the launch settles or this wait has passed, so without the
  // advance the dialog could still be verifying.
  await advance(INSTALLER_START_MS);
  await advance(200);
  expect(launcher.launches).toHaveLength(1);
  expect(dialogShown()).toBe(false);
});

it('shows the failure for a package that does not verify, and downloads again', async () => {
  network.serve(URL_OK, PACKAGE);
  // 64 hex digits pass the check made before a download, so the mismatch comes to light when the
  // finished package is hashed.
  await offer('0'.repeat(64));
  await downloadAll();
  expect(body()).toMatch(/^The update could not be completed/);
  expect(existsSync(`${updatesFolder()}/update.apk`)).toBe(false);
  expect(launcher.launches).toEqual([]);

  await press('Download again');
  // The failed download no longer counts as running, so a second transfer starts, with its byte
  // count back at 0.
  expect(network.started).toHaveLength(2);
  expect(body()).toBe('Securely downloading the update… 0%');
});

it('stops the download and removes the part when cancelled', async () => {
  network.serve(URL_OK, PACKAGE);
  await offer();
  await press('Update now');
  transfer().send(1024);
  await press('Cancel download');
  await advance(200);
  expect(network.running).toBeNull();
  expect(existsSync(`${updatesFolder()}/update.apk`)).toBe(false);
  expect(dialogShown()).toBe(false);
});
