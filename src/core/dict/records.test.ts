import { describe, expect, it } from 'vitest';
import { AnimalRelation, Purpose } from './AnimalRelation';
import { EnumModel, IsvApplication } from './EnumModel';
import { VQAllBankEnum } from './VQAllBankEnum';
import { VQAllEnum } from './VQAllEnum';

const PIG = { label: '商品猪', value: '1' };

describe('EnumModel', () => {
  it.each([
    [new EnumModel('甲', 3), new EnumModel('乙', 3), true],
    [new EnumModel('甲', 3), new EnumModel('甲', '3'), false],
    [new EnumModel('甲', 'a'), { label: '甲', value: 'a' }, false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('keeps a number value as a number and reads missing keys as absent', () => {
    expect(EnumModel.fromJson({ value: 3 }).toJson()).toEqual({ label: null, value: 3 });
    expect(EnumModel.fromJson({ label: { nested: true }, value: [1] }).toJson()).toEqual({
      label: null,
      value: null,
    });
  });
});

describe('VQAllEnum.fromJson', () => {
  it('leaves every member absent before any answer and for an answer without keys', () => {
    for (const bundle of [new VQAllEnum(), VQAllEnum.fromJson({})]) {
      expect(bundle.pigType).toBeNull();
      expect(bundle.quarantineCloseArea).toBeNull();
      expect(bundle.animalRelation).toBeNull();
    }
  });

  it.each([
    ['an empty list', [], []],
    ['null', null, null],
    ['a text instead of a list', '商品猪', null],
    ['a list with elements that are not objects', [1, PIG, null, '2', [PIG]], [PIG]],
  ])('reads "pigType" given %s', (_case, pigType, expected) => {
    const bundle = VQAllEnum.fromJson({ pigType });
    expect(bundle.pigType?.map((item) => item.toJson()) ?? null).toEqual(expected);
  });

  it('reads the single items only from objects and ignores keys it does not know', () => {
    const bundle = VQAllEnum.fromJson({
      showShop: { label: '商城', value: 'on' },
      quarantineCloseArea: '4201',
      somethingNew: [PIG],
    });
    expect(bundle.showShop?.value).toBe('on');
    expect(bundle.quarantineCloseArea).toBeNull();
    expect(Object.keys(bundle.toJson())).toEqual(['showShop']);
  });

  it('reads the partner applications with their info, absent when missing', () => {
    const [withInfo, without] = VQAllEnum.fromJson({
      isvApplication: [
        { isvId: 'isv-1', isvInfo: { system: 'S', name: '平台' } },
        { isvId: 'isv-2', isvInfo: null },
      ],
    }).isvApplication as IsvApplication[];
    expect(withInfo.isvInfo?.name).toBe('平台');
    expect(without.isvInfo).toBeNull();
  });

  it.each([null, undefined, [PIG], '{}', 3])('refuses %o as an answer in tryParse', (json) => {
    expect(VQAllEnum.tryParse(json)).toBeNull();
    expect(VQAllEnum.fromJson(json).pigType).toBeNull();
  });
});

describe('animal relations', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['1.5', null],
    [1.5, null],
    [true, null],
    [null, null],
  ])('reads the breeding type %o as %o', (breedingType, expected) => {
    expect(AnimalRelation.fromJson({ breedingType }).breedingType).toBe(expected);
    expect(
      VQAllBankEnum.fromJson({ animalRelation: [{ breedingType }] }).animalRelation?.[0].breedingType,
    ).toBe(expected);
  });

  it('answers the choice id and name of a relation and a purpose', () => {
    const relation = AnimalRelation.fromJson({ breedingType: 1, purpose: [{ label: '屠宰', value: 2 }] });
    expect([relation.getId(), relation.getName()]).toEqual(['1', null]);
    const [purpose] = relation.purpose as Purpose[];
    expect([purpose.getId(), purpose.getName(), purpose.nameList]).toEqual(['2', '屠宰', null]);
  });

  it('offers only the loan animal types that can be mortgaged', () => {
    const bank = VQAllBankEnum.fromJson({
      animalRelation: [
        {
          breedingType: '1',
          animalType: [
            { label: '商品猪', value: '1', canMortgage: true },
            { label: '仔猪', value: '3', canMortgage: false },
            { label: '种猪', value: '2', canMortgage: 'true' },
          ],
        },
      ],
    });
    expect(bank.mortgageableAnimalTypes(1).map((t) => t.label)).toEqual(['商品猪']);
    expect(bank.mortgageableAnimalTypes(2)).toEqual([]);
  });
});
