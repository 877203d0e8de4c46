// The Android release as a build machine makes it, checked without an Android SDK: the
// native project `expo prebuild` generates from app.config.ts, and the Hermes bundle
// `expo export` makes for it. Both run on a copy of the app in a temporary folder.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { RELEASE_SIGNING_VARIABLES } from '../../plugins/withReleaseSigning';
import { checkBuildSettings } from '../../src/app/buildSettings';
import {
  APP_BUILD_NUMBER,
  APP_ID,
  APP_VERSION,
  PREVIEW_APP_ID,
  PREVIEW_APP_NAME,
} from '../../src/platform/appIdentity';

// Applies to each hook and test separately, not to the whole run. Most of them wait for a CLI
// process, far beyond Jest's default of five seconds. spawnSync blocks the event loop, so the
// limit cannot stop a child midway.
jest.setTimeout(300_000);

const ROOT = resolve(__dirname, '../..');
// What the copy leaves out: installed packages (linked instead), history and build output.
const NOT_COPIED =
  /^(node_modules|\.git|\.expo|\.dev-service|dist.*|android|ios|test-results|playwright-report)$/;
const SERVICE = 'https://review.example.org';

/**
 * Filled by the first beforeAll and shared by all the describe blocks, so what one leaves in the
 * copy is there for the next.
 */
let work = '';

/** Runs the Expo CLI in the copy, with only the build settings given here. */
function expo(args: string[], settings: Record<string, string> = {}) {
  // A fresh object, so the deletions below leave Jest's own process.env as it was.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Build settings from the developer's shell or the build machine go first, or the tests that
  // expect a missing one could find it set. The given settings must be assigned after this loop,
  // which would otherwise delete them too.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  // spawnSync does not throw when the command fails: status is then non-zero, or null if the
  // process was killed or never started. Callers have to look at it.
  const run = spawnSync('npx', ['expo', ...args], { cwd: work, encoding: 'utf8', env });
  // Both streams are joined, so a message is found whichever one the CLI prints it to.
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

/**
 * A function rather than a constant, because `work` has no folder yet when this line is evaluated.
 */
const generated = (...parts: string[]) => join(work, 'android', ...parts);

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'android-release-'));
  // The pattern is tested on top-level names alone and must match them whole: `dist-android` is
  // left out, while `android-notes` or a folder named `android` deeper down would be copied.
  for (const name of readdirSync(ROOT)) {
    if (!NOT_COPIED.test(name)) cpSync(join(ROOT, name), join(work, name), { recursive: true });
  }
  // The link lets npx and the copied config files find the installed packages without a second
  // install.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
});

afterAll(() => {
  // Removing the tree unlinks `node_modules` without following it, so the real packages stay. The
  // check skips the removal when the setup failed before it made a folder.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the build settings', () => {
  it('are not needed to read the config', () => {
    const run = expo(['config', '--type', 'public', '--json']);
    expect(run.status).toBe(0);
    // Drops what the CLI prints ahead of the JSON object. JSON.parse accepts nothing but
    // whitespace after it, which the newline joining the two streams is.
    const config = JSON.parse(run.output.slice(run.output.indexOf('{')));
    expect(config.android).toMatchObject({ package: APP_ID, versionCode: APP_BUILD_NUMBER });
  });

  it.each([
    ['the native project', ['prebuild', '--platform', 'android', '--no-install']],
    ['the bundle', ['export', '--platform', 'android', '--output-dir', 'dist-unset']],
  ])('are needed to build %s, and the failure names the missing one', (_what, args) => {
    const run = expo(args);
    expect(run.status).not.toBe(0);
    // The status alone would accept a failure of any kind, even a command that never started; the
    // message ties it to the missing setting.
    expect(run.output).toMatch(/EXPO_PUBLIC_API_BASE_URL is not set/);
    // A failed prebuild may leave a partial project that a later prebuild would build upon.
    // `force` covers the bundle row, where there may be no such folder.
    rmSync(generated(), { recursive: true, force: true });
  });
});

