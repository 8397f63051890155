/**
 * Dates written by a list of format tokens, the date picker's labels. "mm" and "m" are month tokens here, "nn" and
 * "n" minute tokens; an element that is no token is copied as it stands.
 */
import { i18nObjInLocale, LocaleType } from './i18nModel';

/** The number padded on the left with "0" to at least `width` characters. */
export function digits(value: number, width: number): string {
  const text = String(Math.abs(Math.trunc(value)));
  const padded = text.padStart(width, '0');
  return value < 0 ? `-${padded}` : padded;
}

export interface VQFormatDateOptions {
  /** For the "ymdw" list; the application passes false or nothing. */
  showYear?: boolean;
  /** Read the date in UTC ("z" gives "Z", "Z" gives "UTC"). */
  utc?: boolean;
}

/** The list that replaces "ymdw" in each language. */
function weekDayList(locale: string): string[] {
  switch (locale) {
    case LocaleType.zh:
    case LocaleType.zhn:
      return ['mm', '月', 'dd', '日'];
    case LocaleType.nl:
      return ['D', ' ', 'dd', ' ', 'M'];
    case LocaleType.ko:
      return ['mm', '월', 'dd', '일 ', 'D'];
    case LocaleType.de:
      return ['D', ', ', 'dd', '. ', 'M'];
    case LocaleType.id:
      return ['D', ', ', 'dd', ' ', 'M'];
    case LocaleType.jp:
      return ['mm', '月', 'dd', '日', 'D'];
    default:
      return ['D', ' ', 'M', ' ', 'dd'];
  }
}

interface Parts {
  year: number;
  month: number;
  day: number;
  weekday: number; // 0 Monday ... 6 Sunday
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC. */
  offset: number;
}

function partsOf(date: Date, utc: boolean): Parts {
  if (utc) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      weekday: (date.getUTCDay() + 6) % 7,
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      millisecond: date.getUTCMilliseconds(),
      offset: 0,
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: (date.getDay() + 6) % 7,
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    offset: -date.getTimezoneOffset(),
  };
}

/** Whole days from 1 January of the date's year (at midnight) to the date, plus 7, divided by 7. */
function weekOfYear(p: Parts): number {
  const days = Math.floor((Date.UTC(p.year, p.month - 1, p.day) - Date.UTC(p.year, 0, 1)) / 86_400_000);
  return Math.floor((days + 7) / 7);
}

function zoneOffset(minutes: number): string {
  if (Math.abs(minutes) < 1) return 'Z';
  const size = Math.abs(minutes);
  return `${minutes >= 0 ? '+' : '-'}${digits(Math.floor(size / 60) % 24, 2)}${digits(size % 60, 2)}`;
}

function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/**
 * The date written by `formats`, element by element; a first element "ymdw" stands for the language's month, day
 * and weekday list (in `zh`: 05月07日).
 */
export function formatDate(
  date: Date,
  formats: readonly string[],
  locale: LocaleType | string = LocaleType.zh,
  { utc = false }: VQFormatDateOptions = {},
): string {
  const list = formats[0] === 'ymdw' ? weekDayList(locale) : formats;
  const words = i18nObjInLocale(locale);
  const p = partsOf(date, utc);
  let out = '';
  for (const token of list) {
    switch (token) {
      case 'yyyy':
        out += digits(p.year, 4);
        break;
      case 'yy':
        out += digits(p.year % 100, 2);
        break;
      case 'mm':
        out += digits(p.month, 2);
        break;
      case 'm':
        out += String(p.month);
        break;
      case 'MM':
        out += words.monthLong[p.month - 1];
        break;
      case 'M':
        out += words.monthShort[p.month - 1];
        break;
      case 'dd':
        out += digits(p.day, 2);
        break;
      case 'd':
        out += String(p.day);
        break;
      case 'w':
        out += String(Math.floor((p.day + 7) / 7));
        break;
      case 'W':
        out += String(weekOfYear(p));
        break;
      case 'WW':
        out += digits(weekOfYear(p), 2);
        break;
      case 'D': {
        const name = words.day[p.weekday];
        out += locale === LocaleType.ko ? `(${name})` : name;
        break;
      }
      case 'HH':
        out += digits(p.hour, 2);
        break;
      case 'H':
        out += String(p.hour);
        break;
      case 'hh':
        out += digits(p.hour % 12, 2);
        break;
      case 'h':
        out += String(p.hour % 12);
        break;
      case 'am':
        out += p.hour > 11 ? words.pm : words.am;
        break;
      case 'nn':
        out += digits(p.minute, 2);
        break;
      case 'n':
        out += String(p.minute);
        break;
      case 'ss':
        out += digits(p.second, 2);
        break;
      case 's':
        out += String(p.second);
        break;
      case 'SSS':
        out += digits(p.millisecond, 3);
        break;
      case 'S':
        out += String(p.millisecond);
        break;
      // A JavaScript date holds no microseconds.
      case 'uuu':
        out += '000';
        break;
      case 'u':
        out += '0';
        break;
      case 'z':
        out += zoneOffset(p.offset);
        break;
      case 'Z':
        out += utc ? 'UTC' : zoneName(date);
        break;
      default:
        out += token;
    }
  }
  return out;
}
