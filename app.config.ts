import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

// The config loader only compiles this file, so the shared checks are loaded through tsx.
const { parseApiBaseUrl, parseBuildFlag }: typeof import('./src/app/buildSettings') = requireTs(
  './src/app/buildSettings.ts',
  __filename,
);

const { APP_BUILD_NUMBER, APP_ID, APP_VERSION }: typeof import('./src/platform/appIdentity') =
  requireTs('./src/platform/appIdentity.ts', __filename);

// Fail the build, not the physician's device, when a setting is wrong.
parseApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
for (const name of [
  'EXPO_PUBLIC_UI_PREVIEW',
  'EXPO_PUBLIC_AUTO_OPEN_REVIEW',
  'EXPO_PUBLIC_AUTO_OPEN_TRIAL',
  'EXPO_PUBLIC_TEST_HOOKS',
] as const) {
  parseBuildFlag(name, process.env[name]);
}

const config: ExpoConfig = {
  name: 'Tavrin Doctor',
  slug: 'physician-workspace',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: APP_ID,
    versionCode: APP_BUILD_NUMBER,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tavrin Doctor',
  },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
    // The app has no file-based routes. Expo's CLI takes a src/app folder for a router's
    // and says so on every build unless the folder is named here; nothing reads it.
    router: { root: 'src/app' },
  },
};

export default config;
