import * as Application from 'expo-application';

/** What the platform reports about the installed package; each value may be unknown. */
export type InstalledBuild = {
  version: string | null;
  buildNumber: string | null;
  applicationId: string | null;
};

export function readInstalledBuild(): InstalledBuild {
  return {
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
    applicationId: Application.applicationId,
  };
}
