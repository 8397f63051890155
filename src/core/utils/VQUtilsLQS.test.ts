/*
 * Covers the edition's helpers for blank texts, value display, day differences and asset paths.
 * Each table fixes the boundary between a real value and a missing one, or between one whole day
 * and the next.
 */
import { describe, expect, it } from 'vitest';
import { VQCommon, VQCommonLQS } from './VQAssetPaths';
import { VQDateUtilLQS } from './VQDateUtilLQS';
import { VQStringUtilLQS } from './VQStringUtilLQS';
import { VQValueUtilLQS } from './VQValueUtilLQS';

const DAY = 86_400_000;

describe('edition utilities', () => {
  // Only the exact lower-case text 'null' counts as empty; 'NULL' is ordinary text.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \u3000', true],
    ['null', true],
    ['NULL', false],
    ['0', false],
    [' a ', false],
  ])('VQStringUtilLQS.isEmpty(%j) is %j', (text, expected) => {
    expect(VQStringUtilLQS.isEmpty(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['耳标😀', ' 耳\u200B标\u200B😀\u200B'],
  ])('VQStringUtilLQS.breakWord(%j)', (text, expected) => {
    expect(VQStringUtilLQS.breakWord(text)).toBe(expected);
  });

  // Zero is a value and keeps its unit; a missing unit adds nothing, so 5 gives '5'.
  it.each([
    [0, '头', '0头'],
    [12.5, 'kg', '12.5kg'],
    ['3', '头', '3头'],
    [null, '头', '--'],
    [undefined, '头', '--'],
    ['  ', '头', '--'],
    [5, null, '5'],
  ])('VQValueUtilLQS.valueWithUnit(%j, %j) is %j', (value, unit, expected) => {
    expect(VQValueUtilLQS.valueWithUnit(value, unit)).toBe(expected);
  });

  it.each([
    [null, '--'],
    ['', '--'],
    [' ', '--'],
    ['猪场', '猪场'],
  ])('VQValueUtilLQS.showWithEmptyValue(%j) is %j', (text, expected) => {
    expect(VQValueUtilLQS.showWithEmptyValue(text)).toBe(expected);
  });

  // Partial days are cut towards zero on both sides: 10 days and 5 ms gives 10, and 2 days and 1
  // ms ahead gives -2, not -3.
  it.each([
    [0, 0],
    [DAY - 1, 0],
    [DAY, 1],
    [10 * DAY + 5, 10],
    [-1, 0],
    [-(DAY - 1), 0],
    [-DAY, -1],
    [-(2 * DAY + 1), -2],
  ])('VQDateUtilLQS.differenceDayNow %i ms before now gives %i', (elapsed, days) => {
    const now = 1_700_000_000_000;
    // `Object.is` tells 0 from -0, so a time less than a day ahead must give plain 0.
    expect(Object.is(VQDateUtilLQS.differenceDayNow(now - elapsed, now), days)).toBe(true);
  });

  it('builds the asset paths of the two image roots', () => {
    expect(VQCommon.getPathFromImages('home/bg.png')).toBe('lib/res/images/home/bg.png');
    expect(VQCommonLQS.getPathFromImages('loan/bg.png')).toBe('lib/src/solvar/res/images/loan/bg.png');
  });
});
