/*
 * Checks that `toCss` writes opaque ARGB numbers as hex and the others as `rgba`.
 */
import { expect, it } from 'vitest';
import { toCss } from './colors';

// Alpha is rounded to three decimals: 0x0d is 13 / 255, so 0.051.
it.each([
  [0xff33d43d, '#33D43D'],
  [0xff08101d, '#08101D'],
  [0xffffffff, '#FFFFFF'],
  [0x0d000000, 'rgba(0, 0, 0, 0.051)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
  [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
])('toCss(%s) is %s', (argb, css) => {
  expect(toCss(argb)).toBe(css);
});
