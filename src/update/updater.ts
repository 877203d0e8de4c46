import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

import { API_BASE_URL } from '../app/config';
import { readInstalledBuild } from '../platform/installedBuild';
import { createAndroidUpdater, discardStalePackage } from './androidUpdater';
import type { ReleaseInfo } from './releaseCheck';
import type { DoctorAppUpdaterModule, DownloadState, InstallResult } from './updaterModule';

export type { DoctorAppUpdaterModule, DownloadState, InstallResult } from './updaterModule';

export type Updater = {
  beginUpdateDownload(release: ReleaseInfo): Promise<DownloadState>;
  getUpdateDownloadState(): Promise<DownloadState>;
  cancelUpdateDownload(): Promise<void>;
  canInstallDownloadedUpdate(): Promise<boolean>;
  installDownloadedUpdate(): Promise<InstallResult>;
  /** Where the module can lead the physician to the install setting; null where it cannot. */
  openInstallSettings: (() => Promise<void>) | null;
};

export const UPDATER_UNAVAILABLE_MESSAGE = 'Native updater is unavailable';

/**
 * The update operations over the native module, or, where there is none, over the
 * system's link handler, which opens the package's download link in the browser.
 */
export function createUpdater(
  native: DoctorAppUpdaterModule | null,
  openLink: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Updater {
  if (!native) {
    return {
      async beginUpdateDownload(release) {
        await openLink(release.downloadUrl);
        return { status: 'browser_opened', bytesDownloaded: 0, totalBytes: 0 };
      },
      async getUpdateDownloadState() {
        return { status: 'missing', bytesDownloaded: 0, totalBytes: 0 };
      },
      async cancelUpdateDownload() {},
      async canInstallDownloadedUpdate() {
        return false;
      },
      async installDownloadedUpdate() {
        throw new Error(UPDATER_UNAVAILABLE_MESSAGE);
      },
      openInstallSettings: null,
    };
  }
  return {
    beginUpdateDownload: (release) =>
      native.beginDownloadAsync(
        release.downloadUrl,
        // Downloads are allowed only from the review service's own host.
        new URL(API_BASE_URL).hostname,
        release.sha256,
        release.sizeBytes,
        release.version,
        release.buildNumber,
      ),
    getUpdateDownloadState: () => native.getDownloadStateAsync(),
    cancelUpdateDownload: () => native.cancelDownloadAsync(),
    canInstallDownloadedUpdate: async () =>
      (await native.canRequestPackageInstallsAsync()) === true,
    installDownloadedUpdate: () => native.installDownloadedUpdateAsync(),
    openInstallSettings: native.openInstallSettingsAsync
      ? () => native.openInstallSettingsAsync!()
      : null,
  };
}

/**
 * The browser has no updater module; a test build (EXPO_PUBLIC_TEST_HOOKS=true) lets the
 * browser tests put one in its place before the app starts. In any other build the bundler
 * inlines the flag and the minifier drops this lookup.
 */
function testUpdaterModule(): DoctorAppUpdaterModule | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== 'true' || Platform.OS !== 'web') return null;
  return (window as { testDoctorAppUpdater?: DoctorAppUpdaterModule }).testDoctorAppUpdater ?? null;
}

/**
 * Looked up once. A native module of that name wins; otherwise Android uses the updater
 * built from Expo's modules, and the browser, which has none, the download link.
 */
function lookUpUpdaterModule(): DoctorAppUpdaterModule | null {
  const native = requireOptionalNativeModule<DoctorAppUpdaterModule>('DoctorAppUpdater');
  if (native) return native;
  const android = createAndroidUpdater();
  if (android) {
    // A package that an earlier process handed to the installer is removed once installed.
    setTimeout(() => discardStalePackage(readInstalledBuild().buildNumber), 0);
    return android;
  }
  return testUpdaterModule();
}

const nativeUpdater = lookUpUpdaterModule();

export const updater: Updater = createUpdater(nativeUpdater);
