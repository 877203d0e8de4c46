import type { DoctorAppUpdaterModule } from './updaterModule';

/** A browser cannot install packages: updates there go through the download link. */
export function createAndroidUpdater(): DoctorAppUpdaterModule | null {
  return null;
}
