/*
 * Checks how yuan are written in ten thousands, what stands for a missing amount, and the ratio
 * text.
 */
import { describe, expect, it } from 'vitest';
import { VQAmountUtil } from './VQAmountUtil';

describe('amounts in ten thousands', () => {
  // 1234567.89 / 10000 is 123.456789, rounded to 123.4568 at four decimals. -0.4 becomes "-0.0000"
  // and must lose both its zeros and its sign. Text that is no number counts as 0, not as missing.
  it.each<[number | string | null | undefined, string]>([
    [undefined, '--'],
    [null, '--'],
    [0, '0'],
    [100000, '10'],
    [123456, '12.3456'],
    [1234567.89, '123.4568'],
    [5, '0.0005'],
    [0.4, '0'],
    [-5000, '-0.5'],
    [-0.4, '0'],
    ['abc', '0'],
    ['250000', '25'],
    // The highest amount of a product: written as it is, never rounded up to a whole ten thousand.
    [25000, '2.5'],
    [15000, '1.5'],
    [4999, '0.4999'],
  ])('toW(%j) is %s', (value, text) => {
    expect(VQAmountUtil.toW(value)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [120000, '12'],
  ])('toWZero(%j) is %s', (value, text) => {
    expect(VQAmountUtil.toWZero(value)).toBe(text);
  });

  it.each<[number | string | undefined, string]>([
    [1.5, '1.5:1'],
    [undefined, '--'],
  ])('toBi(%j) is %s', (value, text) => {
    expect(VQAmountUtil.toBi(value)).toBe(text);
  });
});
