/*
 * Checks every record type in three ways: its reader on generated records, its screen on the first
 * valid sample, and its screen on generated records. The last one gathers throws, bad texts and
 * logged errors in lists and judges them after the final record, so one failure does not hide the
 * rest.
 */
import * as fc from 'fast-check';

import { recordTypes } from './recordTypes';
import { BAD_DISPLAY, wireRecords } from './wireValues';

// Pins the reported device language, so it does not vary with the machine.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
// Jest hoists this call above the imports, so the factory has to require the fakes itself. Exports
// that have no fake stay real.
jest.mock('../../src/api/client', () => ({
  ...jest.requireActual('../../src/api/client'),
  ...require('./fakeClient').fakeOperations,
}));

// A few hundred runs per property here; `npm run fuzz` sets FUZZ_RUNS to 10,000.
const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
// Rendering screens is slow on a busy machine: allow up to a second a record.
const RENDER_TIMEOUT_MS = Math.max(300_000, RUNS * 1_000);
/**
 * Left undefined, the seed is chosen by fast-check. A setting of "0" still counts, being a
 * non-empty string.
 */
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
const figures: string[] = [];

/**
 * `JSON.stringify` returns undefined for an undefined value, hence the optional call.
 */
const sample = (raw: unknown) => JSON.stringify(raw)?.slice(0, 300);

afterAll(() => {
  if (process.env.FUZZ_REPORT) process.stdout.write(`\n${figures.join('\n')}\n`);
});

describe.each(recordTypes)('$name', (type) => {
  it('is read from any answer without throwing', () => {
    fc.assert(
      fc.property(wireRecords(type.samples()), (raw) => {
        type.read(raw);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('shows a valid record on its screen', async () => {
    if (!type.show) return;
    const texts = await type.show(type.samples()[0]);
    expect(texts.some((text) => text.includes(type.sampleShows ?? ''))).toBe(true);
  });

  it(
    'shows any answer without throwing or showing a missing value',
    async () => {
      const show = type.show;
      if (!show) return;
      const throws: string[] = [];
      const bad: string[] = [];
      const logged: string[] = [];
      let runs = 0;
      // Catches promises that fail outside the awaited render, which the `try` below cannot see.
      const rejected = (reason: unknown) => throws.push(`unhandled rejection ${String(reason)}`);
      const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' ').slice(0, 200));
      });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      process.on('unhandledRejection', rejected);
      try {
        // Records are generated one at a time; the property only counts, so nothing shrinks.
        await fc.assert(
          fc.asyncProperty(wireRecords(type.samples()), async (raw) => {
            runs += 1;
            try {
              const texts = await show(raw);
              // Only the first bad text of a record is kept.
              const wrong = texts.find((text) => BAD_DISPLAY.test(text));
              if (wrong) bad.push(`${JSON.stringify(wrong.slice(0, 80))} from ${sample(raw)}`);
            } catch (caught) {
              throws.push(`${String(caught).slice(0, 200)} from ${sample(raw)}`);
            }
          }),
          { numRuns: RUNS, seed: SEED },
        );
      } finally {
        process.off('unhandledRejection', rejected);
        error.mockRestore();
        // Also restores `console.warn`, whose spy was not kept in a variable.
        jest.restoreAllMocks();
      }
      // Added before the assertion, so the report includes record types that fail.
      figures.push(
        `${type.name.padEnd(16)} runs ${String(runs).padStart(6)}  throws ${String(throws.length).padStart(4)}  bad display strings ${String(bad.length).padStart(4)}  errors logged ${String(logged.length).padStart(4)}`,
      );
      // At most three examples of each kind appear in the failure message; a slice is empty only
      // when its whole list is.
      expect({
        throws: throws.slice(0, 3),
        bad: bad.slice(0, 3),
        logged: logged.slice(0, 3),
      }).toEqual({ throws: [], bad: [], logged: [] });
    },
    RENDER_TIMEOUT_MS,
  );
});
