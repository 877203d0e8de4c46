import type { DoctorAppUpdaterModule } from './updater';

/** A browser cannot install packages: updates there go through the download link. */
export function createAndroidUpdater(): DoctorAppUpdaterModule | null {
  return null;
}
