/*
 * Covers the form rules for phone numbers, identity numbers and Chinese text, then the filters
 * applied to an edit. Identity numbers are tested at separate depths: isIdCard looks at the shape
 * alone, the age and birth date also need a date that exists, and isResidentId adds the check
 * character. The age cases share one fixed now, so their results do not drift with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { VQInputCheckUtil, VQInputStrictUtil, applyInputFormatters } from './VQInputCheckUtil';

const U = VQInputCheckUtil;
// A valid number: born 1990-06-15, 17th character 3 (male).
const MAN = '110101199006150031';
/**
 * The 17th character is 4, which is even and so female. The closing X matches the shape; isIdCard
 * does not compute it.
 */
const WOMAN = '11010119900615004X';

describe('mobile and fixed-line numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
  ])('isPhoneNum(%j) is %s', (text, expected) => {
    expect(U.isPhoneNum(text)).toBe(expected);
  });

  it.each([
    ['0571' + '1234567', true],
    ['010' + '12345678', true],
    ['0571' + '12345678', true],
    ['0571-1234567', false],
    ['05711234', false],
    ['1571' + '1234567', false],
    ['   ', false],
  ])('isFixPhone(%j) is %s', (text, expected) => {
    expect(U.isFixPhone(text)).toBe(expected);
  });

  it.each([
    ['13812345678', true],
    ['05711234567', true],
    ['0571-1234567', false],
  ])('isContactNum(%j) is %s', (text, expected) => {
    // The hyphenated form that fixPhoneFormat produces is for display and does not pass as a
    // contact number.
    expect(U.isContactNum(text)).toBe(expected);
  });

  it.each([
    ['05711234567', '0571-1234567'],
    ['01012345678', '0101-2345678'],
    ['1234567', '-1234567'],
    ['123456', '123456'],
    ['1', '1'],
    ['', '--'],
    [null, '--'],
  ])('fixPhoneFormat(%j) is %j and never throws', (text, expected) => {
    // The cut is 7 characters from the end whatever the area code, so exactly 7 characters leave
    // nothing before the dash.
    expect(U.fixPhoneFormat(text)).toBe(expected);
  });
});

describe('identity numbers', () => {
  it.each([
    [MAN, true],
    [WOMAN, true],
    ['11010119900615004x', true],
    ['110101199000000031', true], // month and day 00 pass: no calendar check
    ['110101199013150031', false], // month 13
    ['110101199006320031', false], // day 32
    ['010101199006150031', false], // region begins with 0
    ['110101099006150031', false], // year begins with 0
    ['11010119900615003Y', false],
    ['11010119900615003', false],
    ['1101011990061500311', false],
    ['', false],
  ])('isIdCard(%j) is %s', (text, expected) => {
    expect(U.isIdCard(text)).toBe(expected);
  });

  it.each([
    ['110101199003070011', true], // a real check character
    ['11010119900307001X', false], // the wrong check character
    ['110101199000000031', false], // month and day 00: the shape passes, the date does not exist
    ['110101199002300031', false], // 30 February
    ['110101200002290018', true], // a leap day, with its own check character
  ])('isResidentId(%j) is %s', (text, expected) => {
    // In the first row the weighted digits add up to 154, and 154 % 11 is 0, which selects "1",
    // the number's last character.
    expect(U.isResidentId(text)).toBe(expected);
  });

  it.each([
    [MAN, '1'],
    [WOMAN, '2'],
    ['110101199006150011', '1'],
    ['110101199006150081', '2'],
    ['1101', ''],
    ['', ''],
    [null, ''],
  ])('getIdCardSex(%j) is %j', (text, expected) => {
    expect(U.getIdCardSex(text)).toBe(expected);
  });

  // The time of day matters: a birth date counts from local midnight, so one on this day is
  // already past at 10:30 while the next day's is still ahead.
  const now = new Date(2024, 5, 15, 10, 30); // 2024-06-15 10:30 local

  it.each([
    ['on the birthday itself', '110101200006150031', '24'],
    ['one day before the birthday', '110101200006160031', '23'],
    ['a month after the birthday', '110101200005150031', '24'],
    ['a month before the birthday', '110101200007150031', '23'],
    ['born today', '110101202406150031', '0'],
    ['born tomorrow', '110101202406160031', '身份证号码不正确'],
    ['born on 29 February', '110101200002290031', '24'],
  ])('ageByBirth %s', (_case, id, expected) => {
    // For a birth on 16 June 2000 the years differ by 24, less one because the 16th has not come
    // yet on the 15th.
    expect(U.ageByBirth(id, now)).toBe(expected);
  });

  it.each([
    ['short text', '1101'],
    ['seventeen characters', '11010119900615003'],
    ['letters', 'abcdefghijklmnopqr'],
    ['month 00', '110101199000150031'],
    ['30 February', '110101199002300031'],
    ['blank', '  '],
    ['null', null],
  ])('ageByBirth of %s answers "" without throwing', (_case, id) => {
    // Month 00 passes the shape, but Date rolls it back to December 1989; the fields no longer
    // match, so the date is refused.
    expect(U.ageByBirth(id, now)).toBe('');
  });

  it('getBirthDate gives local midnight of the birth date, and now for an invalid number', () => {
    expect(U.getBirthDate(MAN, now)).toEqual(new Date(1990, 5, 15));
    // The fallback is a copy of now, so changing the result leaves the caller's date alone.
    expect(U.getBirthDate('1101', now)).toEqual(now);
    expect(U.getBirthDate('110101199002300031', now)).toEqual(now);
  });
});

describe('Chinese text', () => {
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['张a', false],
    ['张 三', false],
    ['张三·', false],
    ['𠀀', false], // outside U+4E00..U+9FA5
    ['', false],
    [null, false],
  ])('isChinese(%j) is %s', (text, expected) => {
    expect(U.isChinese(text)).toBe(expected);
  });
});

describe('input filters', () => {
  const edit = (
    formatters: ReturnType<typeof VQInputStrictUtil.numInputFormatters>,
    next: string,
    prev = '',
  ) => applyInputFormatters(formatters, next, prev);

  it.each([
    ['12a3.4', '', '1234'],
    ['1234567890123', '', '123456789012'],
    ['1234567890129', '123456789012', '123456789012'],
  ])('numInputFormatters keeps digits, at most 12: %j -> %j', (next, prev, expected) => {
    // Digits are filtered before the length is counted, so dropped letters use up none of the 12
    // places.
    expect(edit(VQInputStrictUtil.numInputFormatters(), next, prev)).toBe(expected);
  });

  it.each([
    ['abc', '', 'abc'],
    ['abcd', 'abc', 'abc'],
    ['abcdef', '', 'abc'],
    ['张三李四', '', '张三李'],
    ['😀😀😀😀', '', '😀😀😀'],
  ])('lengthLimitInputFormatters(3): %j after %j -> %j', (next, prev, expected) => {
    // A full field keeps its previous text, while "abcdef" put into an empty one is cut to its
    // first three. Each emoji is two code units but counts as one character.
    expect(edit([VQInputStrictUtil.lengthLimitInputFormatters(3)], next, prev)).toBe(expected);
  });
});
