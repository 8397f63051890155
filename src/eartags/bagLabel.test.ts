/*
 * Checks how scanned bag and box labels become tag models, how a bag label expands to shorthand
 * and single numbers, and when two bags overlap. The two readers differ in strictness: the model
 * needs the whole text to be a label, while the shorthand finds one inside other text. For bags
 * both accept, their counts must agree.
 */
import { describe, expect, it } from 'vitest';
import { QrInfo, VQDistributeTagHelper as H } from './bagLabel';
import { groupToList } from './shorthand';
import { VQTagAddModel } from './tagModels';
import { VQEartagChooseUtil } from './VQEartagChooseUtil';

/**
 * Repeats the first serial in the identification field; the outer "2" and "7" only have to be
 * digits. The bag's size comes from the serials, not from the "2".
 */
const label = (first: string, last: string, prefix = '1330102') =>
  `2;01-${prefix}-${first};${first}|${last};7`;
/**
 * A fixed clock, so that `uniqueCode` can be compared.
 */
const now = () => 1_700_000_000_000;

describe('reading a scanned label', () => {
  // Null means refused; other cases list only the fields they care about. Counts include both
  // ends: 350021 − 350010 + 1 = 12, and 350999 − 350010 + 1 = 990 for the box.
  it.each<[string, string, Partial<VQTagAddModel> | null]>([
    [
      'a bag of twelve',
      label('00350010', '00350021'),
      {
        type: '0',
        boxBagNum: '01-1330102-00350010',
        prefixCode: '1330102',
        startCode: '00350010',
        endCode: '00350021',
        tagSumNum: '12',
        uniqueCode: now(),
      },
    ],
    ['a bag of one', label('00350010', '00350010'), { type: '0', tagSumNum: '1' }],
    [
      'a bag label with spaces around it',
      ` ${label('00350010', '00350011')}\n`,
      { type: '0', tagSumNum: '2' },
    ],
    [
      'a box label',
      '3;B01;01-1330102-00350010;x;00350010|00350999;9',
      { type: '1', boxBagNum: 'B01', prefixCode: '1330102', tagSumNum: '990' },
    ],
    ['a bag whose last serial is before its first', label('00350021', '00350010'), null],
    ['a bag label with a seven-digit serial', '2;01-1330102-00350010;0035001|00350021;7', null],
    ['a bag label with a six-digit prefix', '2;01-133010-00350010;00350010|00350021;7', null],
    ['a bag label with words in a field', '2;bag-1330102-00350010;00350010|00350021;7', null],
    ['a bag label without a count', ';01-1330102-00350010;00350010|00350021;7', null],
    ['three fields', '2;01-1330102-00350010;00350010|00350021', null],
    ['a box label without the "|"', '3;B01;01-1330102-00350010;x;00350010;9', null],
    ['junk', 'https://example.com/abc', null],
    ['a blank text', '   ', null],
  ])('%s', (_case, text, expected) => {
    const model = H.toTagModel(text, now);
    if (expected === null) expect(model).toBeNull();
    else {
      expect(model).toMatchObject(expected);
      // The scan is kept untrimmed, including the spaces and line break of the padded case.
      expect(model?.originalDataString).toBe(text);
    }
  });

  it('expands a bag label into one shorthand text and its numbers', () => {
    // `toTagModel` would refuse this text, since its first field is no longer digits alone.
    const text = `扫描结果 ${label('00350010', '00350021')} 完`;
    expect(QrInfo.create(text)?.prefix).toBe(1330102);
    expect(VQEartagChooseUtil.getQrCode(text)).toBe('1330102-00350010-0021');
    expect(groupToList(VQEartagChooseUtil.getQrCode(text))).toHaveLength(12);
    expect(VQEartagChooseUtil.getQrCode('junk')).toBe('');
  });

  it('gives numbers for every bag it accepts', () => {
    // The second bag runs from 9990 past 9999 to 0009 in its last four digits, 20 numbers in all,
    // so the shorthand has to carry across that boundary.
    for (const text of [label('00350010', '00350010'), label('00359990', '00360009')]) {
      const model = H.toTagModel(text);
      expect(groupToList(VQEartagChooseUtil.getQrCode(text))).toHaveLength(Number(model?.tagSumNum));
    }
  });
});

describe('bags that overlap', () => {
  const bag = (first: string, last: string, prefix = '1330102') => H.toTagModel(label(first, last, prefix))!;
  // Both ends belong to a bag: a shared 20 overlaps, 20 followed by 21 does not.
  it.each([
    ['touching ends', bag('00000010', '00000020'), bag('00000020', '00000030'), true],
    ['one inside the other', bag('00000010', '00000020'), bag('00000012', '00000013'), true],
    ['the other around one', bag('00000012', '00000013'), bag('00000010', '00000020'), true],
    ['next to each other', bag('00000010', '00000020'), bag('00000021', '00000030'), false],
    [
      'same serials of two prefixes',
      bag('00000010', '00000020'),
      bag('00000010', '00000020', '1330103'),
      false,
    ],
  ])('%s', (_case, kept, added, overlap) => {
    expect(H.isCodeDuplicate(kept, added)).toBe(overlap);
    // The unrelated bag comes first, so a check that stopped at the first entry would miss the
    // overlap.
    expect(H.isDuplicateAdd([bag('00900000', '00900001'), kept], added)).toBe(overlap);
  });

  it('finds nothing in an empty list', () => {
    expect(H.isDuplicateAdd([], bag('00000010', '00000020'))).toBe(false);
  });

  // The higher number goes first, and equal numbers count as one.
  it.each([
    ['5', '3', 3],
    ['3', '3', 1],
    ['2', '3', null],
    ['', '3', null],
    ['x', '1', null],
  ])('numTag(%s, %s) = %s', (a, b, n) => {
    expect(H.numTag(a, b)).toBe(n);
  });
});
