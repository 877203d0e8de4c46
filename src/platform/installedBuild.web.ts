import Constants from 'expo-constants';

import type { InstalledBuild } from './installedBuild';

// A browser has no installed package: the web build describes itself with the
// Android package it is built alongside, taken from the app's own configuration.
export function readInstalledBuild(): InstalledBuild {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    version: config?.version ?? null,
    buildNumber: typeof versionCode === 'number' ? String(versionCode) : null,
    applicationId: config?.android?.package ?? null,
  };
}
