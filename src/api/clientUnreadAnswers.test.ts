import type { ServerResponse } from 'node:http';

import {
  getMyTasks,
  getTaskSummary,
  login,
  registerDevice,
  submitAdherenceReview,
  submitReview,
} from './client';
import { serveClientTests, server } from './testing/clientService';

jest.mock('../app/config', () => ({
  get API_BASE_URL() {
    return require('./testing/clientService').clientAddress();
  },
  UI_PREVIEW: false,
}));

serveClientTests();

const report = {
  patient_message: '',
  recommendations: [],
  health_summary: '',
  nutrition_advice: '',
};

/**
 * Answers with the head and the start of a body that never ends, and tells whether the
 * client gave the answer up (its connection closes) before the service ever finished it.
 */
function answerWithoutEnd(status: number): { closed: () => boolean } {
  let closed = false;
  server.reply((_request, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.write('{"detail":');
    response.on('close', () => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

async function turnsUntil(done: () => boolean): Promise<boolean> {
  for (let turn = 0; turn < 400 && !done(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return done();
}

describe('answers the client does not read', () => {
  it.each<[string, number, () => Promise<unknown>]>([
    ['a device registration accepted', 200, () => registerDevice('tok', 'push', 'android')],
    ['a review accepted', 200, () => submitReview('tok', 'rev', '', null, null, '', null)],
    [
      'an adherence review accepted',
      200,
      () => submitAdherenceReview('tok', 'rev', 'approved', '', report),
    ],
    ['a task list refused', 500, () => getMyTasks('tok')],
    ['a summary not found', 404, () => getTaskSummary('tok', 'rev-404')],
    ['a sign-in refused', 401, () => login('u', 'p')],
  ])('gives up the body of %s', async (_name, status, call) => {
    const answer = answerWithoutEnd(status);
    await call().catch(() => undefined);
    expect(await turnsUntil(answer.closed)).toBe(true);
  });
});
