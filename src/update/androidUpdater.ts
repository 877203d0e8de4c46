import { digest, CryptoDigestAlgorithm } from 'expo-crypto';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';

import { readInstalledBuild } from '../platform/installedBuild';
import { readPackageManifest, type ByteSource } from './packageManifest';
import type { DoctorAppUpdaterModule, DownloadState, InstallResult } from './updaterModule';

// The updater module built from Expo's own modules: the package downloads into the app's
// cache with expo-file-system, is checked against the manifest's size and SHA-256 (hashed
// natively by expo-crypto: a JavaScript hash of a 50 MB package takes about a minute on
// an engine without a JIT) and against the id and version its own manifest declares, and
// goes to the system package installer through expo-intent-launcher. The installer
// enforces the signature: it refuses a package signed with another key than the
// installed app's, and a downgrade.

// Intent.ACTION_INSTALL_PACKAGE with EXTRA_RETURN_RESULT: unlike ACTION_VIEW, the
// installer then says how it ended (installed, refused, or closed without installing).
const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
const EXTRA_RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
const EXTRA_INSTALL_RESULT = 'android.intent.extra.INSTALL_RESULT';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the
// content URI (served by expo-file-system's FileProvider) for as long as it runs.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
// The per-app "install unknown apps" screen (Android 8 and later); Android 7 has one
// switch for all apps, in the security settings.
const UNKNOWN_APP_SOURCES_SETTINGS = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
const SECURITY_SETTINGS = 'android.settings.SECURITY_SETTINGS';

/**
 * The package is hashed from one buffer that is filled by reads of this size: the Java
 * heap holds one piece at a time, never the package (a whole-file read needs about twice
 * its size there, and a 150 MiB package ran out of a 256 MB heap).
 */
export const HASH_READ_BYTES = 4 * 1024 * 1024;

const SHA256_HEX = /^[0-9a-f]{64}$/;

