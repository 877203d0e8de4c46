import { portTakenMessage } from '../scripts/ports.mjs';
import { loopbackCertificate } from './certificate';
import { physicians } from './fixtures';
import { createReviewService } from './http';

/** SERVICE_NOW (a date-time) stops the service's clock there, for pictures that never change. */
function frozenClock(setting: string | undefined): (() => number) | undefined {
  if (!setting) return undefined;
  const instant = Date.parse(setting);
  if (Number.isNaN(instant)) throw new Error(`SERVICE_NOW is not a date-time: ${setting}`);
  return () => instant;
}

async function main() {
  const testControl = process.argv.includes('--test');
  const port = Number(process.env.PORT ?? 8443);
  const webRoot = process.env.WEB_ROOT;
  const clock = frozenClock(process.env.SERVICE_NOW);
  const certificate = await loopbackCertificate();
  // In test mode every request and answer is also held to the contract.
  const service = createReviewService({
    certificate,
    testControl,
    webRoot,
    checkContract: testControl,
    clock,
  });
  service.server.once('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    // The scripts that start the service say which of their settings chose the port.
    console.error(portTakenMessage(port, process.env.PORT_VARIABLE || 'PORT'));
    process.exit(1);
  });
  service.server.listen(port, '127.0.0.1', () => {
    const origin = `https://127.0.0.1:${port}`;
    console.log(`Review service listening on ${origin}${testControl ? ' (test control on)' : ''}`);
    if (webRoot) console.log(`Serving the web app from ${webRoot}: open ${origin}/`);
    if (process.env.SHOW_DEMO_SIGN_IN) {
      const [first] = physicians;
      console.log(`Demo sign-in: ${first.username} / ${first.password}`);
    }
  });
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
