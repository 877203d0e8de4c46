import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

import { isPortFree, isPortFreeSync } from './ports.mjs';

const root = join(__dirname, '..');
let holder: Server;
let taken = 0;

beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  taken = (holder.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((done) => holder.close(() => done())));

describe('a taken port', () => {
  it('is seen as taken, and a released one as free, with and without waiting', async () => {
    expect(await isPortFree(taken)).toBe(false);
    expect(isPortFreeSync(taken)).toBe(false);
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const released = (probe.address() as AddressInfo).port;
    await new Promise<void>((done) => probe.close(() => done()));
    expect(await isPortFree(released)).toBe(true);
    expect(isPortFreeSync(released)).toBe(true);
  });

  // Each stops before it builds anything, with one line naming the setting that moves it.
  it.each([
    ['npm start', ['scripts/start.mjs'], 'PORT', {}],
    ['npm run preview', ['scripts/preview.mjs'], 'PORT', {}],
    ["the browser tests' service", ['scripts/e2e-server.mjs'], 'E2E_PORT', {}],
    ["the browser tests' preview", ['scripts/e2e-preview-server.mjs'], 'E2E_PREVIEW_PORT', {}],
    ['npm run service', ['--import', 'tsx', 'dev-service/main.ts'], 'PORT', {}],
    [
      'the service as the screenshots start it',
      ['--import', 'tsx', 'dev-service/main.ts'],
      'SCREENSHOTS_PORT',
      { PORT_VARIABLE: 'SCREENSHOTS_PORT' },
    ],
  ])('stops %s with one line naming %s', (_name, args, named, env) => {
    const port = String(taken);
    const run = spawnSync(process.execPath, args, {
      cwd: root,
      encoding: 'utf8',
      timeout: 20_000,
      // The service reads PORT whatever setting of a script chose it.
      env: { ...process.env, PORT: port, E2E_PORT: port, E2E_PREVIEW_PORT: port, ...env },
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `Port ${taken} is taken: stop what uses it, or set ${named} to a free port.`,
    );
  });
});
