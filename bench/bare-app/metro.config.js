// Built like the app (../../metro.config.js), so that the benchmark compares like with like.
const { getDefaultConfig } = require('expo/metro-config');

const { compileAllHintFirst } = require('../../scripts/compileAllHint');

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileAllHintFirst],
});
