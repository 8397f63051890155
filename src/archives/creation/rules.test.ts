/*
 * Pins which message manualCreationError gives, and in which order its checks run, for pig farms
 * and other farms. Each case lays a few changed fields over one valid pig entry, so the changes
 * alone decide the result.
 */
import { describe, expect, it } from 'vitest';
import { manualCreationError, type VQManualCreationInput } from './rules';

const pig: VQManualCreationInput = {
  source: 'BUY',
  approachDate: 1_700_000_000_000,
  entryNumber: '20',
  pigType: 'PIGS',
  batch: '2024030101',
  ageInDays: '30',
  pigVarieties: 'DLY',
  pigsBatch: null,
  animalType: null,
};

describe('manual archive checks, in order', () => {
  // A count of two blanks has length 2, so it passes the check for a missing count and fails the
  // one for digits. The age "x" passes with PIGTOSOW, since both age checks are skipped for that
  // source.
  it.each([
    ['passes', {}, null],
    ['no source', { source: '' }, '来源不能为空'],
    ['no date', { approachDate: null }, '入场时间不能为空'],
    ['no count', { entryNumber: null }, '入场数量不能为空'],
    ['no pig type', { pigType: null }, '猪只类型不能为空'],
    ['no batch', { batch: '' }, '批次号不能为空'],
    ['a count of 0', { entryNumber: '0' }, '入场数量只能输入>0的整数'],
    ['a count of blanks', { entryNumber: '  ' }, '入场数量只能输入>0的整数'],
    ['no age for pigs', { ageInDays: '' }, '猪只日龄不能为空'],
    ['no age for sows', { pigType: 'BREEDINGSOW', ageInDays: '', pigVarieties: '' }, null],
    ['an age of 0', { ageInDays: '0' }, '日龄只能输入>0的整数'],
    ['pigs without variety', { pigVarieties: '' }, '猪只品种不能为空'],
    ['the first failure wins', { source: '', batch: '' }, '来源不能为空'],
    [
      'sows from pigs skip type and age',
      { source: 'PIGTOSOW', pigType: '', ageInDays: 'x', pigsBatch: 'PC1' },
      null,
    ],
    [
      'sows from pigs name their batch',
      { source: 'PIGTOSOW', pigType: '', ageInDays: '' },
      '商品猪批次不能为空',
    ],
  ])('pig farm, %s', (_name, change, expected) => {
    expect(manualCreationError({ ...pig, ...change }, true)).toBe(expected);
  });

  // The base entry has no animal type, so a passing case must add one. A count of "0" passes here
  // because only the pig farm branch tests for a positive whole number.
  it.each([
    ['passes with the count not checked further', { animalType: '31', entryNumber: '0' }, null],
    ['no animal type', { animalType: '' }, '畜种种类不能为空'],
    ['no batch is fine', { animalType: '31', batch: '', pigType: '' }, null],
    ['no count', { animalType: '31', entryNumber: '' }, '入场数量不能为空'],
  ])('other farm, %s', (_name, change, expected) => {
    expect(manualCreationError({ ...pig, ...change }, false)).toBe(expected);
  });
});
