/** A download as the updater reports it; unknown statuses mean it is still running. */
export type DownloadState = {
  status: string;
  bytesDownloaded: number;
  totalBytes: number;
};

export type InstallResult = { status: string };

/** The optional native module that downloads, verifies and installs release packages. */
export type DoctorAppUpdaterModule = {
  beginDownloadAsync(
    url: string,
    allowedHost: string,
    sha256: string,
    sizeBytes: number,
    version: string,
    buildNumber: number | null,
  ): Promise<DownloadState>;
  getDownloadStateAsync(): Promise<DownloadState>;
  cancelDownloadAsync(): Promise<void>;
  canRequestPackageInstallsAsync(): Promise<boolean | null | undefined>;
  installDownloadedUpdateAsync(): Promise<InstallResult>;
  /** Opens the system setting that allows installs from this app; settles on the way back. */
  openInstallSettingsAsync?(): Promise<void>;
};
