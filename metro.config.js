// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { checkBuildSettings } = requireTs('./src/app/buildSettings.ts', __filename);

const { compileAllHintFirst } = require('./scripts/compileAllHint');

// Every bundle needs the build settings; the Expo tools that load this file without
// bundling anything (expo-doctor among them) do not.
function buildSettingsRequired({ premodules }) {
  checkBuildSettings(process.env, { required: true });
  return premodules;
}

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [buildSettingsRequired, compileAllHintFirst],
});
