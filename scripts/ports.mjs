// Whether a local port is free, and the one line that says which setting moves a taken one.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

// Every server here listens on loopback only.
const HOST = '127.0.0.1';

export function portTakenMessage(port, variable) {
  return `Port ${port} is taken: stop what uses it, or set ${variable} to a free port.`;
}

/** Resolves true when nothing listens on the port (it is bound for a moment and let go). */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** The same, for callers that cannot wait (Playwright reads its config synchronously). */
export function isPortFreeSync(port) {
  const probe = spawnSync(process.execPath, [
    '-e',
    `const probe = require('node:net').createServer();
     probe.once('error', () => process.exit(3));
     probe.listen(${Number(port)}, '${HOST}', () => probe.close(() => process.exit(0)));`,
  ]);
  return probe.status === 0;
}

/** Stops the process with that one line when the port is taken. */
export async function requireFreePort(port, variable) {
  if (await isPortFree(port)) return;
  console.error(portTakenMessage(port, variable));
  process.exit(1);
}
