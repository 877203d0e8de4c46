// Task times arrive in one fixed form, 2025-03-01T08:30:00.000Z or with an offset such as
// +08:00. Reading that form by character codes is several times cheaper than Date.parse,
// which dominated the inbox ordering; every other text still goes to Date.parse, so the
// result is always the one Date.parse gives.

const DIGIT_0 = 48;
const MS_PER_DAY = 86_400_000;

function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let index = at; index < at + count; index += 1) {
    const digit = text.charCodeAt(index) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

// Days from 1970-01-01 to a proleptic Gregorian date (month 1-12).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Milliseconds of the fixed form, or NaN when the text is not exactly that form. */
function parseFixedForm(text: string): number {
  const length = text.length;
  if (length < 20 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN;
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return NaN;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  // Days past the 28th, hour 24 and leap seconds are left to Date.parse.
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 28) return NaN;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return NaN;
  }
  let at = 19;
  let fraction = 0;
  if (text.charCodeAt(at) === 46) {
    const start = at + 1;
    let end = start;
    while (end < length && end - start < 4) {
      const digit = text.charCodeAt(end) - DIGIT_0;
      if (digit < 0 || digit > 9) break;
      end += 1;
    }
    const count = end - start;
    if (count < 1 || count > 3) return NaN;
    fraction = digits(text, start, count) * (count === 1 ? 100 : count === 2 ? 10 : 1);
    at = end;
  }
  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === 90 && at + 1 === length) {
    offsetMinutes = 0;
  } else if ((zone === 43 || zone === 45) && at + 6 === length && text.charCodeAt(at + 3) === 58) {
    const offsetHour = digits(text, at + 1, 2);
    const offsetMinute = digits(text, at + 4, 2);
    if (offsetHour < 0 || offsetHour > 23 || offsetMinute < 0 || offsetMinute > 59) return NaN;
    offsetMinutes = (zone === 45 ? -1 : 1) * (offsetHour * 60 + offsetMinute);
  } else {
    return NaN;
  }
  return (
    daysFromCivil(year, month, day) * MS_PER_DAY +
    ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
    fraction
  );
}

/** The instant of a date-time text in milliseconds, or null when it does not parse. */
export function parseTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !text) return null;
  const fixed = parseFixedForm(text);
  if (!Number.isNaN(fixed)) return fixed;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}
