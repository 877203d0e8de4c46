// Finds production modules under src/ that nothing in production reaches: dead code.
// A module counts as used when an import, export-from, require() or import() of the app
// (from index.ts), its build configuration, the local service or the scripts leads to
// it. Tests, benches and test support do not keep a module alive. A specifier names
// every platform split of a module: './name' reaches name.ts and name.web.ts alike.
// ESLint runs it as house/no-orphan-module; `node lint/orphanModules.js` lists them all.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(?:[cm]?js|tsx?)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.cjs'];
const PLATFORMS = ['', '.web', '.android', '.ios', '.native'];
const ROOT_FILES = ['index.ts', 'app.config.ts', 'metro.config.js'];
const ROOT_FOLDERS = ['dev-service', 'scripts'];
const SKIPPED_FOLDERS = new Set(['node_modules', '.git', 'dist', '.expo']);
const NOT_PRODUCTION = [
  /\.test\.tsx?$/,
  /\.d\.m?ts$/,
  /(^|\/)testing\//,
  /Testing\.tsx?$/,
  /Stubs\.tsx?$/,
];

function isProduction(relative) {
  return !NOT_PRODUCTION.some((pattern) => pattern.test(relative));
}

function filesUnder(root, folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_FOLDERS.has(entry.name)) walk(relative);
      } else if (SOURCE.test(entry.name)) {
        found.push(relative);
      }
    }
  };
  if (fs.existsSync(path.join(root, folder))) walk(folder);
  return found;
}

/** Every file a relative specifier can name: each extension, platform split and index. */
function targetsOf(root, from, specifier) {
  const base = path.posix.join(path.posix.dirname(from), specifier);
  const candidates = [base];
  for (const stem of [base, path.posix.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const extension of EXTENSIONS) candidates.push(stem + platform + extension);
    }
  }
  return candidates.filter((candidate) => {
    const full = path.join(root, candidate);
    return fs.existsSync(full) && fs.statSync(full).isFile();
  });
}

function importsOf(root, file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((specifier) => specifier.startsWith('./') || specifier.startsWith('../'))
    .flatMap((specifier) => targetsOf(root, file, specifier));
}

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

// One lint run reads the graph once; an editor's long-lived ESLint reads it again later.
const GRAPH_LIFETIME_MS = 30_000;
const orphansByRoot = new Map();

function orphansUnder(root) {
  const held = orphansByRoot.get(root);
  if (held && Date.now() - held.readAt < GRAPH_LIFETIME_MS) return held.files;
  const files = new Set(findOrphanModules(root));
  orphansByRoot.set(root, { files, readAt: Date.now() });
  return files;
}

/** ESLint rule: reports a production module under src/ that nothing reaches. */
const noOrphanModule = {
  meta: {
    type: 'problem',
    docs: { description: 'Every production module under src/ is used by the app or its tools.' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const relative = path.relative(root, context.filename).split(path.sep).join('/');
    return {
      Program(node) {
        if (orphansUnder(root).has(relative)) {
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
