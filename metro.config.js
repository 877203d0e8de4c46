// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { compileAllHintFirst } = require('./scripts/compileAllHint');

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileAllHintFirst],
});
