/*
 * Checks the record functions directly, with no page rendered: the first values of a new filing,
 * and the separate copy that the wizard edits in place of the record handed in.
 */
import { describe, expect, it } from 'vitest';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { newFilingRecord, wizardCopyOf } from './workingRecord';

describe('the working record', () => {
  it('a new filing starts with the licence flag of the identity and both certificate flags on', () => {
    expect(newFilingRecord(true)).toMatchObject({
      isBusinessRegister: true,
      hasEpidemicCert: true,
      hasProductionCert: true,
      hasMortgageBiz: false,
      farmerTenantId: '',
    });
    expect(newFilingRecord(false).isBusinessRegister).toBe(false);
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
    const copy = wizardCopyOf(handed, false);
    expect(copy).not.toBe(handed);
    expect(copy).toMatchObject({
      id: 'F1',
      farmName: '青禾示范猪场',
      areaCode: '330106',
      originalAreaCode: '330106',
    });
    // The production flag was switched off on the handed-in record, yet the copy has it on: JSON
    // does not carry it and wizardCopyOf does not take it over.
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
    // The identity passed is the farmer's, yet {} gives false: the handed-in record's missing flag
    // overrides the new filing's true, and the licence fields then decide.
    expect(wizardCopyOf(VQCreateFarmBean.fromJson(json), true).isBusinessRegister).toBe(flag);
  });
});
