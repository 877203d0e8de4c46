// The import graph the house rules read: which files each file's imports, export-froms,
// require()s and import()s name, type imports included. A specifier names every
// platform split of a module: './name' reaches name.ts and name.web.ts alike.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(?:[cm]?js|tsx?)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.cjs'];
const PLATFORMS = ['', '.web', '.android', '.ios', '.native'];
const SKIPPED_FOLDERS = new Set(['node_modules', '.git', 'dist', '.expo']);
const NOT_PRODUCTION = [/\.test\.tsx?$/, /\.d\.m?ts$/, /(^|\/)testing\//];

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

/** The files under `root` that `file` (relative to it) imports. */
function importsOf(root, file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((specifier) => specifier.startsWith('./') || specifier.startsWith('../'))
    .flatMap((specifier) => targetsOf(root, file, specifier));
}

// One lint run reads the graph once; an editor's long-lived ESLint reads it again later.
const GRAPH_LIFETIME_MS = 30_000;

/** `find(root)` held for a while per root, so each file's rule run does not redo it. */
function heldPerRun(find) {
  const held = new Map();
  return (root) => {
    const last = held.get(root);
    if (last && Date.now() - last.readAt < GRAPH_LIFETIME_MS) return last.value;
    const value = find(root);
    held.set(root, { value, readAt: Date.now() });
    return value;
  };
}

/** The file an ESLint rule runs on, relative to the lint run's folder. */
function lintedFile(context) {
  return path.relative(context.cwd, context.filename).split(path.sep).join('/');
}

module.exports = { filesUnder, heldPerRun, importsOf, isProduction, lintedFile };
