/*
 * Pins the removal of trailing zeros: '100.0' loses one zero and the point and then stops, giving
 * '100' rather than '1'.
 */
import { describe, expect, it } from 'vitest';
import { VQValueUtil } from './VQValueUtil';

describe('VQValueUtil.removeTailZero', () => {
  it.each([
    ['1.50', '1.5'],
    ['2.00', '2'],
    ['100.0', '100'],
    ['0.0', '0'],
    ['.0', ''],
    ['1.0a', '1.0a'],
    ['100', '100'],
    [' 100 ', '100'],
    [' 3.1400 ', '3.14'],
    ['12.', '12'],
    ['1.05', '1.05'],
  ])('%j gives %j', (text, expected) => {
    expect(VQValueUtil.removeTailZero(text)).toBe(expected);
  });
});
