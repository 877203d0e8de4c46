/*
 * Checks both kinds of updater that createUpdater can return. With null in place of the native
 * module, a download goes to the injected link opener and the other operations give fixed answers;
 * with a module, the calls are forwarded to it. The modules here are partial fakes that hold just
 * the method a test reaches, hence the casts.
 */
import { releaseInfo } from './testing/release';
import { createUpdater, UPDATER_UNAVAILABLE_MESSAGE, type DoctorAppUpdaterModule } from './updater';

describe('without the native module', () => {
  const openLink = jest.fn(async () => true);
  const updater = createUpdater(null, openLink);

  it('opens the download link and reports the browser as having it', async () => {
    await expect(updater.beginUpdateDownload(releaseInfo())).resolves.toEqual({
      status: 'browser_opened',
      bytesDownloaded: 0,
      totalBytes: 0,
    });
    expect(openLink).toHaveBeenCalledWith('https://review.test/api/releases/files/app.apk');
  });

  it('reports no download, cannot install and refuses to', async () => {
    await expect(updater.getUpdateDownloadState()).resolves.toEqual({
      status: 'missing',
      bytesDownloaded: 0,
      totalBytes: 0,
    });
    // Cancelling resolves even with nothing to cancel, whereas installing rejects.
    await expect(updater.cancelUpdateDownload()).resolves.toBeUndefined();
    await expect(updater.canInstallDownloadedUpdate()).resolves.toBe(false);
    await expect(updater.installDownloadedUpdate()).rejects.toThrow(UPDATER_UNAVAILABLE_MESSAGE);
  });
});

describe('with the native module', () => {
  // Only a strict true counts as permission; null and undefined, which the module's type allows,
  // read as a refusal.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('counts a permission answer of %p as %p', async (answer, expected) => {
    const native = {
      canRequestPackageInstallsAsync: async () => answer,
    } as unknown as DoctorAppUpdaterModule;
    await expect(createUpdater(native).canInstallDownloadedUpdate()).resolves.toBe(expected);
  });

  it('passes a release without a build number on as null', async () => {
    const beginDownloadAsync = jest.fn(async () => ({
      status: 'running',
      bytesDownloaded: 0,
      totalBytes: 0,
    }));
    const native = { beginDownloadAsync } as unknown as DoctorAppUpdaterModule;
    await createUpdater(native).beginUpdateDownload(releaseInfo({ buildNumber: null }));
    // The host is the bare name taken from API_BASE_URL, and the missing build number must arrive
    // as an explicit null in the last position.
    expect(beginDownloadAsync).toHaveBeenCalledWith(
      'https://review.test/api/releases/files/app.apk',
      'review.test',
      'ab'.repeat(32),
      4096,
      '1.1.0',
      null,
    );
  });
});
