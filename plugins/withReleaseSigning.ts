import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// The release build is signed with the hospital's own key, read from the environment of
// the machine that builds it; the key never enters the repository or the generated
// project. A release build without every variable fails and names the missing ones: it
// never falls back to the debug key, whose packages could not update a real install.

export const RELEASE_SIGNING_VARIABLES = [
  'DOCTOR_RELEASE_STORE_FILE',
  'DOCTOR_RELEASE_STORE_PASSWORD',
  'DOCTOR_RELEASE_KEY_ALIAS',
  'DOCTOR_RELEASE_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = RELEASE_SIGNING_VARIABLES;
const MARKER = '// Release signing from the environment';

const releaseSigningConfig = `        release {
            ${MARKER}: see README "Building for Android".
            def storePath = System.getenv('${STORE_FILE}')
            storeFile(storePath ? file(storePath) : null)
            storePassword System.getenv('${STORE_PASSWORD}')
            keyAlias System.getenv('${KEY_ALIAS}')
            keyPassword System.getenv('${KEY_PASSWORD}')
        }
`;

const releaseSigningCheck = `
${MARKER}: a release task fails before it runs unless every variable is set
// and the key store exists, so no release is ever built unsigned or with the debug key.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /(assemble|bundle|package|install|sign)Release.*/
    }
    if (releaseTasks.isEmpty()) return
    def missing = [${RELEASE_SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ')}].findAll {
        !System.getenv(it)
    }
    if (!missing.isEmpty()) {
        throw new GradleException("Release signing is not set up: set " + missing.join(', ') +
            " (see README \\"Building for Android\\"). A release is never signed with the debug key.")
    }
    if (!file(System.getenv('${STORE_FILE}')).isFile()) {
        throw new GradleException("${STORE_FILE} names no file: " + System.getenv('${STORE_FILE}'))
    }
}
`;

/** build.gradle with the release signing configuration; unchanged when it has one already. */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(MARKER)) return gradle;
  const withConfig = gradle.replace(/(\n\s*signingConfigs\s*\{\n)/, `$1${releaseSigningConfig}`);
  const release = /(\n\s*release\s*\{\n)([\s\S]*?)(\n\s*\})/;
  const buildTypesAt = withConfig.search(/\n\s*buildTypes\s*\{/);
  if (withConfig === gradle || buildTypesAt < 0) {
    throw new Error('The generated build.gradle has no signingConfigs or buildTypes block');
  }
  const head = withConfig.slice(0, buildTypesAt);
  const buildTypes = withConfig.slice(buildTypesAt);
  const signedBuildTypes = buildTypes.replace(
    release,
    (_all, open: string, body: string, close: string) => {
      const lines = body
        .split('\n')
        // The template's own hint about the debug key goes with the debug key.
        .filter((line) => !/Caution! In production|signed-apk-android/.test(line))
        .map((line) =>
          line.replace(
            /signingConfig\s+signingConfigs\.debug\b/,
            'signingConfig signingConfigs.release',
          ),
        );
      return `${open}${lines.join('\n')}${close}`;
    },
  );
  if (!/release\s*\{[^}]*signingConfig signingConfigs\.release/.test(signedBuildTypes)) {
    throw new Error('The generated release build type has no signing configuration to replace');
  }
  return `${head}${signedBuildTypes}${releaseSigningCheck}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing expects the Groovy build.gradle that prebuild generates');
    }
    modConfig.modResults.contents = withReleaseSigningGradle(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
