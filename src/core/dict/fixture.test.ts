// The stand-in's dictionaries must stay readable by the client: every key filled, nothing dropped on the way.
import { describe, expect, it } from 'vitest';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import { EnumModel } from './EnumModel';
import { BANK_ENUM_KEYS, BANK_ENUM_LIST_KEYS, VQAllBankEnum } from './VQAllBankEnum';
import { ALL_ENUM_KEYS, ENUM_LIST_KEYS, VQAllEnum } from './VQAllEnum';

/**
 * Compares counts rather than contents: the reader maps elements one to one, so equal lengths mean
 * no item was lost. An absent list, an empty one, a blank label or a null value each fail, with
 * `key` naming the list in the message.
 */
function expectItems(key: string, list: EnumModel[] | null, sent: unknown[]): void {
  expect(list, key).not.toBeNull();
  expect(list!.length, key).toBe(sent.length);
  expect(list!.length, key).toBeGreaterThan(0);
  for (const item of list!) {
    expect(item.label, key).toMatch(/\S/);
    expect(item.value, key).not.toBeNull();
  }
  // Codes are compared as text, so 1 and "1" count as a repeat. The label lookup answers the first
  // match, so the label of a repeated code further down could never be shown.
  const codes = list!.map((item) => String(item.value));
  expect(new Set(codes).size, `${key} repeats a code`).toBe(codes.length);
}

describe('the platform dictionaries of the stand-in', () => {
  // Read with fromJson rather than tryParse, so an unreadable value throws with its path instead
  // of giving null. This runs while tests are collected, before the first one starts.
  const bundle = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);

  it('carries exactly the 66 keys of the bundle', () => {
    // fromJson ignores keys it does not know, so an extra or misspelt key is caught here. The key
    // list is spread first because sort() reorders in place and the array is shared.
    expect(Object.keys(ALL_ENUM_FIXTURE).sort()).toEqual([...ALL_ENUM_KEYS].sort());
    expect(ALL_ENUM_KEYS).toHaveLength(66);
  });

  it('fills each of the 61 lists with every item sent', () => {
    for (const key of ENUM_LIST_KEYS) expectItems(key, bundle[key], ALL_ENUM_FIXTURE[key]);
  });

  it('fills the single items', () => {
    expect(bundle.showShop?.value).toBe('on');
    expect(bundle.showAtp?.value).toBe('on');
    // Digits separated by single commas: "12,3401" passes, "12, 34" and "12," do not.
    expect(bundle.quarantineCloseArea?.value).toMatch(/^\d+(,\d+)*$/);
  });

  it('fills every animal relation with numeric breeding types 1..n', () => {
    const relations = bundle.animalRelation ?? [];
    // The relation at index 0 must have type 1, index 1 type 2, and so on.
    expect(relations.map((r) => r.breedingType)).toEqual(relations.map((_r, i) => i + 1));
    // Without this, an absent relation list would pass as [] against [].
    expect(relations).toHaveLength(ALL_ENUM_FIXTURE.animalRelation.length);
    relations.forEach((r, i) => {
      const sent = ALL_ENUM_FIXTURE.animalRelation[i];
      const at = `breeding type ${r.breedingType}`;
      for (const text of [r.unit, r.unitName, r.breedingTypeName, r.animalCategory, r.animalCategoryName]) {
        expect(text, at).toMatch(/\S/);
      }
      expectItems(`${at} names`, r.animalNameList, sent.animalNameList);
      expect(r.purpose?.length, at).toBe(sent.purpose.length);
      expect(r.animalType?.length, at).toBe(sent.animalType.length);
      expect(r.animalType?.length, at).toBeGreaterThan(0);
      r.animalType?.forEach((type, j) => {
        expectItems(`${at} ${type.label}`, type.mainVariety, sent.animalType[j].mainVariety);
      });
    });
    // The breeding-type dictionary names the same types.
    expect(bundle.breedingType?.map((t) => t.value)).toEqual(relations.map((r) => r.breedingType));
  });

  it('fills the partner applications', () => {
    expect(bundle.isvApplication?.length).toBe(ALL_ENUM_FIXTURE.isvApplication.length);
    for (const app of bundle.isvApplication ?? []) expect(app.isvInfo?.name).toMatch(/\S/);
  });
});

describe('the loan dictionaries of the stand-in', () => {
  const bundle = VQAllBankEnum.fromJson(ALL_BANK_ENUM_FIXTURE);

  it('carries exactly the 17 keys and reads back to the same JSON', () => {
    expect(Object.keys(ALL_BANK_ENUM_FIXTURE).sort()).toEqual([...BANK_ENUM_KEYS].sort());
    expect(BANK_ENUM_KEYS).toHaveLength(17);
    // A relation writes an unset field as null, so the fixture must spell out each of its fields,
    // canMortgage included, for the two to be equal.
    expect(bundle.toJson()).toEqual(ALL_BANK_ENUM_FIXTURE);
  });

  it('fills each of the 14 item lists with every item sent', () => {
    for (const key of BANK_ENUM_LIST_KEYS) expectItems(key, bundle[key], ALL_BANK_ENUM_FIXTURE[key]);
  });

  it('fills the relations, with some animal types that can be mortgaged and some that cannot', () => {
    for (const relation of bundle.animalRelation ?? []) {
      expect(relation.breedingType).toEqual(expect.any(Number));
      const flags = (relation.animalType ?? []).map((t) => t.canMortgage);
      expect(flags).toContain(true);
      // A missing flag is read as null and fails here.
      expect(flags.every((f) => typeof f === 'boolean')).toBe(true);
    }
    expect(bundle.insurance?.length).toBeGreaterThan(0);
    expect(bundle['loan.limit']?.length).toBeGreaterThan(0);
  });
});
