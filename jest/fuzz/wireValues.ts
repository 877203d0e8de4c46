import * as fc from 'fast-check';

/** Texts that only a missing or mistyped value puts on a screen. */
export const BAD_DISPLAY = /undefined|NaN|Invalid Date|\[object Object\]/;

const oddTexts = fc
  .oneof(
    fc.string({ unit: 'binary', maxLength: 30 }),
    fc.string({ unit: 'grapheme', maxLength: 30 }),
    fc.constantFrom(
      '',
      '   ',
      '\u202e\u0000\u200b',
      '\ud800',
      '🧪'.repeat(40),
      '长'.repeat(5000),
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
      '2026-13-45T25:61:00Z',
      '+275760-09-13T00:00:00.001Z',
      '0000-00-00',
    ),
  )
  .filter((text) => !BAD_DISPLAY.test(text));

/** A JSON value of a kind a field may wrongly carry. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  oddTexts,
  fc.constantFrom({ zh: '紧急', en: 'Urgent' }, {}, [], [null]),
  fc.array(oddTexts, { maxLength: 3 }),
);

/** Any JSON value at all. */
export const anyJson: fc.Arbitrary<unknown> = fc
  .jsonValue({ maxDepth: 3 })
  .filter((value) => !BAD_DISPLAY.test(JSON.stringify(value) ?? ''));

const ABSENT = Symbol('absent');

/**
 * Records shaped like `sample` with some fields absent, null or of another kind, odd
 * texts and dates, and lists with extra odd elements or a repeated first element.
 */
export function nearly(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  let same: fc.Arbitrary<unknown>;
  if (Array.isArray(sample)) {
    const items = sample.slice(0, 6).map((element) => nearly(element, depth + 1));
    same = fc
      .tuple(fc.tuple(...items), fc.array(oddValue, { maxLength: 2 }), fc.boolean())
      .map(([kept, extra, repeat]) => [...kept, ...(repeat ? kept.slice(0, 1) : []), ...extra]);
  } else if (typeof sample === 'object' && sample !== null) {
    const entries = Object.entries(sample);
    same = fc
      .tuple(
        ...entries.map(([, value]) =>
          fc.option(nearly(value, depth + 1), { freq: 10, nil: ABSENT as unknown }),
        ),
      )
      .map((values) =>
        Object.fromEntries(
          entries.map(([key], index) => [key, values[index]]).filter(([, v]) => v !== ABSENT),
        ),
      );
  } else {
    same = fc.constant(sample);
  }
  return fc.oneof(
    { weight: depth === 0 ? 30 : 10, arbitrary: same },
    { weight: 1, arbitrary: oddValue },
  );
}

/** What a record type is fuzzed with: mostly near-valid records, sometimes anything. */
export function wireRecords(samples: unknown[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: anyJson },
    { weight: 4, arbitrary: fc.oneof(...samples.map((sample) => nearly(sample))) },
  );
}
