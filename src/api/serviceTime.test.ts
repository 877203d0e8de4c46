/*
 * Holds readServiceTime to a table of texts and to the contract checker's DateTime schema, so that
 * both accept the same ones. A row with an instant must give its milliseconds and pass the schema;
 * a null row must give null and fail it. A sweep over two centuries then compares the day
 * arithmetic with the platform's own dates.
 */
import { createContractChecker } from '../../dev-service/contract';
import { readServiceTime } from './serviceTime';

const contract = createContractChecker();
/**
 * The checker returns a list, and an empty one means the text is accepted.
 */
const contractAccepts = (text: string) => contract.checkSchema('DateTime', text).length === 0;

// Each text with the instant it names (as a UTC date-time for Date.parse), or null for none.
const TIMES: [string, string | null][] = [
  ['2026-03-01T08:30:00Z', '2026-03-01T08:30:00.000Z'],
  ['2026-03-01T08:30:00.000Z', '2026-03-01T08:30:00.000Z'],
  ['2026-03-01T08:30:00.5Z', '2026-03-01T08:30:00.500Z'],
  ['2026-03-01T08:30:00.25Z', '2026-03-01T08:30:00.250Z'],
  ['2026-03-01T08:30:00.123456789Z', '2026-03-01T08:30:00.123Z'],
  ['2026-03-01T08:30:00+08:00', '2026-03-01T00:30:00.000Z'],
  ['2026-03-01T08:30:00-05:30', '2026-03-01T14:00:00.000Z'],
  ['2026-03-01t08:30:00z', '2026-03-01T08:30:00.000Z'],
  ['2026-03-01 08:30:00Z', '2026-03-01T08:30:00.000Z'],
  ['2026-03-01 08:30:00+0800', '2026-03-01T00:30:00.000Z'],
  ['2026-03-01T08:30:00+0800', '2026-03-01T00:30:00.000Z'],
  ['2026-03-01T08:30:00+08', '2026-03-01T00:30:00.000Z'],
  ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
  ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
  ['2026-12-31T23:59:60Z', '2027-01-01T00:00:00.000Z'],
  ['2027-01-01T07:59:60+08:00', '2027-01-01T00:00:00.000Z'],
  ['2025-02-29T12:00:00Z', null],
  ['2026-04-31T12:00:00Z', null],
  ['2026-13-01T00:00:00Z', null],
  ['2026-03-01T24:00:00Z', null],
  ['2026-03-01T08:60:00Z', null],
  ['2026-03-01T08:30:60Z', null],
  ['2026-03-01T08:30:00', null],
  ['2026-03-01T08:30:00.Z', null],
  ['2026-03-01T08:30:00+24:00', null],
  ['2026-03-01T08:30:00+08:60', null],
  ['2026-03-01T08:30:00+8:00', null],
  ['2026-03-01T08:30:00+08:0', null],
  ['2026-03-01T08:30:00Zjunk', null],
  ['2026-03-01T08:30:00 Z', null],
  ['2026-03-01\t08:30:00Z', null],
  ['2026-03-01_08:30:00Z', null],
  ['2026-3-01T08:30:00Z', null],
  ['+012026-03-01T08:30:00Z', null],
  ['2026-03-01', null],
  ['08:30:00Z', null],
  ['Sun, 01 Mar 2026 08:30:00 GMT', null],
  ['1', null],
  ['20', null],
  ['', null],
];

describe('service date-times', () => {
  it.each(TIMES)('%p is read as %p, and the contract agrees', (text, instant) => {
    // For 2027-01-01T07:59:60+08:00 the reader gets 479 - 480 = -1 UTC minutes, which wraps to
    // 1439, so the leap second is allowed and lands on midnight.
    expect(readServiceTime(text)).toBe(instant === null ? null : Date.parse(instant));
    expect(contractAccepts(text)).toBe(instant !== null);
  });

  it('gives every millisecond of a long run of days the instant Date.parse gives', () => {
    // The step is 63 ms short of a day, so each date is visited while the time of day drifts
    // backwards from midnight. The range takes in 1900 and 2100, which have no 29 February, 2000,
    // which has one, and negative times before 1970.
    for (let time = Date.UTC(1899, 0, 1); time < Date.UTC(2101, 0, 1); time += 86_399_937) {
      expect(readServiceTime(new Date(time).toISOString())).toBe(time);
    }
  });

  it.each([null, undefined, 42, {}])('has no time for %p', (value) => {
    expect(readServiceTime(value)).toBeNull();
  });
});
