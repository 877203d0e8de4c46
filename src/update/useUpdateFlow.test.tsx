/*
 * Drives the update hook and its dialog together, from the check through download and verification
 * to the installer, and asserts on what the dialog shows and which updater calls were made. Each
 * test renders the pair over createUpdater, with either a fake native module or none, so the
 * mapping in between is exercised too. Time and app state are under the test's control: fake
 * timers trigger the polls, and captured AppState listeners stand for leaving and returning. A
 * test changes what the fakes will answer first, then advances the clock or returns to the
 * foreground so that the flow asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Modal } from 'react-native';

import { deferred } from '../../jest/deferred';
import { resetSecureStore } from '../../jest/secureStoreFake';
import { I18nProvider } from '../i18n';
import type { ReleaseInfo } from './releaseCheck';
import { releaseInfo } from './testing/release';
import UpdateDialog from './UpdateDialog';
import { createUpdater, type DoctorAppUpdaterModule, type DownloadState } from './updater';
import { DOWNLOAD_POLL_MS, useUpdateFlow, type UpdateFlowOptions } from './useUpdateFlow';

// Pins the locale to English, because the tests compare the dialog's texts and find its buttons by
// their English labels.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));

// Polls and the closing of the dialog run on timers, so nothing moves until a test advances the
// clock.
jest.useFakeTimers();

let appStateListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  resetSecureStore();
  appStateListeners = [];
  // Captures the listeners instead of registering them, which lets returnToForeground play the app
  // state changes by hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const wrapped = listener as (state: string) => void;
    appStateListeners.push(wrapped);
    return {
      remove: () => {
        // The cast above keeps the function's identity, so this comparison removes exactly the
        // entry that was added. Without removal, listeners of an ended subscription would still be
        // called.
        appStateListeners = appStateListeners.filter((entry) => entry !== wrapped);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

// Takes the AppState spy off again, so that each test installs its own over the real method.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets promises that are already settled run their callbacks and the resulting
 * renders finish.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Sends background before active, so the listeners see a real return and not just a repeated
 * active. Each loop walks a copy, because a listener that subscribes anew while being called would
 * otherwise lengthen the list under iteration.
 */
async function returnToForeground() {
  await act(async () => {
    for (const listener of [...appStateListeners]) listener('background');
    for (const listener of [...appStateListeners]) listener('active');
  });
}

const running = (bytesDownloaded: number, totalBytes: number): DownloadState => ({
  status: 'running',
  bytesDownloaded,
  totalBytes,
});

/** Follows the module's contract: a download it began is reported by every later poll. */
function fakeNativeUpdater() {
  // Shared by the methods below: begin and cancel write it, a poll reads it, and setDownload
  // replaces it from the test.
  let download: DownloadState = { status: 'missing', bytesDownloaded: 0, totalBytes: 0 };
  let installAllowed = false;
  const native = {
    beginDownloadAsync: jest.fn(async (..._args: unknown[]) => {
      // Starts with a total of 0, as if the size were not known yet; the dialog must show that as
      // 0% and not divide by it.
      download = running(0, 0);
      return download;
    }),
    getDownloadStateAsync: jest.fn(async () => download),
    cancelDownloadAsync: jest.fn(async () => {
      download = { status: 'missing', bytesDownloaded: 0, totalBytes: 0 };
    }),
    canRequestPackageInstallsAsync: jest.fn(async () => installAllowed),
    installDownloadedUpdateAsync: jest.fn(async () => ({
      status: installAllowed ? 'started' : 'permission_required',
    })),
  };
  return {
    native,
    // Nothing is pushed to the flow: the new state becomes visible with the next poll, so a test
    // has to advance by DOWNLOAD_POLL_MS afterwards.
    setDownload: (next: DownloadState) => {
      download = next;
    },
    // Changes two answers at once: the permission query turns true and an install reports started
    // instead of permission_required.
    allowInstalls: () => {
      installAllowed = true;
    },
  };
}

/**
 * A hook can only run inside a component, so this one passes its result straight to the dialog.
 */
