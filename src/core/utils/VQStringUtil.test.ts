/*
 * Pins how the text helpers treat blanks, missing texts, number syntax and surrogate pairs.
 * Trimming underlies the blank test, the comparisons and both number readers, so a change to the
 * white-space set shows up in several tables.
 */
import { describe, expect, it } from 'vitest';
import { VQStringUtil } from './VQStringUtil';

describe('VQStringUtil', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t \n', true],
    ['\u3000\u00a0\ufeff\u0085\u2028', true],
    [' a ', false],
    ['0', false],
  ])('isEmpty(%j) is %s', (text, expected) => {
    expect(VQStringUtil.isEmpty(text)).toBe(expected);
  });

  it.each([
    ['  abc ', 'abc', true],
    ['\u3000abc\ufeff', 'abc', true],
    ['abc', 'abd', false],
    ['ABC', 'abc', false],
    ['', '  ', true],
    [null, null, false],
    [null, '', false],
    ['', null, false],
  ])('isEqual(%j, %j) is %s, and isSimpleEqual agrees', (a, b, expected) => {
    expect(VQStringUtil.isEqual(a, b)).toBe(expected);
    expect(VQStringUtil.isSimpleEqual(a, b)).toBe(expected);
  });

  // The last two rows sit at the 64-bit limits: 2^63 is one above the maximum and gives 0, while
  // -2^63 is the minimum and is kept.
  it.each([
    [' 7 ', 7],
    ['-12', -12],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['12.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    ['1 2', 0],
    ['0x', 0],
    ['9223372036854775808', 0],
    ['-9223372036854775808', -9223372036854775808],
  ])('toInt(%j) is %s', (text, expected) => {
    expect(VQStringUtil.toInt(text)).toBe(expected);
  });

  // '0x10' gives 0 although `Number` would read it as 16, because the pattern is checked before
  // conversion.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-1.e3', -1000],
    ['.5', 0.5],
    ['1.', 1],
    ['+.12e-1', 0.012],
    ['1E+2', 100],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['0x10', 0],
    ['1,5', 0],
    ['e5', 0],
    ['.', 0],
    ['', 0],
    [null, 0],
    ['12.5元', 0],
  ])('toDouble(%j) is %s', (text, expected) => {
    expect(VQStringUtil.toDouble(text)).toBe(expected);
  });

  it('trims the whole white-space set but nothing inside', () => {
    expect(VQStringUtil.trim('\u3000 a \u00a0 b\ufeff\t')).toBe('a \u00a0 b');
  });

  // In 'a😀b' the emoji fills units 1 and 2, so a cut at 2 steps back to 1. The lone high surrogate
  // stays, as no low one follows it.
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 5, 'ab'],
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
    ['a😀b', 1, 'a'],
    ['\ud83dx', 1, '\ud83d'],
  ])('cutKeepingPairs(%j, %i) is %j', (text, max, expected) => {
    expect(VQStringUtil.cutKeepingPairs(text, max)).toBe(expected);
  });
});
