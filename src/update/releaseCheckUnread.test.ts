/*
 * Checks that checkForAvailableUpdate cancels the body of a 404 or 503 answer, seen from the
 * server as a closed connection.
 */
import type { ServerResponse } from 'node:http';

import { checkForAvailableUpdate } from './releaseCheck';
import { serveReleaseTests, server } from './testing/releaseService';

jest.mock('../app/config', () => ({
  get API_BASE_URL() {
    return require('./testing/releaseService').releaseService.origin;
  },
  get UI_PREVIEW() {
    return require('./testing/releaseService').releaseService.preview;
  },
}));
jest.mock('../platform/installedBuild', () => ({
  readInstalledBuild: () => require('./testing/releaseService').releaseService.installed,
}));

serveReleaseTests();

/**
 * Polls up to 400 times, 5 ms apart, so it waits about two seconds before giving the final answer.
 */
async function turnsUntil(done: () => boolean): Promise<boolean> {
  for (let turn = 0; turn < 400 && !done(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return done();
}

describe('release manifest answers the check does not read', () => {
  it.each([
    ['no release published', 404],
    ['a refusal', 503],
  ])('gives up the body of %s, so that no request stays in flight', async (_name, status) => {
    let closed = false;
    server.reply((_request, response: ServerResponse) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      // The body is begun but not ended here, so the server does not finish the response by
      // itself.
      response.write('{"detail":');
      response.on('close', () => {
        closed = true;
      });
    });
    // A 404 resolves to null and a 503 rejects; both are ignored because only the close matters.
    await checkForAvailableUpdate().catch(() => undefined);
    expect(await turnsUntil(() => closed)).toBe(true);
  });
});