describe('the EAS build profiles', () => {
  type Profile = {
    extends?: string;
    env?: Record<string, string>;
    android?: { buildType?: string; gradleCommand?: string };
  };
  const profiles: Record<string, Profile> = JSON.parse(
    readFileSync(join(ROOT, 'eas.json'), 'utf8'),
  ).build;
  /** A profile with what it extends, as EAS Build reads it. */
  const resolved = (name: string): Profile => {
    // Follows `extends` up to the profile without one, then merges on the way back with the nearer
    // profile winning: a parent env of A=1, B=1 and an own env of B=2 give A=1, B=2. Fields other
    // than `env` and `android` are dropped. An unknown name throws here.
    const { extends: base, ...own } = profiles[name];
    const parent = base ? resolved(base) : {};
    return {
      env: { ...parent.env, ...own.env },
      android: { ...parent.android, ...own.android },
    };
  };

  it.each(['development', 'preview', 'production'])(
    '%s builds an APK (the in-app update installs nothing else) with valid settings',
    (name) => {
      const { env, android } = resolved(name);
      expect(android?.buildType).toBe('apk');
      // The service address comes from the EAS environment where the profile sets none.
      const settings = { EXPO_PUBLIC_API_BASE_URL: SERVICE, ...env };
      // The same check, with the same `required` option, that metro.config.js runs for each
      // bundle, so a bad profile shows up here before a build is started.
      expect(() => checkBuildSettings(settings, { required: true })).not.toThrow();
    },
  );

  it('makes the preview build run on demonstration data, and no other', () => {
    expect(resolved('preview').env?.EXPO_PUBLIC_UI_PREVIEW).toBe('true');
    for (const name of ['development', 'production']) {
      // A profile that leaves the variable out counts as off. Values are compared as strings,
      // since environment variables have no booleans.
      expect(resolved(name).env?.EXPO_PUBLIC_UI_PREVIEW ?? 'false').toBe('false');
    }
  });
});

