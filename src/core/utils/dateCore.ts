/**
 * The date helpers' plain core, free of the date library so that start-up work (log file names) stays light:
 * calendar fields of a value, the token formatter and the ISO 8601 reader.
 */
import { VQStringUtil } from './VQStringUtil';

/** A date-time value of the date library, read through its field accessors. */
export interface VQDateLike {
  isValid(): boolean;
  year(): number;
  month(): number;
  date(): number;
  hour(): number;
  minute(): number;
  second(): number;
  millisecond(): number;
  valueOf(): number;
}

/** What the date helpers accept: a date-time value or a plain `Date` (read in local time). */
export type VQDateInput = Date | VQDateLike;

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function fieldsOf(value: VQDateInput): DateFields | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return {
      year: value.getFullYear(),
      month: value.getMonth() + 1,
      day: value.getDate(),
      hour: value.getHours(),
      minute: value.getMinutes(),
      second: value.getSeconds(),
      millisecond: value.getMilliseconds(),
    };
  }
  if (!value.isValid()) return null;
  return {
    year: value.year(),
    month: value.month() + 1,
    day: value.date(),
    hour: value.hour(),
    minute: value.minute(),
    second: value.second(),
    millisecond: value.millisecond(),
  };
}

function digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The formatted text of one trimmed token, or null when the entry is not a token. */
function tokenText(token: string, f: DateFields): string | null {
  switch (token) {
    case 'yyyy':
      return digits(f.year, 4);
    case 'yy':
      return digits(((f.year % 100) + 100) % 100, 2);
    case 'MM':
      return digits(f.month, 2);
    case 'M':
      return String(f.month);
    case 'dd':
      return digits(f.day, 2);
    case 'd':
      return String(f.day);
    case 'HH':
      return digits(f.hour, 2);
    case 'H':
      return String(f.hour);
    case 'hh':
      return digits(f.hour % 12 === 0 ? 12 : f.hour % 12, 2);
    case 'h':
      return String(f.hour % 12 === 0 ? 12 : f.hour % 12);
    case 'mm':
      return digits(f.minute, 2);
    case 'm':
      return String(f.minute);
    case 'ss':
      return digits(f.second, 2);
    case 's':
      return String(f.second);
    case 'SSS':
      return digits(f.millisecond, 3);
    case 'S':
      return String(f.millisecond);
    default:
      return null;
  }
}

/**
 * ISO 8601 date or date-time: year (4 to 6 digits, optional sign), month and day with or without dashes; then
 * optionally "T" or a blank and two-digit hours, optional minutes, seconds and fraction (with or without colons),
 * and an optional "Z" or numeric offset.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The time stamp an ISO 8601 text denotes, and whether it was given in UTC; null when it does not parse. */
export function parseIsoStamp(text: string): { stamp: number; isUtc: boolean } | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const int = (group: string | undefined): number => (group === undefined ? 0 : parseInt(group, 10));
  const year = int(m[1]);
  const month = int(m[2]);
  const day = int(m[3]);
  const hour = int(m[4]);
  let minute = int(m[5]);
  const second = int(m[6]);
  // Only milliseconds are kept: the first three digits of the fraction, the rest truncated.
  const millisecond = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
  const isUtc = m[8] !== undefined;
  if (m[9] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    minute -= sign * (int(m[10]) * 60 + int(m[11]));
  }
  // Out-of-range fields roll over (the 30th of February is the 1st or 2nd of March), as with the Date constructors.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  const stamp = date.getTime();
  if (Number.isNaN(stamp)) return null;
  return { stamp, isUtc };
}

/**
 * Formats a value by a token list: each entry is trimmed and matched against the tokens; an entry that is no token
 * is copied untrimmed. "" for a missing value or an empty list.
 */
export function formatDateTokens(
  date: VQDateInput | null | undefined,
  formats: readonly string[] | null | undefined,
): string {
  if (date == null || formats == null || formats.length === 0) return '';
  const fields = fieldsOf(date);
  if (fields == null) return '';
  let out = '';
  for (const entry of formats) {
    out += tokenText(VQStringUtil.trim(entry), fields) ?? entry;
  }
  return out;
}
