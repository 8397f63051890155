/*
 * Checks formatting, conversions and ISO parsing in turn. Most expected values are built from
 * local calendar fields, so they follow the zone of the machine; texts with "Z" or an offset are
 * compared through UTC fields instead. The clock is module-level state, which is why the
 * conversion group restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VQDateUtil } from './VQDateUtil';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. Years 0 to 99 cannot be
 * built this way, since Date reads them as 1900 to 1999.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * The fields all differ and need padding below the year, so a swapped field or a lost zero shows
 * in the result.
 */
const march5 = at(2024, 3, 5, 8, 7, 6, 45);

describe('VQDateUtil.formatDate', () => {
  it.each([
    [march5, ['yyyy', '-', 'M', '-', 'd'], '2024-3-5'],
    [march5, ['yyyy', '-', 'MM', '-', 'dd'], '2024-03-05'],
    [at(2009, 1, 1), ['yy'], '09'],
    [at(2024, 1, 1), ['yy'], '24'],
    [at(987, 1, 1), ['yyyy'], '0987'],
    [at(12345, 1, 1), ['yyyy'], '12345'],
    [at(2024, 1, 1, 0, 5), ['hh', ':', 'mm'], '12:05'],
    [at(2024, 1, 1, 13, 5), ['hh', ':', 'mm'], '01:05'],
    [at(2024, 1, 1, 12, 5), ['h', ':', 'm'], '12:5'],
    [at(2024, 1, 1, 8), ['H'], '8'],
    [at(2024, 1, 1, 8), ['HH'], '08'],
    [at(2024, 1, 1, 23, 9, 3), ['H', 'm', 's', '|', 'HH', 'mm', 'ss'], '2393|230903'],
    [at(2024, 1, 1, 0, 0, 0, 7), ['SSS'], '007'],
    [at(2024, 1, 1, 0, 0, 0, 7), ['S'], '7'],
    [march5, ['  yyyy ', ' - ', 'MM'], '2024 - 03'],
    [march5, ['YYYY', 'DD', 'mM', 'EEE', 'a', 'z', ''], 'YYYYDDmMEEEaz'],
    [march5, ['年', 'yyyy', '年', 'M', '月', 'd', '日'], '年2024年3月5日'],
    [march5, ['\u3000dd\t'], '05'],
  ])('%s with %j gives %j', (date, tokens, expected) => {
    // Matching trims the entry and is case-sensitive: "  yyyy " gives 2024, while "YYYY" and "mM"
    // are copied as literals and " - " keeps its spaces. Under "hh" both hour 0 and hour 12 read
    // 12.
    expect(VQDateUtil.formatDate(date, tokens)).toBe(expected);
  });

  it.each([
    [null, ['yyyy']],
    [march5, []],
    [march5, null],
    [new Date(NaN), ['yyyy']],
  ])('gives "" for %s with %j', (date, tokens) => {
    expect(VQDateUtil.formatDate(date, tokens)).toBe('');
  });
});

