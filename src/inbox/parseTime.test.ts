/*
 * Holds parseTime to the results of Date.parse, both for texts its fast path reads itself and for
 * those it passes on, such as day 29, hour 24 or a fourth decimal.
 */
import { parseTime } from './parseTime';

describe('parseTime', () => {
  it.each([
    '2025-03-01T08:30:00.000Z',
    '2025-03-01T08:30:00Z',
    '2025-03-01T08:30:00.5Z',
    '2025-03-01T08:30:00.25Z',
    '1969-12-31T23:59:59.999Z',
    '2000-02-28T23:59:59+08:00',
    '2024-01-01T00:00:00-05:30',
    '0001-01-01T00:00:00Z',
    '2400-02-28T12:00:00Z',
    '2024-02-29T12:00:00Z',
    '2025-02-30T12:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T08:30:60Z',
    '2025-03-01T08:30:00',
    '2025-03-01T08:30:00.1234Z',
    '2025-03-01',
    '2025-13-01T00:00:00Z',
    '2025-03-01T08:30:00+24:00',
    '2025-03-01T08:30:00Zjunk',
    '+012025-03-01T08:30:00Z',
    'Sat, 01 Mar 2025 08:30:00 GMT',
    'soon',
  ])('reads %s as Date.parse does', (text) => {
    const expected = Date.parse(text);
    expect(parseTime(text)).toBe(Number.isNaN(expected) ? null : expected);
  });

  it('gives every millisecond of a long run of days the Date.parse value', () => {
    // The step is 63 ms short of a day, so no day is skipped while the time of day slides back,
    // about 77 minutes over the whole run.
    for (let time = Date.UTC(1899, 0, 1); time < Date.UTC(2101, 0, 1); time += 86_399_937) {
      const text = new Date(time).toISOString();
      expect(parseTime(text)).toBe(time);
    }
  });

  it.each([null, undefined, '', 42 as unknown as string])('has no time for %p', (text) => {
    expect(parseTime(text)).toBeNull();
  });
});
