import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { require as requireTs } from 'tsx/cjs/api';

// The config loader only compiles this file, so the shared checks are loaded through tsx.
const { checkBuildSettings, parseBuildFlag }: typeof import('./src/app/buildSettings') = requireTs(
  './src/app/buildSettings.ts',
  __filename,
);

const {
  APP_BUILD_NUMBER,
  APP_ID,
  APP_NAME,
  APP_VERSION,
  PREVIEW_APP_ID,
  PREVIEW_APP_NAME,
}: typeof import('./src/platform/appIdentity') = requireTs(
  './src/platform/appIdentity.ts',
  __filename,
);

const { default: withReleaseSigning }: typeof import('./plugins/withReleaseSigning') = requireTs(
  './plugins/withReleaseSigning.ts',
  __filename,
);

// A preview build (demonstration data) is another app beside the real one: it can be
// installed next to it and can never replace it.
const isPreview = parseBuildFlag('EXPO_PUBLIC_UI_PREVIEW', process.env.EXPO_PUBLIC_UI_PREVIEW);

// Reading the config (expo config, expo install --check, expo-doctor) needs no settings,
// so a missing review service address only fails what builds the app: here the native
// project, and in metro.config.js every bundle. A malformed value fails at once.
checkBuildSettings(process.env, { required: false });

// The native project also gets the release signing from the environment.
const withBuildSettingsRequired: ConfigPlugin = (config) =>
  withDangerousMod(withReleaseSigning(config), [
    'android',
    (modConfig) => {
      checkBuildSettings(process.env, { required: true });
      return modConfig;
    },
  ]);

const BRAND_BLUE = '#0b5cd5';

export default ({ config: base }: ConfigContext): ExpoConfig =>
  withBuildSettingsRequired({
    ...base,
    name: isPreview ? PREVIEW_APP_NAME : APP_NAME,
    slug: 'physician-workspace',
    version: APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    icon: './assets/icon.png',
    android: {
      package: isPreview ? PREVIEW_APP_ID : APP_ID,
      versionCode: APP_BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_BLUE,
      },
      // The package installer for in-app updates, and notifications on Android 13 and later.
      permissions: [
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.POST_NOTIFICATIONS',
        // The app lock's check with the phone's biometrics or screen lock.
        'android.permission.USE_BIOMETRIC',
      ],
      // Declared by libraries for what this app does not do: shared-storage access
      // (updates live in the app's own cache) and restoring scheduled notifications after
      // a restart (the app schedules none; pushes need no boot receiver).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The app lock needs only USE_BIOMETRIC (USE_FINGERPRINT is its pre-Android 9
        // form), and the secure window no screenshot detection or media access.
        'android.permission.USE_FINGERPRINT',
        'android.permission.DETECT_SCREEN_CAPTURE',
        'android.permission.READ_MEDIA_IMAGES',
      ],
      // The sign-in lives in a key the system keeps on this device; a backup restored
      // elsewhere could not read it.
      allowBackup: false,
      // EAS Build hands the Firebase file (needed for push tokens) over as a file variable.
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tavrin Doctor',
      // The export turns it into /favicon.ico and links it from every page.
      favicon: './assets/icon.png',
    },
    plugins: [
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_BLUE,
          defaultChannel: 'default',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: BRAND_BLUE,
        },
      ],
    ],
    extra: {
      eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
      // The app has no file-based routes. Expo's CLI takes a src/app folder for a router's
      // and says so on every build unless the folder is named here; nothing reads it.
      router: { root: 'src/app' },
    },
  });
