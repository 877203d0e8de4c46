// The Node versions the project says it runs on are ones every locked package accepts,
// so `npm ci` on any of them warns of no engine.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
// npm's own version rules, locked with the tools (no types of their own).
const semver = require('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

type Locked = {
  version?: string;
  engines?: { node?: string };
  os?: string[];
  cpu?: string[];
};

const readJson = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8'));
const declared: string = readJson('package.json').engines.node;
const lock: { packages: Record<string, Locked> } = readJson('package-lock.json');
// The lowest version of each line, e.g. "20.19.4" of "^20.19.4".
const lowest = declared.split('||').map((range) => semver.minVersion(range.trim())!.version);

/** Whether npm installs the package on this machine (platform-only packages are skipped). */
const installedHere = ({ os, cpu }: Locked) =>
  (!os || os.includes(process.platform)) && (!cpu || cpu.includes(process.arch));

describe("the project's Node versions", () => {
  it('are the same in package.json and its lock', () => {
    expect(lock.packages[''].engines?.node).toBe(declared);
  });

  it.each(lowest)('start at %s, which every locked package accepts', (version) => {
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && installedHere(entry) && entry.engines?.node)
      .filter(([, entry]) => !semver.satisfies(version, entry.engines!.node!))
      .map(([path, entry]) => `${path}@${entry.version} wants node ${entry.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('are the ones the README states', () => {
    const requirement = readFileSync(join(ROOT, 'README.md'), 'utf8')
      .split('\n## ')
      .find((section) => section.startsWith('Requirements'))!
      .replace(/\s+/g, ' ');
    for (const version of lowest) {
      expect(requirement).toContain(version.replace(/\.0$/, ''));
    }
  });
});
