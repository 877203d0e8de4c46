import type { DoctorAppUpdaterModule } from './updaterModule';

/** A browser cannot install packages: updates there go through the download link. */
export function createAndroidUpdater(): DoctorAppUpdaterModule | null {
  return null;
}

/** Nothing is downloaded in a browser, so nothing is left behind. */
export function discardStalePackage(_installedBuildNumber: string | null): void {}