function Harness(options: UpdateFlowOptions) {
  return <UpdateDialog flow={useUpdateFlow(options)} />;
}

async function renderFlow(
  release: ReleaseInfo | null,
  native: DoctorAppUpdaterModule | null,
  openLink = jest.fn(async () => true),
) {
  // Read anew at each check, so publish changes what the next check finds without rendering again.
  let found = release;
  const checkForUpdate = jest.fn(async () => found);
  const updater = createUpdater(native, openLink);
  render(
    <I18nProvider>
      <Harness checksEnabled checkForUpdate={checkForUpdate} updater={updater} />
    </I18nProvider>,
  );
  // Lets the check made on mount resolve, so a release on offer is already in the dialog when the
  // caller goes on.
  await flush();
  return {
    checkForUpdate,
    openLink,
    publish: (next: ReleaseInfo | null) => {
      found = next;
    },
  };
}

/**
 * Uses the query form, which gives null for an absent title; the get form below throws, so title
 * and body also assert that the dialog is there.
 */
const dialogShown = () => screen.queryByTestId('update.dialog.title') !== null;
const title = () => screen.getByTestId('update.dialog.title').props.children;
const body = () => screen.getByTestId('update.dialog.body').props.children;
/**
 * Returns the labels in render order, so comparisons cover the order of the buttons as well, and
 * an empty list means the dialog offers no action.
 */
const actionLabels = () =>
  screen
    .queryAllByTestId(/^update\.dialog\.action\./)
    .map((node) => String(node.props.testID).replace('update.dialog.action.', ''));
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`update.dialog.action.${label}`)));
/**
 * The option lets the query match the backdrop even when it is hidden from accessibility, which
 * such queries can otherwise skip.
 */
const pressBackdrop = () =>
  act(async () =>
    fireEvent.press(screen.getByTestId('update.dialog.backdrop', { includeHiddenElements: true })),
  );
/**
 * React Native's Modal reports the Android back button through onRequestClose, so firing that
 * event stands for the button.
 */
const pressBack = () => act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
/**
 * Gives a closing dialog time to go away; tests call it before asserting that the dialog is
 * absent.
 */
async function closeAnimation() {
  await advance(200);
}

describe('offers and dismissals', () => {
  it('offers a newer release with its notes and keeps a dismissed version away', async () => {
    const v = releaseInfo({ notes: ['Faster triage', 'Fixes'] });
    const flow = await renderFlow(v, null);
    expect(title()).toBe('Version 1.1.0 is available');
    // The notes follow the standard text after a blank line, one to a line.
    expect(body()).toBe(
      "Current version: 1.0.0. The app will securely download and verify the update, then open Android's installer for confirmation.\n\nFaster triage\nFixes",
    );
    expect(actionLabels()).toEqual(['Later', 'Update now']);

    await press('Later');
    await closeAnimation();
    expect(dialogShown()).toBe(false);

    await returnToForeground();
    // One check on mount and one on the return. The second finds 1.1.0 again, so the dialog stays
    // away because of the dismissal and not because no check ran.
    expect(flow.checkForUpdate).toHaveBeenCalledTimes(2);
    await closeAnimation();
    expect(dialogShown()).toBe(false);

    // The dismissal is tied to the version 1.1.0, so 1.2.0 is offered although the user has just
    // pressed Later.
    flow.publish(releaseInfo({ version: '1.2.0', buildNumber: 3 }));
    await returnToForeground();
    expect(title()).toBe('Version 1.2.0 is available');
  });

  it.each([
    ['the backdrop', pressBackdrop],
    ['the back button', pressBack],
  ])('dismisses an idle offer with %s', async (_name, close) => {
    await renderFlow(releaseInfo(), null);
    await close();
    await closeAnimation();
    expect(dialogShown()).toBe(false);
  });

  it('ignores a failed check', async () => {
    render(
      <I18nProvider>
        <Harness checksEnabled checkForUpdate={async () => Promise.reject(new Error('offline'))} />
      </I18nProvider>,
    );
    // Lets the rejection reach the hook; it must be swallowed there and leave no dialog behind.
    await flush();
    expect(dialogShown()).toBe(false);
  });

  it('runs no check when checks are off', async () => {
    const checkForUpdate = jest.fn(async () => releaseInfo());
    render(
      <I18nProvider>
        <Harness checksEnabled={false} checkForUpdate={checkForUpdate} />
      </I18nProvider>,
    );
    // The return matters here, since a check can start from the foreground as well as from
    // mounting.
    await returnToForeground();
    expect(checkForUpdate).not.toHaveBeenCalled();
  });
});

