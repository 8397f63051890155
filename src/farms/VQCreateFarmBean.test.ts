/*
 * Pins down the JSON contract of the filing record and its companions: which keys are written, in
 * which order, and how empty values travel. The filing record is read with `fromJson` and written
 * by `toJson`, or by `toSubmitJson`, which also blanks the no-company marker. Key lists are
 * compared as arrays, so a reordered key fails as surely as a dropped one.
 */
import { describe, expect, it } from 'vitest';
import {
  VQCreateFarmBean,
  VQFarmNameBean,
  VQMainInfoBean,
  VQOcrBeanV2,
  VQQuarantineStationBean,
  VQ_CREATE_FARM_KEYS,
} from './VQCreateFarmBean';

/**
 * Derived from the field table, so a new field changes this list by itself; the literal 73 below
 * must then be raised by hand.
 */
const WRITTEN = VQ_CREATE_FARM_KEYS.filter((key) => key !== 'areaCode' && key !== 'originalAreaCode');

describe('farm filing record JSON rules', () => {
  it('reads and writes back every written key with its type', () => {
    const json = {
      addressInfo: '港北区贵城街道_青禾路1号',
      areaCode: '450802001000',
      originalAreaCode: '450802',
      approveTime: 1700000000000,
      breedingType: 1,
      enclosureArea: 12.5,
      footprint: 300,
      isBusinessRegister: false,
      hasMortgageBiz: true,
      expectedStock: '120',
    };
    const record = VQCreateFarmBean.fromJson(json);
    const out = record.toJson();
    expect(Object.keys(out)).toEqual(WRITTEN);
    expect(Object.keys(out)).toHaveLength(73);
    expect(out).toMatchObject({
      approveTime: 1700000000000,
      breedingType: 1,
      enclosureArea: 12.5,
      footprint: 300,
    });
    expect(out).toMatchObject({ isBusinessRegister: false, hasMortgageBiz: true, expectedStock: '120' });
    // The input has no "remark", yet the key is written, as null.
    expect(out.remark).toBeNull();
    // Left out of the output, but still read into the record.
    expect(record.areaCode).toBe('450802001000');
  });

  // Each row: what the page holds as the company, and what goes out.
  it.each([
    ['the marker 无 / -1', '无', '-1', '', ''],
    ['the marker name alone', '无', null, '', ''],
    ['the marker id alone', null, '-1', '', ''],
    [
      'a company',
      '青禾农牧集团有限公司',
      '7200000000000000001',
      '青禾农牧集团有限公司',
      '7200000000000000001',
    ],
    ['no company at all', null, null, null, null],
  ])('sends %s as the right company', (_case, name, id, sentName, sentId) => {
    const record = new VQCreateFarmBean();
    record.delegateBreedingName = name;
    record.delegateBreedingId = id;
    // Either half of the marker is enough to blank both texts: "无" with a null id sends two empty
    // strings. With both null neither test matches, and the nulls go out unchanged.
    const json = record.toSubmitJson();
    expect([json.delegateBreedingName, json.delegateBreedingId]).toEqual([sentName, sentId]);
    // Blanking reassigns existing keys, so neither their number nor their order changes.
    expect(Object.keys(json)).toEqual(WRITTEN);
    // The page keeps showing what was chosen.
    expect([record.delegateBreedingName, record.delegateBreedingId]).toEqual([name, id]);
  });
});

describe('companion records', () => {
  it('a quarantine point writes its name under quarantineName; without id or name it reads "" and "--"', () => {
    const station = VQQuarantineStationBean.fromJson({ id: 'S1', name: '港北区检疫申报点', latitude: 23.1 });
    const json = station.toJson();
    expect(json.quarantineName).toBe('港北区检疫申报点');
    expect('name' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(20);
    // The getters supply these fallbacks when the fields were never filled.
    const bare = VQQuarantineStationBean.fromJson({});
    expect([bare.getId(), bare.getName()]).toEqual(['', '--']);
  });

  it('the no-company entry reads 无-1 as its identity; register entries and recognition results round-trip', () => {
    // The identity reads as the marker name followed directly by the marker id.
    expect(VQMainInfoBean.noCompany().checkInfo()).toBe('无-1');
    const entry = {
      breedingCode: 'B1',
      createTime: 1,
      createUser: 'u',
      epidemicCertCode: 'E',
      farmName: 'F',
      id: '1',
      modifyTime: null,
      modifyUser: null,
      productionCertCode: 'P',
    };
    expect(VQFarmNameBean.fromJson(entry).toJson()).toEqual(entry);
    // One key in, nine out: the missing ones are still written, in this fixed order.
    expect(Object.keys(VQOcrBeanV2.fromJson({ name: 'N' }).toJson())).toEqual([
      'validPeriod',
      'address',
      'capital',
      'legalPerson',
      'establishDate',
      'name',
      'registerNumber',
      'type',
      'business',
    ]);
  });
});