describe('VQDateUtil conversions', () => {
  afterEach(() => VQDateUtil.setClock(null));

  it('formats time stamps in local time', () => {
    const stamp = at(2024, 3, 5, 8, 7, 6).getTime();
    expect(VQDateUtil.toTimeString(stamp)).toBe('2024-03-05 08:07:06');
    expect(VQDateUtil.toFormatDateStringFromTimeStamp(stamp, ['MM', '/', 'dd'])).toBe('03/05');
    expect(VQDateUtil.toTimeString(null)).toBe('');
    expect(VQDateUtil.toFormatDateStringFromTimeStamp(undefined, ['yyyy'])).toBe('');
  });

  it('labels local time with "Z" without converting it', () => {
    // Parsing this text back would take 08:07 as UTC, so in a zone with an offset it would not
    // return the same instant.
    expect(VQDateUtil.formatApiDate(march5)).toBe('2024-03-05T08:07:06.045Z');
  });

  it('round-trips stamps through date-times', () => {
    const stamp = march5.getTime();
    const value = VQDateUtil.toDateTimeFromTimeStamp(stamp);
    expect(VQDateUtil.toTimeStamp(value)).toBe(stamp);
    expect(VQDateUtil.toTimeStamp(march5)).toBe(stamp);
    expect(VQDateUtil.toDateTimeFromTimeStamp(null)).toBeNull();
    // 0 is also the stamp of the epoch itself, so the result alone does not tell a missing value
    // from that moment.
    expect(VQDateUtil.toTimeStamp(null)).toBe(0);
  });

  it.each([
    ['2024-03-05 08:07:06', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['', ''],
    ['            ', '            '],
  ])('toYMD(%j) is %j', (text, expected) => {
    // The text is cut, not parsed: "2024-3-5" is shorter than 10 units and stays whole, and the
    // blank row is returned uncut although it is longer.
    expect(VQDateUtil.toYMD(text)).toBe(expected);
  });

  it('toYMD passes a missing text through', () => {
    expect(VQDateUtil.toYMD(null)).toBeNull();
  });

  it('takes "now" from its clock', () => {
    const noon = at(2024, 3, 5, 12).getTime();
    VQDateUtil.setClock(() => noon);
    expect(VQDateUtil.currentTimeStamp()).toBe(noon);
    // Calendar fields decide, not distance: the midnights on either side are both 12 hours from
    // noon, yet only the one that opens the 5th is today.
    expect(VQDateUtil.isToday(at(2024, 3, 5, 0, 0))).toBe(true);
    expect(VQDateUtil.isToday(at(2024, 3, 5, 23, 59, 59, 999))).toBe(true);
    expect(VQDateUtil.isToday(at(2024, 3, 6))).toBe(false);
    expect(VQDateUtil.isToday(null)).toBe(false);
  });

  it.each([
    [at(2024, 3, 5, 0, 1), at(2024, 3, 5, 23, 59), true],
    [at(2024, 3, 5, 23, 59), at(2024, 3, 6, 0, 1), false],
    [at(2024, 3, 5), at(2023, 3, 5), false],
    [at(2024, 3, 5), at(2024, 4, 5), false],
    [at(2024, 3, 5), null, false],
  ])('isSameDay(%s, %s) is %s', (a, b, expected) => {
    expect(VQDateUtil.isSameDay(a, b)).toBe(expected);
  });
});

describe('VQDateUtil text parsing', () => {
  const full = ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm', ':', 'ss', '.', 'SSS'];

  it.each([
    ['2024-03-05', at(2024, 3, 5)],
    ['20240305', at(2024, 3, 5)],
    ['2024-03-05 08:07:06', at(2024, 3, 5, 8, 7, 6)],
    ['2024-03-05T08:07:06', at(2024, 3, 5, 8, 7, 6)],
    ['2024-03-05T08', at(2024, 3, 5, 8)],
    ['2024-03-05 08:07', at(2024, 3, 5, 8, 7)],
    ['20240305T080706', at(2024, 3, 5, 8, 7, 6)],
    ['2024-03-05 08:07:06.045', at(2024, 3, 5, 8, 7, 6, 45)],
    ['2024-03-05 08:07:06,5', at(2024, 3, 5, 8, 7, 6, 500)],
    ['2024-03-05 08:07:06.123999', at(2024, 3, 5, 8, 7, 6, 123)],
    ['2024-02-30', at(2024, 3, 1)],
    [
      '0099-03-05',
      (() => {
        // setFullYear takes 99 literally, whereas passing 99 to the constructor would mean 1999.
        const d = at(2000, 3, 5);
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('reads %j as local time', (text, expected) => {
    const value = VQDateUtil.toDateTimeFromFormattedString(text);
    expect(value).not.toBeNull();
    // Fractions are scaled to milliseconds and cut, not rounded: ",5" is 500 and ".123999" is 123.
    // A day past the month's end rolls over, so 30 February 2024 becomes 1 March.
    expect(VQDateUtil.toTimeStamp(value)).toBe(expected.getTime());
  });

  it.each([
    ['2024-03-05T08:07:06Z', '2024-03-05 08:07:06.000'],
    ['2024-03-05 08:07:06.045z', '2024-03-05 08:07:06.045'],
    ['2024-03-05T08:07:06 Z', '2024-03-05 08:07:06.000'],
    ['2024-03-05T08:00+08:00', '2024-03-05 00:00:00.000'],
    ['2024-03-05T02:00+0800', '2024-03-04 18:00:00.000'],
    ['2024-03-05T20:30-05', '2024-03-06 01:30:00.000'],
  ])('reads %j as a UTC value and formats its UTC fields', (text, expected) => {
    // The offset is subtracted to reach UTC: 02:00 at +0800 is 18:00 the day before, and 20:30 at
    // -05 is 01:30 the day after.
    expect(VQDateUtil.toFormatDateString(text, full)).toBe(expected);
  });

  it('gives the UTC value its exact stamp', () => {
    expect(
      VQDateUtil.toTimeStamp(VQDateUtil.toDateTimeFromFormattedString('2024-03-05T08:00:00+08:00')),
    ).toBe(Date.UTC(2024, 2, 5, 0, 0, 0));
  });

  it.each([
    ['2024/03/05'],
    ['2024-03-05 8:07:06'],
    ['2024-3-5'],
    ['24-03-05'],
    ['2024-03-05Z'],
    ['2024-03-05T'],
    [' 2024-03-05'],
    ['2024-03-05 08:07:06 +08:00x'],
    ['yesterday'],
    [''],
    [null],
  ])('does not parse %j', (text) => {
    // Month, day and hour need two digits, "T" needs an hour after it, and a zone is read only
    // after a time of day.
    expect(VQDateUtil.toDateTimeFromFormattedString(text)).toBeNull();
    expect(VQDateUtil.toFormatDateString(text, ['yyyy'])).toBe('');
  });
});
