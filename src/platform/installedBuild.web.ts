import { APP_BUILD_NUMBER, APP_ID, APP_VERSION } from './appIdentity';
import type { InstalledBuild } from './installedBuild';

// A browser has no installed package: the web build reports the identity it was built with.
export function readInstalledBuild(): InstalledBuild {
  return { version: APP_VERSION, buildNumber: String(APP_BUILD_NUMBER), applicationId: APP_ID };
}