describe('a mandatory release', () => {
  it('offers no way out while offered or downloading', async () => {
    const { native } = fakeNativeUpdater();
    await renderFlow(releaseInfo({ mandatory: true }), native);
    // Later is missing for a mandatory release, and the backdrop and back button below must not
    // replace it as a way out.
    expect(actionLabels()).toEqual(['Update now']);
    await pressBackdrop();
    await pressBack();
    expect(dialogShown()).toBe(true);

    await press('Update now');
    expect(actionLabels()).toEqual([]);
    await pressBackdrop();
    await pressBack();
    // The body still showing progress would not prove this alone: the cancel call itself must not
    // have been made.
    expect(native.cancelDownloadAsync).not.toHaveBeenCalled();
    expect(body()).toMatch(/^Securely downloading the update/);
  });

  it('offers only a retry after a failure', async () => {
    const { native, setDownload } = fakeNativeUpdater();
    await renderFlow(releaseInfo({ mandatory: true }), native);
    await press('Update now');
    setDownload({ status: 'failed', bytesDownloaded: 0, totalBytes: 0 });
    // The failure is noticed by polling, so one interval has to pass before the dialog can show
    // it.
    await advance(DOWNLOAD_POLL_MS);
    expect(body()).toMatch(/^The update could not be completed/);
    expect(actionLabels()).toEqual(['Download again']);
  });
});

