/*
 * Checks that a taken port stops every command listed here with exit code 1 and one line naming
 * the setting that moves it. One server holds a port for the whole file, and a second port is
 * found and released to stand for a free one. Each case starts the real script in a child process
 * with its port settings pointed at those two, then compares exit code and stderr. The direct
 * checks of the probes come first, then the scripts, then Playwright's own start.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

import { isPortFree, isPortFreeSync } from './ports.mjs';

const root = join(__dirname, '..');
const playwright = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
let holder: Server;
/**
 * Both stay 0 until beforeAll fills them, so a value read while the tests are being declared would
 * be 0.
 */
let taken = 0;
let free = 0;

/**
 * Listening on port 0 makes the system pick an unused port, which is read before closing because
 * address() gives null afterwards. Nothing reserves the number once it is returned, so another
 * process could still take it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/** Runs node with only the port settings given, whatever the shell running the tests set. */
function run(args: string[], ports: Record<string, number | string>) {
  // A copy, so the deletions below leave the environment of the Jest process itself alone.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Playwright will not run where it finds itself inside Jest.
  for (const name of [
    'JEST_WORKER_ID',
    'PORT',
    'PORT_VARIABLE',
    'E2E_PORT',
    'E2E_PREVIEW_PORT',
    'E2E_REUSE_SERVER',
    'SCREENSHOTS_PORT',
    'BENCH_PORT',
    'BENCH_BARE_PORT',
  ]) {
    delete env[name];
  }
  // Runs after the deletions, since the settings given here bear the same names as some of those
  // removed.
  for (const [name, value] of Object.entries(ports)) env[name] = String(value);
  // A script that gets past its port check would go on to build or serve; the timeout kills it
  // after a minute, its status is then null, and the comparison with 1 fails instead of hanging.
  return spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', timeout: 60_000, env });
}

/**
 * Spells the message out instead of calling portTakenMessage, so a change of wording there has to
 * be made here too. It is a function because the port is known only after beforeAll.
 */
const takenLine = (variable: string) =>
  `Port ${taken} is taken: stop what uses it, or set ${variable} to a free port.`;

beforeAll(async () => {
  // Held open until afterAll, on the same loopback address the probes bind; on another address the
  // bind might not collide.
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  taken = (holder.address() as AddressInfo).port;
  // Found while the holder is listening, so the two numbers differ.
  free = await freePort();
});

afterAll(() => new Promise<void>((done) => holder.close(() => done())));

describe('a taken port', () => {
  it('is seen as taken, and a released one as free, with and without waiting', async () => {
    expect(await isPortFree(taken)).toBe(false);
    expect(isPortFreeSync(taken)).toBe(false);
    const released = await freePort();
    expect(await isPortFree(released)).toBe(true);
    expect(isPortFreeSync(released)).toBe(true);
  });

  // Each stops before it builds anything, with one line naming the setting that moves it.
  // The ports are given as functions since they are known only once the tests run.
  it.each<[string, string[], string, (port: number, other: number) => Record<string, number>]>([
    ['npm start', ['scripts/start.mjs'], 'PORT', (port) => ({ PORT: port })],
    ['npm run preview', ['scripts/preview.mjs'], 'PORT', (port) => ({ PORT: port })],
    [
      "the browser tests' service",
      ['scripts/e2e-server.mjs'],
      'E2E_PORT',
      (port) => ({ E2E_PORT: port }),
    ],
    [
      "the browser tests' preview",
      ['scripts/e2e-preview-server.mjs'],
      'E2E_PREVIEW_PORT',
      (port) => ({ E2E_PREVIEW_PORT: port }),
    ],
    [
      'npm run service',
      ['--import', 'tsx', 'dev-service/main.ts'],
      'PORT',
      (port) => ({ PORT: port }),
    ],
    [
      'npm run screenshots',
      ['scripts/screenshots.mjs'],
      'SCREENSHOTS_PORT',
      (port) => ({ SCREENSHOTS_PORT: port }),
    ],
    [
      "the bench's app service",
      ['--import', 'tsx', 'bench/browser.bench.ts'],
      'BENCH_PORT',
      (port, other) => ({ BENCH_PORT: port, BENCH_BARE_PORT: other }),
    ],
    [
      "the bench's bare app service",
      ['--import', 'tsx', 'bench/browser.bench.ts'],
      'BENCH_BARE_PORT',
      (port, other) => ({ BENCH_PORT: other, BENCH_BARE_PORT: port }),
    ],
  ])('stops %s with one line naming %s', (_name, args, named, ports) => {
    // The bench rows use both ports: one setting gets the taken port and the other the free one,
    // so the line must name the setting that is really blocked.
    const stopped = run(args, ports(taken, free));
    // Comparing status and stderr in one object shows both when a case fails. The match is exact,
    // so any extra warning on stderr fails it too.
    expect({ status: stopped.status, stderr: stopped.stderr.trim() }).toEqual({
      status: 1,
      stderr: takenLine(named),
    });
  });

  // The port arrives in PORT, but PORT_VARIABLE decides the name in the message, so the reader is
  // told of the setting they can change.
  it('stops the service as the screenshots start it with the screenshots’ setting', () => {
    const stopped = run(['--import', 'tsx', 'dev-service/main.ts'], {
      PORT: taken,
      PORT_VARIABLE: 'SCREENSHOTS_PORT',
    });
    expect(stopped.stderr.trim()).toBe(takenLine('SCREENSHOTS_PORT'));
  });
});

describe('the browser tests on a port something answers on', () => {
  // What answers there may be another checkout's build.
  // The ports are known only once the tests run.
  it.each([
    ['E2E_PORT', () => ({ E2E_PORT: taken, E2E_PREVIEW_PORT: free })],
    ['E2E_PREVIEW_PORT', () => ({ E2E_PORT: free, E2E_PREVIEW_PORT: taken })],
  ])('refuse to start, naming %s', (named, ports) => {
    // With --list Playwright loads its config and lists the tests without running them, so the
    // refusal has to come while the config is read.
    const refused = run([playwright, 'test', '--list'], ports());
    expect({ status: refused.status, stderr: refused.stderr.trim() }).toEqual({
      status: 1,
      stderr: `${takenLine(named)} (E2E_REUSE_SERVER=1 uses what runs there.)`,
    });
  });

  // Both settings name the held port, so exit code 0 shows that the flag lifts the refusal for
  // each of them.
  it('use what runs there when E2E_REUSE_SERVER=1 asks for it', () => {
    const listed = run([playwright, 'test', '--list'], {
      E2E_PORT: taken,
      E2E_PREVIEW_PORT: taken,
      E2E_REUSE_SERVER: 1,
    });
    expect(listed.stderr).toBe('');
    expect(listed.status).toBe(0);
  });
});
