/*
 * Checks the token formatter and the locale table it draws its words from. The formatter cases
 * pass a fixed date, a token list and a locale to `formatDate` and compare the whole text, so
 * padding, word choice and literals are checked together. The table cases then read the entries
 * directly, including the fallback for an unknown code and the completeness of each listed locale.
 */
import { describe, expect, it } from 'vitest';
import { digits, formatDate } from './dateFormat';
import { i18nLocales, i18nObjInLocale, LocaleType } from './i18nModel';

/**
 * A Tuesday in local time; its one-digit month, day, second and millisecond make padded and plain
 * tokens differ.
 */
const may7 = new Date(2024, 4, 7, 12, 30, 5, 9);

describe('the date formatter', () => {
  // The 12-hour tokens take the hour modulo 12, so half past noon is written 00:30 with the
  // afternoon word, not 12:30.
  it.each<[string, readonly string[], string, string]>([
    ['ymdw in zh', ['ymdw'], 'zh', '05月07日'],
    ['ymdw in en', ['ymdw'], 'en', 'Tue May 07'],
    ['ymdw in ko', ['ymdw'], 'ko', '05월07일 (화)'],
    ['ymdw in de', ['ymdw'], 'de', 'Di, 07. Mai'],
    ['literals between tokens', ['yyyy', '-', 'mm'], 'zh', '2024-05'],
    ['year and month by name', ['yy', ' ', 'MM', ' ', 'M', ' ', 'm'], 'en', '24 May May 5'],
    ['12-hour clock at 12:30', ['hh', ':', 'nn', ' ', 'am'], 'zh', '00:30 下午'],
    [
      'hours, minutes, seconds and milliseconds',
      ['HH', ':', 'H', ':', 'h', ':', 'n', ':', 'ss', ':', 's', ':', 'SSS', ':', 'S'],
      'en',
      '12:12:0:30:05:5:009:9',
    ],
    ['day of the month', ['dd', '/', 'd'], 'zh', '07/7'],
    ['weekday in zh', ['D'], 'zh', '星期二'],
    ['a token-less element', ['年'], 'zh', '年'],
  ])('%s', (_, formats, locale, text) => {
    expect(formatDate(may7, formats, locale)).toBe(text);
  });

  // The week is floor((day + 7) / 7), so day 7 already opens week 2: 14 / 7 = 2, while day 6 gives
  // 13 / 7, cut to 1.
  it.each<[number, string]>([
    [6, '1'],
    [7, '2'],
    [14, '3'],
  ])('writes the week of the month of day %i as %s', (day, week) => {
    expect(formatDate(new Date(2024, 4, day), ['w'], 'zh')).toBe(week);
  });

  it('counts the week of the year from 1 January', () => {
    expect(formatDate(new Date(2024, 0, 1), ['W'], 'zh')).toBe('1');
    expect(formatDate(new Date(2024, 0, 8), ['WW'], 'zh')).toBe('02');
  });

  it('writes a UTC date with its zone marks', () => {
    expect(formatDate(new Date(Date.UTC(2024, 4, 7, 23)), ['HH', 'z', ' ', 'Z'], 'zh', { utc: true })).toBe(
      '23Z UTC',
    );
  });

  it('pads numbers on the left', () => {
    expect(digits(7, 2)).toBe('07');
    expect(digits(2024, 2)).toBe('2024');
    expect(digits(5, 4)).toBe('0005');
  });
});

describe('the locale table', () => {
  it('gives the Chinese words of the sheet, and the next-step variant', () => {
    expect(i18nObjInLocale(LocaleType.zh)).toMatchObject({
      cancel: '取消',
      done: '确定',
      am: '上午',
      pm: '下午',
    });
    expect(i18nObjInLocale(LocaleType.zhn).done).toBe('下一步');
    expect(i18nObjInLocale(LocaleType.zhn).cancel).toBe('取消');
  });

  it('answers English for en and for a code it does not know', () => {
    expect(i18nObjInLocale('en').done).toBe('Done');
    // `toBe` compares identity: an unknown code gets the very same English entry.
    expect(i18nObjInLocale('xx')).toBe(i18nObjInLocale('en'));
    // Day names start at Monday, so index 3 is Thursday.
    expect(i18nObjInLocale('en').day[3]).toBe('Thur');
  });

  it.each(i18nLocales())('has twelve months, seven days and every word in %s', (code) => {
    const entry = i18nObjInLocale(code);
    expect(entry.monthShort).toHaveLength(12);
    expect(entry.monthLong).toHaveLength(12);
    expect(entry.day).toHaveLength(7);
    for (const word of [entry.cancel, entry.done, entry.today, entry.am, entry.pm]) expect(word).not.toBe('');
  });

  it('names the Persian solar months in the fa entry', () => {
    expect(i18nObjInLocale('fa').monthLong[0]).toBe('فروردین');
  });
});
