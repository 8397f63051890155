import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { VQStringUtil } from './VQStringUtil';
import { fieldsOf, formatDateTokens, parseIsoStamp, type VQDateInput } from './dateCore';

dayjs.extend(utc);

/**
 * A point in time with calendar fields. Values made from time stamps are local; a value parsed from a text with "Z"
 * or a numeric offset is a UTC one and reads (and formats) its UTC fields.
 */
export type VQDateTime = Dayjs;
export type { VQDateInput };

function parseIso(text: string): Dayjs | null {
  const parsed = parseIsoStamp(text);
  if (!parsed) return null;
  return parsed.isUtc ? dayjs.utc(parsed.stamp) : dayjs(parsed.stamp);
}

const TIME_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm', ':', 'ss'] as const;
const API_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', 'T', 'HH', ':', 'mm', ':', 'ss', '.', 'SSS', 'Z'] as const;

let clock: () => number = () => Date.now();

/** Conversions between time stamps (milliseconds since the epoch), date-times and texts, in local time. */
export class VQDateUtil {
  private constructor() {}

  /** Replaces the clock behind `currentTimeStamp` and `isToday` (tests); null restores the system clock. */
  static setClock(now: (() => number) | null): void {
    clock = now ?? (() => Date.now());
  }

  /**
   * Formats the date-time by a token list. Each entry is trimmed and matched against "yyyy", "yy", "MM", "M", "dd",
   * "d", "HH", "H", "hh", "h", "mm", "m", "ss", "s", "SSS", "S"; an entry that is no token is copied untrimmed.
   * "" for a missing date-time or an empty list.
   */
  static formatDate(
    date: VQDateInput | null | undefined,
    formats: readonly string[] | null | undefined,
  ): string {
    return formatDateTokens(date, formats);
  }

  /** `formatDate` of the local date-time of the stamp; "" for a missing stamp. */
  static toFormatDateStringFromTimeStamp(
    timeStamp: number | null | undefined,
    formats: readonly string[] | null | undefined,
  ): string {
    return VQDateUtil.formatDate(VQDateUtil.toDateTimeFromTimeStamp(timeStamp), formats);
  }

  /** `formatDate` of the parsed text; "" when the text is missing or does not parse. */
  static toFormatDateString(
    text: string | null | undefined,
    formats: readonly string[] | null | undefined,
  ): string {
    return VQDateUtil.formatDate(VQDateUtil.toDateTimeFromFormattedString(text), formats);
  }

  /** The stamp as "yyyy-MM-dd HH:mm:ss" in local time; "" for a missing stamp. */
  static toTimeString(timeStamp: number | null | undefined): string {
    return VQDateUtil.toFormatDateStringFromTimeStamp(timeStamp, TIME_TOKENS);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.SSSZ" of the value's own clock fields. The "Z" is a fixed letter: local time is not
   * converted to UTC. Callers use only the date, or the local clock up to the minutes.
   */
  static formatApiDate(date: VQDateInput | null | undefined): string {
    return VQDateUtil.formatDate(date, API_TOKENS);
  }

  /** The first 10 code units (the year-month-day of "2024-03-05 08:07:06"); blank or shorter texts unchanged. */
  static toYMD(text: string): string;
  static toYMD(text: string | null | undefined): string | null | undefined;
  static toYMD(text: string | null | undefined): string | null | undefined {
    if (VQStringUtil.isEmpty(text) || text.length < 10) return text;
    return text.slice(0, 10);
  }

  /** The local date-time of the stamp; null for a missing (or unusable) stamp. */
  static toDateTimeFromTimeStamp(timeStamp: number | null | undefined): VQDateTime | null {
    if (timeStamp == null || !Number.isFinite(timeStamp)) return null;
    const value = dayjs(Math.trunc(timeStamp));
    return value.isValid() ? value : null;
  }

  /** The date-time an ISO 8601 text denotes; null when it does not parse. A missing text reads as "". */
  static toDateTimeFromFormattedString(text: string | null | undefined): VQDateTime | null {
    return parseIso(text ?? '');
  }

  /** The value's time stamp in milliseconds; 0 for a missing value. */
  static toTimeStamp(date: VQDateInput | null | undefined): number {
    if (date == null) return 0;
    const stamp = date.valueOf();
    return Number.isNaN(stamp) ? 0 : stamp;
  }

  /** The time stamp of now. */
  static currentTimeStamp(): number {
    return clock();
  }

  /** True when both fall on the same calendar day (year, month and day equal); false when either is missing. */
  static isSameDay(a: VQDateInput | null | undefined, b: VQDateInput | null | undefined): boolean {
    if (a == null || b == null) return false;
    const fa = fieldsOf(a);
    const fb = fieldsOf(b);
    if (fa == null || fb == null) return false;
    return fa.year === fb.year && fa.month === fb.month && fa.day === fb.day;
  }

  /** True when the value falls on today's local calendar day. */
  static isToday(date: VQDateInput | null | undefined): boolean {
    return VQDateUtil.isSameDay(dayjs(clock()), date);
  }
}