describe('downloading through the native updater', () => {
  it('starts with the release and the approved host, then shows the progress', async () => {
    const { native, setDownload } = fakeNativeUpdater();
    await renderFlow(releaseInfo(), native);
    await press('Update now');
    expect(native.beginDownloadAsync).toHaveBeenCalledWith(
      'https://review.test/api/releases/files/app.apk',
      'review.test',
      'ab'.repeat(32),
      4096,
      '1.1.0',
      2,
    );
    // Both possible totals give 0% here: 0 of 4096 from the release's size, and 0 of 0 from the
    // fake's first answer.
    expect(body()).toBe('Securely downloading the update… 0%');
    expect(actionLabels()).toEqual(['Cancel download']);

    setDownload(running(2048, 4096));
    await advance(DOWNLOAD_POLL_MS);
    expect(body()).toBe('Securely downloading the update… 50%');
    const bar = screen.getByTestId('update.progress');
    expect(bar.props['aria-label']).toBe('Securely downloading the update… 50%');
    expect(screen.getByTestId('update.progressFill')).toHaveStyle({ width: '50%' });

    // 9000 of 4096 bytes is about 2.2 times the total; the share is capped at 1, so the text stops
    // at 100%.
    setDownload(running(9000, 4096));
    await advance(DOWNLOAD_POLL_MS);
    expect(body()).toBe('Securely downloading the update… 100%');
  });

  it('never overlaps polls, drops a late answer and stops polling on cancel', async () => {
    const { native } = fakeNativeUpdater();
    await renderFlow(releaseInfo(), native);
    await press('Update now');
    // Counting from here keeps the assertions independent of polls made while the download was
    // starting.
    const calls = native.getDownloadStateAsync.mock.calls.length;
    const pending = deferred<DownloadState>();
    native.getDownloadStateAsync.mockImplementation(() => pending.promise);

    // The first interval starts a poll that stays unanswered; the three after it must not start
    // another, so the count grows by one only.
    await advance(DOWNLOAD_POLL_MS);
    await advance(DOWNLOAD_POLL_MS * 3);
    expect(native.getDownloadStateAsync).toHaveBeenCalledTimes(calls + 1);

    await press('Cancel download');
    expect(native.cancelDownloadAsync).toHaveBeenCalledTimes(1);
    // The answer comes after the cancel has cleared the offer. The reducer drops it, otherwise the
    // failure would bring an error status back.
    await act(async () => pending.resolve({ status: 'failed', bytesDownloaded: 0, totalBytes: 0 }));
    await advance(DOWNLOAD_POLL_MS * 3);
    await closeAnimation();
    expect(native.getDownloadStateAsync).toHaveBeenCalledTimes(calls + 1);
    expect(dialogShown()).toBe(false);
  });

  it('dismisses even when the cancel fails', async () => {
    const { native } = fakeNativeUpdater();
    native.cancelDownloadAsync.mockRejectedValue(new Error('gone'));
    await renderFlow(releaseInfo(), native);
    await press('Update now');
    // For an optional release the back button cancels a running download, and the rejected cancel
    // must not keep the dialog open.
    await pressBack();
    await closeAnimation();
    expect(dialogShown()).toBe(false);
  });

  it('shows the failure when a poll raises, and downloads again', async () => {
    const { native } = fakeNativeUpdater();
    await renderFlow(releaseInfo(), native);
    await press('Update now');
    // Rejects one poll only, so the retry further down meets a working fake again.
    native.getDownloadStateAsync.mockRejectedValueOnce(new Error('io'));
    await advance(DOWNLOAD_POLL_MS);
    expect(actionLabels()).toEqual(['Later', 'Download again']);
    const polls = native.getDownloadStateAsync.mock.calls.length;
    // Polling belongs to the downloading status; once the error is shown, two more intervals add
    // no call.
    await advance(DOWNLOAD_POLL_MS * 2);
    expect(native.getDownloadStateAsync).toHaveBeenCalledTimes(polls);

    await press('Download again');
    expect(native.beginDownloadAsync).toHaveBeenCalledTimes(2);
    expect(actionLabels()).toEqual(['Cancel download']);
  });

  it('keeps the release being installed on offer when a check finds another', async () => {
    const { native, setDownload } = fakeNativeUpdater();
    const flow = await renderFlow(releaseInfo({ mandatory: true }), native);
    await press('Update now');
    setDownload(running(1024, 4096));
    // This release is not mandatory, unlike the one being downloaded. If it took over the offer,
    // the title would change and the dialog would gain a way to cancel.
    flow.publish(releaseInfo({ version: '1.2.0', buildNumber: 3 }));
    await returnToForeground();
    await advance(DOWNLOAD_POLL_MS);
    expect(flow.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(title()).toBe('Version 1.1.0 is available');
    // 1024 of 4096 bytes is 25%, which shows that the poll still went through after the check.
    expect(body()).toBe('Securely downloading the update… 25%');
    expect(actionLabels()).toEqual([]);
    await pressBack();
    expect(dialogShown()).toBe(true);
    expect(native.beginDownloadAsync).toHaveBeenCalledTimes(1);
  });

  it('starts one download for two presses in one tick', async () => {
    const { native } = fakeNativeUpdater();
    await renderFlow(releaseInfo(), native);
    await act(async () => {
      // Looked up once and pressed twice within one act, so the second press cannot count on a new
      // render having removed the button.
      const now = screen.getByTestId('update.dialog.action.Update now');
      fireEvent.press(now);
      fireEvent.press(now);
    });
    expect(native.beginDownloadAsync).toHaveBeenCalledTimes(1);
  });
});

describe('installing', () => {
  it('verifies, asks for the permission and continues by itself once it is granted', async () => {
    const { native, setDownload, allowInstalls } = fakeNativeUpdater();
    const install = deferred<{ status: string }>();
    // Holds back the first install call only, which keeps the verifying step on screen; the second
    // call gets the fake's own answer.
    native.installDownloadedUpdateAsync.mockImplementationOnce(() => install.promise);
    const flow = await renderFlow(releaseInfo(), native);
    await press('Update now');
    setDownload({ status: 'downloaded', bytesDownloaded: 4096, totalBytes: 4096 });
    await advance(DOWNLOAD_POLL_MS);

    expect(body()).toBe('Download complete. Verifying file integrity, app signature, and version.');
    expect(screen.getByTestId('update.verifying').props['aria-label']).toBe('Verifying update');
    // Verifying has no way out even for an optional release: there are no buttons, and back and
    // backdrop do nothing.
    expect(actionLabels()).toEqual([]);
    await pressBack();
    await pressBackdrop();
    expect(dialogShown()).toBe(true);

    await act(async () => install.resolve({ status: 'permission_required' }));
    expect(body()).toMatch(/^Android needs permission/);
    expect(actionLabels()).toEqual(['Later', 'Continue installation']);

    // The permission is still refused, so the return asks for it but must not start a second
    // install.
    await returnToForeground();
    expect(native.installDownloadedUpdateAsync).toHaveBeenCalledTimes(1);
    expect(body()).toMatch(/^Android needs permission/);

    allowInstalls();
    // Now the query answers true: the flow installs again by itself, the fake reports started, and
    // the dialog closes without a press.
    await returnToForeground();
    await closeAnimation();
    expect(native.installDownloadedUpdateAsync).toHaveBeenCalledTimes(2);
    expect(dialogShown()).toBe(false);

    // The version handed to the installer is not offered again in this process.
    await returnToForeground();
    await closeAnimation();
    // Shows that checks kept running and finding 1.1.0, so the dialog is absent because the
    // version is remembered.
    expect(flow.checkForUpdate.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(dialogShown()).toBe(false);
  });

  it('continues the installation from the dialog and shows a failure', async () => {
    const { native, setDownload } = fakeNativeUpdater();
    await renderFlow(releaseInfo(), native);
    await press('Update now');
    setDownload({ status: 'downloaded', bytesDownloaded: 4096, totalBytes: 4096 });
    await advance(DOWNLOAD_POLL_MS);
    // A single interval is enough to get here: the poll reports downloaded, the install starts,
    // and the fake answers permission_required at once.
    expect(actionLabels()).toEqual(['Later', 'Continue installation']);

    // Continuing goes back to verifying first, so this rejection counts as a failure of that step
    // and leads to the error text.
    native.installDownloadedUpdateAsync.mockRejectedValueOnce(new Error('signature mismatch'));
    await press('Continue installation');
    expect(body()).toMatch(/^The update could not be completed/);
  });

  it('shows a failure when the permission query raises', async () => {
    const { native, setDownload } = fakeNativeUpdater();
    await renderFlow(releaseInfo(), native);
    await press('Update now');
    setDownload({ status: 'downloaded', bytesDownloaded: 4096, totalBytes: 4096 });
    await advance(DOWNLOAD_POLL_MS);
    // The query runs on the return to the foreground. Its failure moves the flow from the
    // permission step to the error, where downloading again is the way forward.
    native.canRequestPackageInstallsAsync.mockRejectedValueOnce(new Error('denied'));
    await returnToForeground();
    expect(actionLabels()).toEqual(['Later', 'Download again']);
  });
});

describe('without the native updater', () => {
  it('opens the download link, closes the dialog and does not offer the version again', async () => {
    const flow = await renderFlow(releaseInfo(), null);
    await press('Update now');
    expect(flow.openLink).toHaveBeenCalledWith('https://review.test/api/releases/files/app.apk');
    // The browser_opened answer is treated like a dismissal: it closes the dialog and records the
    // version, which the return below confirms.
    await closeAnimation();
    expect(dialogShown()).toBe(false);
    await returnToForeground();
    await closeAnimation();
    expect(dialogShown()).toBe(false);
  });

  it('stays on the failure when the link cannot be opened', async () => {
    const openLink = jest.fn(async () => Promise.reject(new Error('no browser')));
    await renderFlow(releaseInfo(), null, openLink);
    await press('Update now');
    // An extra interval passes to show that the failure stays and is not replaced by a later poll.
    await advance(DOWNLOAD_POLL_MS);
    expect(body()).toMatch(/^The update could not be completed/);
  });
});
