// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { checkBuildSettings } = requireTs('./src/app/buildSettings.ts', __filename);

// Chromium's engine compiles every function of a script that starts with this comment
// while the script downloads, on a background thread. Without it, each module's code is
// compiled on the main thread the moment the module first runs, and nearly all of the
// code loaded at start runs before the first card is drawn.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// Puts the hint first in every web chunk, as a script line of its own (the source maps
// count it like any other line). Other platforms' bundles are left as they are.
function compileAllHintFirst({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web') return premodules;
  const hint = {
    path: 'compile-all-hint',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(''),
    output: [
      { type: 'js/script/virtual', data: { code: COMPILE_ALL_HINT, lineCount: 1, map: [] } },
    ],
  };
  return [hint, ...premodules];
}

// Every bundle needs the build settings; the Expo tools that load this file without
// bundling anything (expo-doctor among them) do not.
function buildSettingsRequired({ premodules }) {
  checkBuildSettings(process.env, { required: true });
  return premodules;
}

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [buildSettingsRequired, compileAllHintFirst],
});
