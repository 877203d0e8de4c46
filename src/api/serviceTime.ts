// The one reader of the review service's date-times, for every screen and for the contract
// checker: RFC 3339 date-times (2026-03-01T08:30:00Z, with a fraction or an offset such as
// +08:00), also with a lower-case "t" or "z", a space in place of "T", and an offset
// written without its colon (+0800) or without minutes (+08). Any other text is no time:
// Date.parse would read a year into "5" or "March 1", and a date alone has no instant.
// Read by character codes, several times cheaper than a regular expression or Date.parse,
// which matters for the inbox's ordering of long task lists.

const DIGIT_0 = 48;
const HYPHEN = 45;
const COLON = 58;
const DOT = 46;
const PLUS = 43;
const SPACE = 32;
const UPPER_T = 84;
const LOWER_T = 116;
const UPPER_Z = 90;
const LOWER_Z = 122;
const MS_PER_DAY = 86_400_000;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digits(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let index = at; index < at + count; index += 1) {
    const digit = text.charCodeAt(index) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

function daysIn(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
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

/** The offset east of UTC in minutes from `at` to the end, or null when it is none. */
function offsetMinutes(text: string, at: number): number | null {
  const zone = text.charCodeAt(at);
  if (zone === UPPER_Z || zone === LOWER_Z) return at + 1 === text.length ? 0 : null;
  if (zone !== PLUS && zone !== HYPHEN) return null;
  const hours = digits(text, at + 1, 2);
  if (hours < 0 || hours > 23) return null;
  let minutes = 0;
  const rest = text.length - (at + 3);
  if (rest === 3 && text.charCodeAt(at + 3) === COLON) minutes = digits(text, at + 4, 2);
  else if (rest === 2) minutes = digits(text, at + 3, 2);
  else if (rest !== 0) return null;
  if (minutes < 0 || minutes > 59) return null;
  return (zone === HYPHEN ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant of a service date-time in milliseconds, or null for anything else (a value
 * that is not a text included). A leap second (23:59:60 in UTC) is the instant after
 * 23:59:59.
 */
export function readServiceTime(text: unknown): number | null {
  if (typeof text !== 'string' || text.length < 20) return null;
  if (text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return null;
  const separator = text.charCodeAt(10);
  if (separator !== UPPER_T && separator !== LOWER_T && separator !== SPACE) return null;
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 60) {
    return null;
  }
  let at = 19;
  let fraction = 0;
  if (text.charCodeAt(at) === DOT) {
    const start = at + 1;
    let end = start;
    while (end < text.length) {
      const digit = text.charCodeAt(end) - DIGIT_0;
      if (digit < 0 || digit > 9) break;
      end += 1;
    }
    if (end === start) return null;
    const kept = Math.min(3, end - start);
    fraction = digits(text, start, kept) * 10 ** (3 - kept);
    at = end;
  }
  const offset = offsetMinutes(text, at);
  if (offset === null) return null;
  const utcMinutes = hour * 60 + minute - offset;
  // A leap second only ends a UTC day.
  if (second === 60 && ((utcMinutes % 1440) + 1440) % 1440 !== 1439) return null;
  return (
    daysFromCivil(year, month, day) * MS_PER_DAY + (utcMinutes * 60 + second) * 1000 + fraction
  );
}
