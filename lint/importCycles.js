// Finds import cycles among the production modules under src/, type imports included:
// import/no-cycle skips type imports, so two modules could still lean on each other
// through their types. ESLint runs it as house/no-type-cycle;
// `node lint/importCycles.js` lists them all.
const { filesUnder, heldPerRun, importsOf, isProduction, lintedFile } = require('./importGraph');

/** Each cycle (a strongly connected set of two or more modules), its files sorted. */
function findImportCycles(root) {
  const files = filesUnder(root, 'src').filter(isProduction);
  const known = new Set(files);
  const edges = new Map(
    files.map((file) => [file, importsOf(root, file).filter((target) => known.has(target))]),
  );
  // Tarjan's strongly connected components.
  const order = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (file) => {
    order.set(file, order.size);
    lowest.set(file, order.get(file));
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file)) {
      if (!order.has(target)) {
        visit(target);
        lowest.set(file, Math.min(lowest.get(file), lowest.get(target)));
      } else if (onStack.has(target)) {
        lowest.set(file, Math.min(lowest.get(file), order.get(target)));
      }
    }
    if (lowest.get(file) !== order.get(file)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== file);
    if (members.length > 1) cycles.push(members.sort());
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return cycles;
}

const cycleOf = heldPerRun(
  (root) => new Map(findImportCycles(root).flatMap((cycle) => cycle.map((file) => [file, cycle]))),
);

/** ESLint rule: reports a production module under src/ that is part of an import cycle. */
const noTypeCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycle under src/, through type imports either.' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const cycle = cycleOf(context.cwd).get(lintedFile(context));
        if (cycle) {
          context.report({
            node,
            message: `Import cycle (type imports count too): ${cycle.join(', ')}. Move what they share into a module of its own.`,
          });
        }
      },
    };
  },
};

module.exports = { findImportCycles, noTypeCycle };

if (require.main === module) {
  const cycles = findImportCycles(process.cwd());
  for (const cycle of cycles) console.log(cycle.join(' <-> '));
  process.exitCode = cycles.length > 0 ? 1 : 0;
}
