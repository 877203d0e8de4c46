/*
 * Pins down what the boundary readers make of each kind of value: one of the wrong kind yields
 * undefined, or an empty list from the list readers. The readers are pure functions, so the cases
 * share no state and can run in any order.
 */
import {
  isRecord,
  ownEntry,
  readBoolean,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  readTexts,
} from './readers';

describe('boundary readers', () => {
  // NaN has the type number, so only the finiteness check keeps it out of both readers.
  it.each([
    ['a text', 'abc', 'abc', undefined],
    ['an empty text', '', '', undefined],
    ['a whole number', 120, '120', 120],
    ['a fraction', 36.5, '36.5', 36.5],
    ['null', null, undefined, undefined],
    ['a boolean', true, undefined, undefined],
    ['an object', { zh: '紧急', en: 'Urgent' }, undefined, undefined],
    ['a list', ['a'], undefined, undefined],
    ['not a number', Number.NaN, undefined, undefined],
  ])('reads %s as text and number', (_name, value, text, number) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
  });

  it('reads booleans, identifiers and records only of their own kind', () => {
    expect([true, false, 'true', 1, null].map(readBoolean)).toEqual([
      true,
      false,
      undefined,
      undefined,
      undefined,
    ]);
    expect(['rev-1', 42, {}, null].map(readId)).toEqual(['rev-1', 42, undefined, undefined]);
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false]);
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect(readRecord([1])).toBeUndefined();
  });

  it('reads a list that is not a list as empty and drops elements that are not records', () => {
    const read = (value: unknown) => readList(value, (element) => readText(element.name));
    expect(read('高血压')).toEqual([]);
    expect(read({ 0: { name: 'a' } })).toEqual([]);
    // Null, the bare text and the nested list are not records, so the element reader never sees
    // them; { name: 7 } is one, and readText turns its 7 into '7'.
    expect(read([null, { name: 'a' }, 'b', [{ name: 'c' }], { name: 7 }])).toEqual(['a', '7']);
    expect(readTexts(['a', 1, null, {}, ['b'], ''])).toEqual(['a', '1', '']);
    expect(readTexts('a, b')).toEqual([]);
  });

  it('looks codes up by own keys only', () => {
    const table = { urgent: 'Urgent' };
    expect(ownEntry(table, 'urgent')).toBe('Urgent');
    // A plain object inherits the four names, so an unguarded table[code] would return a value for
    // them; 7 and null already fail the text check.
    for (const code of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 7, null]) {
      expect(ownEntry(table, code)).toBeUndefined();
    }
  });
});
