import { deferred } from '../../jest/deferred';
import {
  arrived,
  clearHeldReads,
  discard,
  forget,
  HELD_KINDS,
  holdAhead,
  pending,
  readAfresh,
  readThrough,
  used,
  type HeldKind,
} from './heldReads';

// Each answer is its own object, so that a test can tell which request it came from.
function counting() {
  let calls = 0;
  return {
    load: () => Promise.resolve({ call: (calls += 1) } as never),
    get calls() {
      return calls;
    },
  };
}

const KINDS = Object.keys(HELD_KINDS) as HeldKind[];

afterEach(() => {
  clearHeldReads();
  jest.useRealTimers();
});

describe('answers held ahead', () => {
  it.each([
    ['summary', 1, true],
    ['adherence', 2, false],
    ['taskList', 2, false],
  ] as const)(
    '%s: a read after one held ahead costs %i request(s) in all; shared: %s',
    async (kind, requests, shared) => {
      const service = counting();
      holdAhead(kind, 'k', service.load);
      holdAhead(kind, 'k', service.load);
      const first = await readThrough(kind, 'k', service.load);
      const second = await readThrough(kind, 'k', service.load);
      expect(service.calls).toBe(requests);
      expect(first === second).toBe(shared);
    },
  );

  it.each(KINDS)('%s: offers an answer at hand only once it has arrived', async (kind) => {
    const answer = deferred<never>();
    holdAhead(kind, 'k', () => answer.promise);
    expect([arrived(kind, 'k'), pending(kind, 'k')]).toEqual([undefined, true]);
    answer.resolve({ tasks: 1 } as never);
    await answer.promise;
    expect([arrived(kind, 'k'), pending(kind, 'k')]).toEqual([{ tasks: 1 }, false]);
    expect(arrived(kind, 'other')).toBeUndefined();
  });

  it.each([
    ['summary', true],
    ['adherence', true],
    ['taskList', false],
  ] as const)('%s: expires two minutes after its request started: %s', async (kind, expires) => {
    jest.useFakeTimers();
    const service = counting();
    await holdAhead(kind, 'k', service.load);
    jest.setSystemTime(Date.now() + 119_999);
    expect(arrived(kind, 'k')).toBeDefined();
    jest.setSystemTime(Date.now() + 1);
    expect(arrived(kind, 'k') === undefined).toBe(expires);
    await readThrough(kind, 'k', service.load);
    expect(service.calls).toBe(expires ? 2 : 1);
  });

  it.each([
    ['summary', false],
    ['adherence', false],
    ['taskList', true],
  ] as const)('%s: a failed request is handed to the next read: %s', async (kind, handed) => {
    const failure = Promise.reject(new Error('503'));
    holdAhead(kind, 'k', () => failure).catch(() => undefined);
    await failure.catch(() => undefined);
    expect(pending(kind, 'k')).toBe(false);
    const read = readThrough(kind, 'k', () => Promise.resolve('loaded' as never));
    await (handed ? expect(read).rejects.toThrow('503') : expect(read).resolves.toBe('loaded'));
  });

  it.each([
    ['summary', false],
    ['adherence', true],
    ['taskList', true],
  ] as const)('%s: an answer a screen drew is let go: %s', async (kind, letGo) => {
    const answer = await holdAhead(kind, 'k', counting().load);
    used(kind, 'k', { call: 1 });
    expect(arrived(kind, 'k')).toBe(answer);
    used(kind, 'k', answer);
    expect(arrived(kind, 'k') === undefined).toBe(letGo);
  });

  it('discards an answer that could not be used, but not a newer one', async () => {
    const service = counting();
    const refused = await holdAhead('summary', 'k', service.load);
    const newer = await readAfresh('summary', 'k', service.load);
    discard('summary', 'k', refused);
    expect(arrived('summary', 'k')).toBe(newer);
    discard('summary', 'k', newer);
    expect(arrived('summary', 'k')).toBeUndefined();
  });

  it('keeps the newer request of a key when an older one that expired fails', async () => {
    jest.useFakeTimers();
    const older = deferred<never>();
    holdAhead('summary', 'k', () => older.promise).catch(() => undefined);
    jest.setSystemTime(Date.now() + HELD_KINDS.summary.lifetimeMs);
    const newer = await readThrough('summary', 'k', () => Promise.resolve('newer' as never));
    older.reject(new Error('timed out'));
    await older.promise.catch(() => undefined);
    expect(arrived('summary', 'k')).toBe(newer);
  });

  it.each([
    ['summary', 1],
    ['adherence', 2],
  ] as const)(
    '%s: a fresh read replaces what is held; later reads ask %i time(s)',
    async (kind, requests) => {
      const service = counting();
      await holdAhead(kind, 'k', service.load);
      const reloaded = await readAfresh(kind, 'k', service.load);
      expect(reloaded).toEqual({ call: 2 });
      const later = counting();
      await readThrough(kind, 'k', later.load);
      expect(later.calls).toBe(requests - 1);
    },
  );

  it.each([
    ['a submission', (kind: HeldKind) => forget(kind, 'k')],
    ['a sign-out', () => clearHeldReads()],
  ])('forgets every kind at %s', async (_name, drop) => {
    for (const kind of KINDS) {
      await holdAhead(kind, 'k', counting().load);
      drop(kind);
      expect(arrived(kind, 'k')).toBeUndefined();
    }
  });
});