describe('the generated native project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest['manifest'];

  // Runs once for this block, after the tests above have removed what they generated. The tests
  // below only read the result, so one prebuild serves them all.
  beforeAll(async () => {
    const run = expo(['prebuild', '--platform', 'android', '--no-install'], {
      EXPO_PUBLIC_API_BASE_URL: SERVICE,
    });
    // Throwing with the output puts the CLI's own explanation in the test report, where a failed
    // comparison of status codes would show two numbers.
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.output}`);
    ({ manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
      generated('app/src/main/AndroidManifest.xml'),
    ));
  });

  it('builds the package id, version and build number of the app', () => {
    const gradle = readFileSync(generated('app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${APP_ID}'`);
    expect(gradle).toContain(`namespace '${APP_ID}'`);
    // The word boundary stops a longer number from passing: build 12 must not match `versionCode
    // 123`.
    expect(gradle).toMatch(new RegExp(`versionCode ${APP_BUILD_NUMBER}\\b`));
    expect(gradle).toContain(`versionName "${APP_VERSION}"`);
  });

  it('signs the release with the key named by the environment, never the debug key', () => {
    const gradle = readFileSync(generated('app/build.gradle'), 'utf8');
    // Cuts a named Gradle block out of the text by counting braces: for `release { a { } }` the
    // depth goes 1, 2, 1, 0 and the slice ends at that last brace. Braces inside strings or
    // comments are counted as well, so they have to balance.
    const block = (text: string, name: string) => {
      // The name must begin a line and be followed by a brace, so a use such as `signingConfig
      // signingConfigs.release` is not taken for the block itself.
      const start = text.search(new RegExp(`\\n\\s*${name}\\s*\\{`));
      // Without this, a missing block would give -1 and the scan would quietly start at the first
      // brace of the text.
      expect(start).toBeGreaterThanOrEqual(0);
      let depth = 0;
      for (let at = text.indexOf('{', start); at < text.length; at += 1) {
        if (text[at] === '{') depth += 1;
        if (text[at] === '}' && --depth === 0) return text.slice(start, at + 1);
      }
      throw new Error(`${name} is not closed`);
    };
    // Nested calls, because both `buildTypes` and `signingConfigs` are expected to hold a
    // `release` block, and a search of the whole file would return whichever comes first.
    const releaseType = block(block(gradle, 'buildTypes'), 'release');
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toMatch(/signingConfigs\.debug|debug\.keystore/);

    const releaseSigning = block(block(gradle, 'signingConfigs'), 'release');
    for (const name of RELEASE_SIGNING_VARIABLES) {
      expect(releaseSigning).toContain(`System.getenv('${name}')`);
    }
    // The standard Android debug keystore has `android` as its password, so that literal would
    // give away debug credentials even under another file name.
    expect(releaseSigning).not.toMatch(/debug\.keystore|'android'/);
    // A release task without every variable fails and names the missing ones.
    const check = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    // No Gradle runs here: this proves that the generated script contains the check, not how it
    // behaves in a build.
    expect(check).toMatch(
      /throw new GradleException\("Release signing is not set up: set " \+ missing/,
    );
    for (const name of RELEASE_SIGNING_VARIABLES) expect(check).toContain(`'${name}'`);
  });

  it('asks for exactly the permissions the app uses and removes the ones it does not', () => {
    const entries = (manifest['uses-permission'] ?? []).map((entry) => entry.$);
    // `tools:node="remove"` tells Android's manifest merger to drop the entry even when a library
    // declares it, so such an entry is the opposite of a request.
    const removed = (entry: Record<string, string | undefined>) => entry['tools:node'] === 'remove';
    // Sorted so that the order prebuild writes them in does not matter. The comparisons are exact,
    // so an added, missing or duplicated permission fails the test.
    const names = (list: typeof entries) => list.map((entry) => entry['android:name']).sort();
    expect(names(entries.filter((entry) => !removed(entry)))).toEqual([
      'android.permission.INTERNET', // the review service
      'android.permission.POST_NOTIFICATIONS', // review notifications on Android 13+
      'android.permission.REQUEST_INSTALL_PACKAGES', // in-app updates
      'android.permission.USE_BIOMETRIC', // the app lock's check of the phone's owner
      'android.permission.VIBRATE', // notifications on the importance-max channel
    ]);
    // Declared by libraries and merged in unless removed here.
    expect(names(entries.filter(removed))).toEqual([
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_FINGERPRINT',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('shows notifications on the app channel with its own icon and colour', () => {
    // A meta-data entry carries either a literal value or a resource reference; both are folded
    // into one map from name to content.
    const metaData = Object.fromEntries(
      (manifest.application?.[0]['meta-data'] ?? []).map(({ $ }) => [
        $['android:name'],
        $['android:value'] ?? $['android:resource'],
      ]),
    );
    expect(metaData).toMatchObject({
      // The channel the app creates before it asks for a push token.
      'com.google.firebase.messaging.default_notification_channel_id': 'default',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(generated(`app/src/main/res/drawable-${density}/notification_icon.png`)),
      ).toBe(true);
    }
  });

  it('has the launcher icon with its themed layer, the splash screen and a light theme', () => {
    const adaptive = readFileSync(
      generated('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    // `[^>]*` keeps the match inside one tag, so the drawable has to belong to this very layer.
    expect(adaptive).toMatch(/<foreground [^>]*ic_launcher_foreground/);
    expect(adaptive).toMatch(/<monochrome [^>]*ic_launcher_monochrome/);
    const styles = readFileSync(generated('app/src/main/res/values/styles.xml'), 'utf8');
    expect(styles).toContain('@drawable/splashscreen_logo');
    // expo-system-ui keeps the screens light whatever the system's dark mode.
    const strings = readFileSync(generated('app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
    const colors = readFileSync(generated('app/src/main/res/values/colors.xml'), 'utf8');
    expect(colors).toContain('<color name="splashscreen_background">#0b5cd5</color>');
    expect(manifest.application?.[0].$['android:allowBackup']).toBe('false');
  });

  it('links a FileProvider that lets the installer read the downloaded package', () => {
    // The provider comes with expo-file-system's own manifest, which the Android build
    // merges into the app's; the updater's content URIs are its URIs.
    const linked = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
      {
        cwd: work,
        encoding: 'utf8',
      },
    );
    // Parses stdout alone, so warnings on stderr do no harm. The status is not checked: a run that
    // printed no JSON makes the parse throw.
    const modules: { packageName: string; projects: { sourceDir: string }[] }[] = JSON.parse(
      linked.stdout,
    ).modules;
    const names = modules.map((module) => module.packageName);
    expect(names).toEqual(
      expect.arrayContaining(['expo-file-system', 'expo-intent-launcher', 'expo-crypto']),
    );

    // The expectation above has already failed if the module is absent, so the non-null assertion
    // hides nothing.
    const sourceDir = modules.find((module) => module.packageName === 'expo-file-system')!
      .projects[0].sourceDir;
    const library = readFileSync(join(sourceDir, 'src/main/AndroidManifest.xml'), 'utf8');
    // The lazy match ends at the first closing tag. With no provider at all the fallback lets the
    // next expectations fail with a readable message instead of a TypeError.
    const provider = library.match(/<provider[\s\S]*?<\/provider>/)?.[0] ?? '';
    // This is the library's source manifest, before merging, so `${applicationId}` is still a
    // literal placeholder. The quotes must stay plain; a template string would try to evaluate it.
    expect(provider).toContain('android:authorities="${applicationId}.FileSystemFileProvider"');
    expect(provider).toContain('android:grantUriPermissions="true"');
    // Other apps cannot open an unexported provider by themselves; the URI grants allowed above
    // are what give the installer access to a single file.
    expect(provider).toContain('android:exported="false"');
    const paths = readFileSync(
      join(sourceDir, 'src/main/res/xml/file_system_provider_paths.xml'),
      'utf8',
    );
    expect(paths).toMatch(/<cache-path name="cached_expo_files" path="\." \/>/);
  });
});

describe('the preview build', () => {
  it('is another app, with its own id and name, so that it never replaces the real one', () => {
    // Clears the real app's project so that nothing of it can satisfy the checks below. The block
    // above needs that project on disk, so this one has to come after it.
    rmSync(generated(), { recursive: true, force: true });
    const run = expo(['prebuild', '--platform', 'android', '--no-install'], {
      EXPO_PUBLIC_API_BASE_URL: SERVICE,
      EXPO_PUBLIC_UI_PREVIEW: 'true',
    });
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.output}`);
    const gradle = readFileSync(generated('app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${PREVIEW_APP_ID}'`);
    // Guards the constants themselves: were they equal, the line above would still pass and the
    // preview would install over the real app.
    expect(PREVIEW_APP_ID).not.toBe(APP_ID);
    const strings = readFileSync(generated('app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${PREVIEW_APP_NAME}</string>`);
    expect(gradle).toContain('signingConfig signingConfigs.release');
    // Leaves no preview project behind for the tests that follow.
    rmSync(generated(), { recursive: true, force: true });
  });
});

describe('the Android bundle', () => {
  it('exports as Hermes bytecode', () => {
    const run = expo(['export', '--platform', 'android', '--output-dir', 'dist-android'], {
      EXPO_PUBLIC_API_BASE_URL: SERVICE,
    });
    if (run.status !== 0) throw new Error(`export failed:\n${run.output}`);
    const folder = join(work, 'dist-android/_expo/static/js/android');
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    // The size and the marker search below look at one file, so a second bundle would go
    // unexamined.
    expect(bundles).toHaveLength(1);
    const bytes = statSync(join(folder, bundles[0])).size;
    console.log(`Android Hermes bundle: ${(bytes / 1024).toFixed(0)} KiB (${bytes} bytes)`);
    expect(bytes).toBeGreaterThan(0);
    // The demonstration records go into preview builds only.
    const strings = readFileSync(join(folder, bundles[0])).toString('latin1');
    // Latin-1 turns each byte into one character, so binary content can be searched for ASCII text
    // without decoding losses. Filtering, rather than testing for any match, makes a failure list
    // the markers that were found.
    const markers = ['preview-critical-chest-pain', 'preview-trial-safety', 'Q7M2KD'];
    expect(markers.filter((marker) => strings.includes(marker))).toEqual([]);
  });

  it('prints the Hermes size as the release build makes it, beside the bare app', () => {
    // What the Gradle task does: `expo export:embed` without minifying, then hermesc with
    // the React Native plugin's flags, which leave the debug information to the source map.
    const hermesc = join(
      dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] })),
      'hermesc/linux64-bin/hermesc',
    );
    const gradleBundle = (appDir: string) => {
      // Each app gets an output folder of its own: `.` becomes `gradle-bundle--` and
      // `bench/bare-app` becomes `gradle-bundle-bench-bare-app`, so the second run cannot
      // overwrite the first.
      const out = join(work, `gradle-bundle-${appDir.replace(/\W/g, '-')}`);
      const bundle = join(out, 'index.android.bundle');
      const cwd = join(work, appDir);
      const embed = spawnSync(
        'npx',
        [
          'expo',
          'export:embed',
          '--platform',
          'android',
          '--dev',
          'false',
          '--reset-cache',
          '--entry-file',
          join(cwd, 'index.ts'),
          '--bundle-output',
          bundle,
          '--assets-dest',
          join(out, 'res'),
          '--sourcemap-output',
          join(out, 'index.android.bundle.packager.map'),
          '--minify',
          'false',
        ],
        {
          cwd,
          encoding: 'utf8',
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: SERVICE },
        },
      );
      if (embed.status !== 0) throw new Error(`export:embed failed:\n${embed.stderr}`);
      const compile = spawnSync(
        hermesc,
        [
          '-w',
          '-emit-binary',
          '-max-diagnostic-width=80',
          '-out',
          `${bundle}.hbc`,
          bundle,
          '-O',
          '-output-source-map',
        ],
        { encoding: 'utf8' },
      );
      // Also reached where the Linux binary cannot start, since status is null then.
      if (compile.status !== 0) throw new Error(`hermesc failed:\n${compile.stderr}`);
      // Bytes of the bytecode file alone; the source map is written separately and is not counted.
      return statSync(`${bundle}.hbc`).size;
    };
    const app = gradleBundle('.');
    const bare = gradleBundle('bench/bare-app');
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(
      `Android Hermes bundle as Gradle builds it: ${kib(app)} (${app} bytes); ` +
        `bare app ${kib(bare)}; app ÷ bare app ${(app / bare).toFixed(2)}`,
    );
    // The sizes have no fixed limit; they are printed to be compared. This catches a mix-up, such
    // as both calls bundling the same app, which would make the sizes equal.
    expect(app).toBeGreaterThan(bare);
  });
});
