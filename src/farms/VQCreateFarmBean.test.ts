import { describe, expect, it } from 'vitest';
import {
  VQCreateFarmBean,
  VQFarmNameBean,
  VQMainInfoBean,
  VQOcrBeanV2,
  VQQuarantineStationBean,
  VQ_CREATE_FARM_KEYS,
} from './VQCreateFarmBean';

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
    expect(out.remark).toBeNull();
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
    const json = record.toSubmitJson();
    expect([json.delegateBreedingName, json.delegateBreedingId]).toEqual([sentName, sentId]);
    expect(Object.keys(json)).toEqual(WRITTEN);
    // The page keeps showing what was chosen.
    expect([record.delegateBreedingName, record.delegateBreedingId]).toEqual([name, id]);
  });

  it('a new filing starts with the licence flag of the identity and both certificate flags on', () => {
    expect(VQCreateFarmBean.newFiling(true)).toMatchObject({
      isBusinessRegister: true,
      hasEpidemicCert: true,
      hasProductionCert: true,
      hasMortgageBiz: false,
      farmerTenantId: '',
    });
    expect(VQCreateFarmBean.newFiling(false).isBusinessRegister).toBe(false);
  });

  it('the working copy holds the handed-in values and the area codes, and leaves the original alone', () => {
    const handed = VQCreateFarmBean.fromJson({
      id: 'F1',
      farmName: '青禾示范猪场',
      areaCode: '330106',
      isBusinessRegister: true,
    });
    handed.originalAreaCode = '330106';
    handed.animalTypeName = '生猪';
    handed.hasProductionCert = false;
    const copy = handed.copyForWizard(false);
    expect(copy).not.toBe(handed);
    expect(copy).toMatchObject({
      id: 'F1',
      farmName: '青禾示范猪场',
      areaCode: '330106',
      originalAreaCode: '330106',
    });
    expect([copy.animalTypeName, copy.hasProductionCert, copy.isBusinessRegister]).toEqual([
      '生猪',
      true,
      true,
    ]);
    copy.farmName = '改名';
    expect(handed.farmName).toBe('青禾示范猪场');
  });

  it.each([
    [{ companyName: '青禾农牧集团有限公司' }, true],
    [{ businessLicenseUrl: '5000000000000000009' }, true],
    [{}, false],
  ])('a handed-in record without the licence flag and %j reads it as %s', (json, flag) => {
    expect(VQCreateFarmBean.fromJson(json).copyForWizard(true).isBusinessRegister).toBe(flag);
  });
});

describe('companion records', () => {
  it('a quarantine point writes its name under quarantineName; without id or name it reads "" and "--"', () => {
    const station = VQQuarantineStationBean.fromJson({ id: 'S1', name: '港北区检疫申报点', latitude: 23.1 });
    const json = station.toJson();
    expect(json.quarantineName).toBe('港北区检疫申报点');
    expect('name' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(20);
    const bare = VQQuarantineStationBean.fromJson({});
    expect([bare.getId(), bare.getName()]).toEqual(['', '--']);
  });

  it('the no-company entry reads 无-1 as its identity; register entries and recognition results round-trip', () => {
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
