// Finds production modules under src/ that nothing in production reaches: dead code.
// A module counts as used when an import of the app (from index.ts), its build
// configuration, the local service or the scripts leads to it. Tests, benches and test
// support do not keep a module alive. ESLint runs it as house/no-orphan-module;
// `node lint/orphanModules.js` lists them all.
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder, heldPerRun, importsOf, isProduction, lintedFile } = require('./importGraph');

const ROOT_FILES = ['index.ts', 'app.config.ts', 'metro.config.js'];
const ROOT_FOLDERS = ['dev-service', 'scripts'];

/** The production modules under src/ that no production import reaches, sorted. */
function findOrphanModules(root) {
  const roots = [
    ...ROOT_FILES.filter((file) => fs.existsSync(path.join(root, file))),
    ...ROOT_FOLDERS.flatMap((folder) => filesUnder(root, folder)),
  ].filter(isProduction);
  const reached = new Set(roots);
  const pending = [...roots];
  while (pending.length > 0) {
    for (const target of importsOf(root, pending.pop())) {
      if (!reached.has(target) && isProduction(target)) {
        reached.add(target);
        pending.push(target);
      }
    }
  }
  return filesUnder(root, 'src')
    .filter((file) => isProduction(file) && !reached.has(file))
    .sort();
}

const orphansUnder = heldPerRun((root) => new Set(findOrphanModules(root)));

/** ESLint rule: reports a production module under src/ that nothing reaches. */
const noOrphanModule = {
  meta: {
    type: 'problem',
    docs: { description: 'Every production module under src/ is used by the app or its tools.' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        if (orphansUnder(context.cwd).has(lintedFile(context))) {
          context.report({
            node,
            message: 'Nothing in production imports this module: remove it or use it.',
          });
        }
      },
    };
  },
};

module.exports = { findOrphanModules, noOrphanModule };

if (require.main === module) {
  const orphans = findOrphanModules(process.cwd());
  for (const orphan of orphans) console.log(orphan);
  process.exitCode = orphans.length > 0 ? 1 : 0;
}
