/*
 * Checks how plain JSON becomes dictionary records: which shapes are refused, which are tolerated,
 * and what missing keys turn into. For a refused answer fromJson throws a VQDictFormatError that
 * carries the path of the offending part, while tryParse gives null, which lets a loader keep the
 * bundle it has. Platform and loan records differ in strictness: the platform keeps a breeding
 * type as received, the loan side refuses a text or a fraction. The tests build their input inline
 * and share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { AnimalRelation, Purpose } from './AnimalRelation';
import { EnumModel, IsvApplication } from './EnumModel';
import { VQAllBankEnum } from './VQAllBankEnum';
import { VQAllEnum } from './VQAllEnum';
import { VQDictFormatError } from './dictJson';

const PIG = { label: '商品猪', value: '1' };

describe('EnumModel', () => {
  // Equality goes by the value and its type: two entries with value 3 are equal under different
  // labels, 3 and "3" are not. A plain object with the same fields is not equal to a model.
  it.each([
    [new EnumModel('甲', 3), new EnumModel('乙', 3), true],
    [new EnumModel('甲', 3), new EnumModel('甲', '3'), false],
    [new EnumModel('甲', 'a'), { label: '甲', value: 'a' }, false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('keeps a number value as a number and reads missing keys as absent', () => {
    expect(EnumModel.fromJson({ value: 3 }).toJson()).toEqual({ label: null, value: 3 });
    // A label or value of an unsupported kind becomes null instead of failing. An entry must be an
    // object for the bundle to accept it, but its two fields are read leniently.
    expect(EnumModel.fromJson({ label: { nested: true }, value: [1] }).toJson()).toEqual({
      label: null,
      value: null,
    });
  });
});

describe('VQAllEnum.fromJson', () => {
  it('leaves every member absent before any answer and for an answer without keys', () => {
    // A fresh bundle and one read from an empty object must look alike, so code that reads a
    // member need not know whether an answer has come.
    for (const bundle of [new VQAllEnum(), VQAllEnum.fromJson({})]) {
      expect(bundle.pigType).toBeNull();
      expect(bundle.quarantineCloseArea).toBeNull();
      expect(bundle.animalRelation).toBeNull();
    }
  });

  // An empty list stays an empty list and does not turn into null, so "no entries" and "not
  // delivered" remain distinct.
  it.each([
    ['an empty list', [], []],
    ['null', null, null],
    ['a list of objects', [PIG, { value: 2 }], [PIG, { label: null, value: 2 }]],
  ])('reads "pigType" given %s', (_case, pigType, expected) => {
    const bundle = VQAllEnum.fromJson({ pigType });
    expect(bundle.pigType?.map((item) => item.toJson()) ?? null).toEqual(expected);
  });

  // The third column is the path expected in the error. Indexes count from 0, so the number after
  // one good pig type is reported as pigType[1], and nested parts are joined with dots.
  it.each([
    ['a list key holding a text', { pigType: '商品猪' }, 'pigType'],
    ['a list key holding an object', { pigType: PIG }, 'pigType'],
    ['a number among the items', { pigType: [PIG, 1] }, 'pigType[1]'],
    ['null among the items', { cancellation: [null] }, 'cancellation[0]'],
    ['a list among the items', { pigType: [[PIG]] }, 'pigType[0]'],
    ['a single item that is a text', { quarantineCloseArea: '4201' }, 'quarantineCloseArea'],
    ['a relation that is a number', { animalRelation: [3] }, 'animalRelation[0]'],
    ['a relation with a number unit', { animalRelation: [{ unit: 1 }] }, 'animalRelation[0].unit'],
    [
      'an animal type that is a text',
      { animalRelation: [{ breedingType: 1, animalType: ['1'] }] },
      'animalRelation[0].animalType[0]',
    ],
    [
      'a variety list that is not a list',
      { animalRelation: [{ animalType: [{ value: '1', mainVariety: {} }] }] },
      'animalRelation[0].animalType[0].mainVariety',
    ],
    [
      'a purpose name that is a number',
      { animalRelation: [{ purpose: [{ value: 1, nameList: [2] }] }] },
      'animalRelation[0].purpose[0].nameList[0]',
    ],
    ['a partner application that is a text', { isvApplication: ['isv-1'] }, 'isvApplication[0]'],
  ])('fails the whole answer on %s', (_case, json, path) => {
    // The row is spread last: a row with its own "pigType" replaces the good list, and any other
    // row keeps it beside the bad key. A refusal then shows that one bad part fails the entire
    // answer.
    const answer = { pigType: [PIG], ...json };
    expect(() => VQAllEnum.fromJson(answer)).toThrow(VQDictFormatError);
    // The error is caught by hand to read its path. The expectation before it already requires a
    // throw, so the check in the catch block cannot be skipped unnoticed.
    try {
      VQAllEnum.fromJson(answer);
    } catch (error) {
      expect((error as VQDictFormatError).path).toBe(path);
    }
    expect(VQAllEnum.tryParse(answer)).toBeNull();
  });

  it('reads the single items from objects and ignores keys it does not know', () => {
    const bundle = VQAllEnum.fromJson({
      showShop: { label: '商城', value: 'on' },
      quarantineCloseArea: null,
      somethingNew: [1, 'x'],
    });
    expect(bundle.showShop?.value).toBe('on');
    expect(bundle.quarantineCloseArea).toBeNull();
    // Writing back leaves out members that are null as well as unknown keys, which is why one key
    // remains of three.
    expect(Object.keys(bundle.toJson())).toEqual(['showShop']);
  });

  it('reads the partner applications with their info, absent when missing', () => {
    // The second application gives its info as an explicit null, which is accepted; a text in
    // place of the application itself would fail the answer.
    const [withInfo, without] = VQAllEnum.fromJson({
      isvApplication: [
        { isvId: 'isv-1', isvInfo: { system: 'S', name: '平台' } },
        { isvId: 'isv-2', isvInfo: null },
      ],
    }).isvApplication as IsvApplication[];
    expect(withInfo.isvInfo?.name).toBe('平台');
    expect(without.isvInfo).toBeNull();
  });

  // The text "{}" is refused too: the parser expects a decoded object and does not decode JSON
  // itself.
  it.each([null, undefined, [PIG], '{}', 3])('refuses %o as an answer', (json) => {
    expect(VQAllEnum.tryParse(json)).toBeNull();
    expect(VQAllBankEnum.tryParse(json)).toBeNull();
    expect(() => VQAllEnum.fromJson(json)).toThrow(VQDictFormatError);
  });
});

describe('animal relations', () => {
  // No conversion takes place: "1" stays a text and 1.5 stays a fraction, so code comparing
  // platform breeding types can meet either kind.
  it.each([
    [1, 1],
    ['1', '1'],
    [1.5, 1.5],
    [null, null],
  ])('keeps the platform breeding type %o as received', (breedingType, expected) => {
    expect(AnimalRelation.fromJson({ breedingType }).breedingType).toBe(expected);
  });

  it.each([
    [1, 1],
    [null, null],
  ])('reads the loan breeding type %o', (breedingType, expected) => {
    expect(
      VQAllBankEnum.fromJson({ animalRelation: [{ breedingType }] }).animalRelation?.[0].breedingType,
    ).toBe(expected);
  });

  // The loan records check the fields inside an entry as well, such as a flag given as "true" or
  // an animal-type value given as 1. In 'loan.limit[0]' the dot belongs to the key itself; it is
  // one key's first row, not a nested member.
  it.each([
    ['a text breeding type', { animalRelation: [{ breedingType: '1' }] }, 'animalRelation[0].breedingType'],
    [
      'a fractional breeding type',
      { animalRelation: [{ breedingType: 1.5 }] },
      'animalRelation[0].breedingType',
    ],
    [
      'a number name',
      { animalRelation: [{ breedingType: 1, breedingTypeName: 1 }] },
      'animalRelation[0].breedingTypeName',
    ],
    [
      'a text flag',
      { animalRelation: [{ breedingType: 1, animalType: [{ value: '1', canMortgage: 'true' }] }] },
      'animalRelation[0].animalType[0].canMortgage',
    ],
    [
      'a number animal-type value',
      { animalRelation: [{ breedingType: 1, animalType: [{ value: 1 }] }] },
      'animalRelation[0].animalType[0].value',
    ],
    ['a limit row that is a number', { 'loan.limit': [5] }, 'loan.limit[0]'],
    ['a list key holding an object', { loanTerm: { label: '12个月', value: '12' } }, 'loanTerm'],
    ['a number among the items', { rejectReason: [{ label: '资料不全', value: '1' }, 2] }, 'rejectReason[1]'],
  ])('fails the loan dictionaries on %s', (_case, json, path) => {
    expect(() => VQAllBankEnum.fromJson(json)).toThrow(expect.objectContaining({ path }));
    expect(VQAllBankEnum.tryParse(json)).toBeNull();
  });

  it('answers the choice id and name of a relation and a purpose', () => {
    // Ids are given as texts even when the source is a number: breeding type 1 becomes "1" and
    // purpose value 2 becomes "2". A missing name or name list is read as null.
    const relation = AnimalRelation.fromJson({ breedingType: 1, purpose: [{ label: '屠宰', value: 2 }] });
    expect([relation.getId(), relation.getName()]).toEqual(['1', null]);
    const [purpose] = relation.purpose as Purpose[];
    expect([purpose.getId(), purpose.getName(), purpose.nameList]).toEqual(['2', '屠宰', null]);
  });

  it('offers only the loan animal types that can be mortgaged', () => {
    const bank = VQAllBankEnum.fromJson({
      animalRelation: [
        {
          breedingType: 1,
          animalType: [
            { label: '商品猪', value: '1', canMortgage: true },
            { label: '仔猪', value: '3', canMortgage: false },
            { label: '种猪', value: '2' },
          ],
        },
      ],
    });
    // The flag must be true: the entry with false and the one without the flag are both left out.
    expect(bank.mortgageableAnimalTypes(1).map((t) => t.label)).toEqual(['商品猪']);
    // An unknown breeding type gives an empty list instead of null, so a caller can map over the
    // result directly.
    expect(bank.mortgageableAnimalTypes(2)).toEqual([]);
  });
});
