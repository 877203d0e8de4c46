const { Buffer } = require('node:buffer');

// Chromium's engine compiles every function of a script that starts with this comment
// while the script downloads, on a background thread. Without it, each module's code is
// compiled on the main thread the moment the module first runs, and nearly all of the
// code loaded at start runs before the first screen is drawn.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// A Metro serializer step that puts the hint first in every web chunk, as a script line
// of its own (the source maps count it like any other line). Other platforms' bundles
// are left as they are. The app and the benchmark's bare app both use it, so the two
// are built alike.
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

module.exports = { COMPILE_ALL_HINT, compileAllHintFirst };
