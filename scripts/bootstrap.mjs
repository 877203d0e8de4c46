// Makes the quick-start commands work on a machine that has only Node and npm:
// installs the locked dependencies when they are missing, and Debian's Chromium
// for the browser tests when it is missing and we are allowed to install it.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
  if (stale) {
    console.log('Installing dependencies (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

// Keeps Chromium quiet on a closed network: no background requests, updates or sync,
// which this machine's network would refuse many at a time.
export const CHROMIUM_QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = `${dir}/${name}`;
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Installs Debian's Chromium when it is missing and we may. Returns null when Chromium is
 * there, or else why the browser tests cannot run, for the caller to count as a failure.
 */
export function ensureChromium() {
  if (findChromium()) return null;
  const debian = existsSync('/etc/debian_version');
  if (process.getuid?.() === 0 && debian) {
    console.log('Installing Debian Chromium for the browser tests…');
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium'],
    ]) {
      if (spawnSync('apt-get', args, { stdio: 'inherit' }).status !== 0) {
        return `apt-get ${args.join(' ')} failed, so Chromium is missing`;
      }
    }
    if (findChromium()) return null;
  }
  return 'The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';
}
