/*
 * Pins the strength score, which counts the character classes used and ignores length.
 */
import { describe, expect, it } from 'vitest';
import { validatePasswordStrength } from './VQPasswordStrength';

describe('validatePasswordStrength', () => {
  // 'a1_' gives 3 because "_" is special; full-width digits give 0 because `\d` matches ASCII
  // digits only.
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 1],
    ['ABC', 1],
    ['123', 1],
    ['Abc123', 3],
    ['Abc123!', 4],
    ['a1_', 3],
    ['牧 场', 0],
    ['(){}[]<>', 0],
    ['１２３', 0],
    ['~', 1],
    ['\\', 1],
    ['^', 1],
    ['-', 1],
    ['?/.,', 1],
    ['😀a', 1],
  ])('%j has strength %i', (password, expected) => {
    expect(validatePasswordStrength(password)).toBe(expected);
  });
});