type Download = {
  state: 'downloading' | 'downloaded' | 'failed';
  task: DownloadTask;
  file: File;
  sha256: string;
  sizeBytes: number;
  version: string;
  buildNumber: number | null;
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

function packageFile(): File {
  return new File(new Directory(Paths.cache, 'updates'), 'update.apk');
}

/** Runs `read` over the file's handle and closes it whatever happens. */
function withHandle<T>(file: File, read: (source: ByteSource) => T): T {
  const handle = file.open();
  try {
    return read({
      size: handle.size ?? 0,
      read(offset, length) {
        handle.offset = offset;
        return handle.readBytes(length);
      },
    });
  } finally {
    handle.close();
  }
}

/** SHA-256 of a file of `size` bytes, read piece by piece into one buffer. */
async function sha256OfFile(file: File, size: number): Promise<string> {
  const bytes = withHandle(file, (source) => {
    if (source.size !== size) return null;
    const whole = new Uint8Array(size);
    for (let offset = 0; offset < size; offset += HASH_READ_BYTES) {
      const piece = source.read(offset, Math.min(HASH_READ_BYTES, size - offset));
      if (piece.length === 0) return null;
      whole.set(piece, offset);
    }
    return whole;
  });
  return bytes ? hex(await digest(CryptoDigestAlgorithm.SHA256, bytes)) : '';
}

/** Why the package is not the release on offer, or null when it is. */
function packageMismatch(
  file: File,
  download: Download,
  applicationId: string | null,
): string | null {
  let manifest;
  try {
    manifest = withHandle(file, readPackageManifest);
  } catch (error) {
    return (error as Error).message;
  }
  if (manifest.applicationId !== applicationId) return 'The package is another app';
  if (download.buildNumber !== null && manifest.versionCode !== download.buildNumber) {
    return 'The package has another version code than the release';
  }
  if (manifest.versionName !== download.version) {
    return 'The package has another version name than the release';
  }
  return null;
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

/**
 * At start: removes a package left from an earlier process once the installed build is
 * at least the package's (the install happened), or when it cannot be read. A newer one
 * stays: the system installer may still be showing it.
 */
export function discardStalePackage(installedBuildNumber: string | null): void {
  const file = packageFile();
  try {
    if (!file.exists) return;
    const { versionCode } = withHandle(file, readPackageManifest);
    const installed = Number(installedBuildNumber);
    if (installedBuildNumber === null || !Number.isSafeInteger(installed)) return;
    if (installed >= versionCode) deleteQuietly(file);
  } catch {
    deleteQuietly(file);
  }
}

export type AndroidUpdaterOptions = {
  /** The id a package must carry: this app's own. */
  applicationId?: string | null;
};

export function createAndroidUpdater({
  applicationId = readInstalledBuild().applicationId,
}: AndroidUpdaterOptions = {}): DoctorAppUpdaterModule {
  let current: Download | null = null;
  // Whether the physician came back from the install setting since the installer last
  // closed without installing (see canRequestPackageInstallsAsync).
  let returnedFromSettings = false;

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
    async beginDownloadAsync(url, allowedHost, sha256, sizeBytes, version, buildNumber) {
      // One download at a time: asking again while one runs reports that one.
      if (current?.state === 'downloading') return stateOf(current);
      checkSource(url, allowedHost, sha256, sizeBytes);

      const folder = new Directory(Paths.cache, 'updates');
      // A new download replaces whatever an earlier one left behind.
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true });
      const file = packageFile();

      const download: Download = {
        state: 'downloading',
        file,
        sha256,
        sizeBytes,
        version,
        buildNumber,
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

    // No Expo module asks Android whether this app may install packages
    // (PackageManager.canRequestPackageInstalls). So the package goes to the installer
    // first, which itself leads to the setting where installs are not allowed; when it
    // closes without installing, the flow offers the setting and another try. "Allowed"
    // is answered only once the physician has come back from that setting: answering it
    // at once would start the installer again right after the physician cancelled it.
    async canRequestPackageInstallsAsync() {
      return returnedFromSettings;
    },

    async openInstallSettingsAsync() {
      const data = `package:${applicationId ?? ''}`;
      try {
        await startActivityAsync(UNKNOWN_APP_SOURCES_SETTINGS, { data });
      } catch {
        await startActivityAsync(SECURITY_SETTINGS);
      }
      returnedFromSettings = true;
    },

    async installDownloadedUpdateAsync(): Promise<InstallResult> {
      const download = current;
      if (!download || download.state !== 'downloaded') {
        throw new Error('No downloaded update to install');
      }
      const { file } = download;
      let verified = false;
      try {
        verified =
          file.exists &&
          file.size === download.sizeBytes &&
          (await sha256OfFile(file, download.sizeBytes)) === download.sha256;
      } catch {
        // Unreadable, or no memory for it: a package that cannot be checked is refused.
      }
      if (current !== download) throw new Error('The update download was cancelled');
      if (!verified) {
        fail(download);
        throw new Error('Update package failed verification');
      }
      const mismatch = packageMismatch(file, download, applicationId);
      if (mismatch) {
        fail(download);
        throw new Error(mismatch);
      }

      returnedFromSettings = false;
      // Settles when the installer's screen closes. A completed update replaces this
      // app's process, so then it never settles here.
      const result = await startActivityAsync(ACTION_INSTALL_PACKAGE, {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        extra: { [EXTRA_RETURN_RESULT]: true },
      });
      if (result.resultCode === ResultCode.Success) {
        // Installed (the process usually ends before this): nothing is left to install.
        if (current === download) current = null;
        deleteQuietly(file);
        return { status: 'installed' };
      }
      if (result.resultCode === ResultCode.FirstUser) {
        // The installer refused the package (another signature, a downgrade, no space).
        fail(download);
        throw new Error(
          `The installer refused the package (${String((result.extra as Record<string, unknown> | undefined)?.[EXTRA_INSTALL_RESULT])})`,
        );
      }
      // Closed without installing: cancelled, or installs from this app are not allowed.
      return { status: 'not_installed' };
    },
  };
}
