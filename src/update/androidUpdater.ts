import { digest, CryptoDigestAlgorithm } from 'expo-crypto';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { DoctorAppUpdaterModule, DownloadState, InstallResult } from './updaterModule';

// The updater module built from Expo's own modules: the package downloads into the app's
// cache with expo-file-system, is checked against the manifest's size and SHA-256 (hashed
// natively by expo-crypto: a JavaScript hash of a 50 MB package takes about a minute on
// an engine without a JIT), and goes to the system package installer through
// expo-intent-launcher. The installer enforces the rest: it refuses a package signed
// with another key than the installed app's, and a downgrade.

const PACKAGE_ARCHIVE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the
// content URI (served by expo-file-system's FileProvider) for as long as it runs.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
// The launcher's promise settles only when the installer's screen closes again; an
// installer that cannot start rejects at once. Waiting this long tells the two apart.
export const INSTALLER_START_MS = 400;

const SHA256_HEX = /^[0-9a-f]{64}$/;

type Download = {
  state: 'downloading' | 'downloaded' | 'failed';
  task: DownloadTask;
  file: File;
  sha256: string;
  sizeBytes: number;
  bytesDownloaded: number;
  totalBytes: number;
};

const NO_DOWNLOAD: DownloadState = { status: 'missing', bytesDownloaded: 0, totalBytes: 0 };

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Gone already, or the cache was cleared under us: nothing is left to install.
  }
}

/** Refuses a download that is not over HTTPS from the approved host, before any byte moves. */
function checkSource(url: string, allowedHost: string, sha256: string, sizeBytes: number): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Update download URL is invalid');
  }
  if (parsed.protocol !== 'https:' || parsed.hostname !== allowedHost.toLowerCase()) {
    throw new Error('Update download URL is not on the approved HTTPS host');
  }
  // Credentials in front of the host would be sent with the download: none come from this app.
  if (parsed.username !== '' || parsed.password !== '') {
    throw new Error('Update download URL must not carry user info');
  }
  if (!SHA256_HEX.test(sha256) || !Number.isSafeInteger(sizeBytes) || sizeBytes <= 0) {
    throw new Error('Update download needs a SHA-256 digest and a size');
  }
}

export function createAndroidUpdater(): DoctorAppUpdaterModule {
  let current: Download | null = null;

  function stateOf(download: Download | null): DownloadState {
    if (!download) return NO_DOWNLOAD;
    return {
      status: download.state,
      bytesDownloaded: download.bytesDownloaded,
      totalBytes: download.totalBytes,
    };
  }

  function fail(download: Download): void {
    download.state = 'failed';
    deleteQuietly(download.file);
  }

  return {
    async beginDownloadAsync(url, allowedHost, sha256, sizeBytes, _version, _buildNumber) {
      // One download at a time: asking again while one runs reports that one.
      if (current?.state === 'downloading') return stateOf(current);
      checkSource(url, allowedHost, sha256, sizeBytes);
      // Version and build number are the installer's to check: it refuses a downgrade.

      const folder = new Directory(Paths.cache, 'updates');
      // A new download replaces whatever an earlier one left behind.
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true });
      const file = new File(folder, 'update.apk');

      const download: Download = {
        state: 'downloading',
        file,
        sha256,
        sizeBytes,
        bytesDownloaded: 0,
        // The manifest's size stands in until the server has sent its own.
        totalBytes: sizeBytes,
        task: new DownloadTask(url, file, {
          onProgress: ({ bytesWritten, totalBytes }) => {
            if (download.state !== 'downloading') return;
            download.bytesDownloaded = bytesWritten;
            if (totalBytes > 0) download.totalBytes = totalBytes;
            // A package of another size than the manifest's can never verify: stop it
            // early rather than let it fill the disk.
            if (bytesWritten > sizeBytes || (totalBytes > 0 && totalBytes !== sizeBytes)) {
              download.task.cancel();
              fail(download);
            }
          },
        }),
      };
      // Set before the first await, so a state query issued right after sees this download.
      current = download;
      download.task.downloadAsync().then(
        (done) => {
          if (download.state !== 'downloading') return;
          // Only a paused task ends without a file, and nothing here pauses one.
          if (!done) return fail(download);
          download.state = 'downloaded';
          download.bytesDownloaded = done.size;
        },
        () => {
          if (download.state === 'downloading') fail(download);
        },
      );
      return stateOf(download);
    },

    async getDownloadStateAsync() {
      return stateOf(current);
    },

    async cancelDownloadAsync() {
      const download = current;
      if (!download) return;
      current = null;
      if (download.state === 'downloading') download.task.cancel();
      download.state = 'failed';
      deleteQuietly(download.file);
    },

    // Android has no Expo module that asks whether this app may install packages, so this
    // updater never answers "permission_required": it hands the package to the system
    // installer, which, where installs from this app are not yet allowed, leads the
    // physician to the setting itself and continues once it is granted. The flow
    // therefore never waits for the permission; "true" only says that an installation
    // may be requested now, so a continuation would lead straight to the installer.
    async canRequestPackageInstallsAsync() {
      return true;
    },

    async installDownloadedUpdateAsync(): Promise<InstallResult> {
      const download = current;
      if (!download || download.state !== 'downloaded') {
        throw new Error('No downloaded update to install');
      }
      const { file } = download;
      const verified =
        file.exists &&
        file.size === download.sizeBytes &&
        hex(await digest(CryptoDigestAlgorithm.SHA256, await file.bytes())) === download.sha256;
      if (current !== download) throw new Error('The update download was cancelled');
      if (!verified) {
        fail(download);
        throw new Error('Update package failed verification');
      }

      const launched = startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: PACKAGE_ARCHIVE_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      // Whatever the installer's screen ends with is the installer's business.
      launched.catch(() => undefined);
      await Promise.race([
        launched,
        new Promise((resolve) => setTimeout(resolve, INSTALLER_START_MS)),
      ]);
      return { status: 'installer_started' };
    },
  };
}
