// The Android bundle as a release build ships it (Hermes bytecode), set against the bare
// Expo app's (bench/bare-app): its size and the number of modules it carries, read from
// the bundle's source map. Demonstration data belongs to preview builds only.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { line } from './stats';

const APP_DIR = 'dist-bench-android';
const BARE_DIR = 'dist-bench-android-bare';
/**
 * Source map paths start at the project root with a slash. The pattern is anchored at both ends,
 * so /src/api/preview.ts matches and /src/api/previewCard.ts does not.
 */
const DEMONSTRATION_MODULES = /^\/src\/api\/(preview|previewTransport|demonstrationRecords)\.ts$/;

/**
 * Blocks until the export ends and shows only its error output. The variables set here come after
 * the inherited ones and therefore win, except that an API address already in the environment is
 * kept.
 */
function exportAndroid(cwd: string, outputDir: string) {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--source-maps',
      '--clear',
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL:
          process.env.EXPO_PUBLIC_API_BASE_URL || 'https://review.example.org',
      },
    },
  );
  // The status is null when the process could not start or was ended by a signal, so that counts
  // as a failure too.
  if (run.status !== 0) throw new Error(`Android export in ${cwd} failed`);
}

type Bundle = { bytes: number; gzipBytes: number; modules: string[] };

/**
 * Needs an export made with source maps: the map lies beside the bytecode file under the same name
 * plus .map, and its sources list is what gets counted as modules.
 */
function readBundle(dir: string): Bundle {
  const folder = join(dir, '_expo/static/js/android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${folder}`);
  const path = join(folder, file);
  const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[] };
  return {
    bytes: statSync(path).size,
    gzipBytes: gzipSync(readFileSync(path)).length,
    modules: map.sources,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function main() {
  console.log('exporting the Android bundles of the app and the bare comparison app …');
  exportAndroid('.', APP_DIR);
  // The export runs inside bench/bare-app and would resolve a relative folder there; the absolute
  // path puts the output where readBundle looks for it.
  exportAndroid('bench/bare-app', join(process.cwd(), BARE_DIR));
  const app = readBundle(APP_DIR);
  const bare = readBundle(BARE_DIR);
  const own = app.modules.filter((source) => source.startsWith('/src/'));
  const demonstration = own.filter((source) => DEMONSTRATION_MODULES.test(source));

  console.log('Android bundle (Hermes bytecode, normal build)');
  line('  size, app ÷ bare app', `${(app.bytes / bare.bytes).toFixed(2)}`);
  line('    app', `${kib(app.bytes)}  (${kib(app.gzipBytes)} gzip)`);
  line('    bare app', `${kib(bare.bytes)}  (${kib(bare.gzipBytes)} gzip)`);
  line('  modules, app ÷ bare app', `${(app.modules.length / bare.modules.length).toFixed(2)}`);
  line('    app', `${app.modules.length}  (${own.length} of them the app's own)`);
  line('    bare app', `${bare.modules.length}`);
  line('  demonstration modules in the bundle', `${demonstration.length}  (goal 0)`);
  // Checked after the whole report is printed, so the sizes can still be read when the exit code
  // is 1.
  if (demonstration.length > 0) {
    console.error(`demonstration data in a normal build: ${demonstration.join(', ')}`);
    process.exit(1);
  }
}

main();
