// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQAllEnum,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { recordToasts } from '../../core/net/testing';
import { VQPhotoInfoModel } from '../../forms';
import { VQFarmWizardSession } from './VQFarmWizardFrame';
import { VQLicenceInfoController } from './VQLicenceInfoController';
import { newFilingRecord } from './workingRecord';
import { MSG } from './wizardRules';

/**
 * Reassigned before each case, so the toasts one case asserts on never include another's.
 */
let toasts: ReturnType<typeof recordToasts>;
/** The answers of the licence readings asked, by file id, to be given when a case wants. */
let readings: Map<string, (data: unknown) => void>;

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  // Set before a controller is built, because its constructor already reads the unit name and the
  // base varieties from these dictionaries.
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
  toasts = recordToasts();
  readings = new Map();
  // The call ends once its answer is given.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(
    (path, args: VQGetArgs = {}) =>
      new Promise((resolve) => {
        // The file id is the path segment after /bsc/ocr/, so a reading of photo L1 is stored
        // under "L1"; a path of another shape is stored whole.
        const fileId = /^\/bsc\/ocr\/([^/]+)\//.exec(path)?.[1] ?? path;
        readings.set(fileId, (data) => {
          args.onSuccess?.(data, '');
          resolve(null);
        });
      }),
  );
});

afterEach(() => {
  toasts.restore();
  vi.restoreAllMocks();
});

/**
 * Mode 1 with landings that do nothing. The session is never kept under a route, so it has no
 * draft and a change of the record schedules no write.
 */
const controllerOf = (record = newFilingRecord(true)) =>
  new VQLicenceInfoController(
    new VQFarmWizardSession(record, 1, { landOnRecords: () => {}, landOnFarm: () => {} }),
  );
const photo = (fileId: string) => [new VQPhotoInfoModel(fileId, fileId)];
const READING = {
  name: '港北青禾牧业有限公司',
  registerNumber: '91450802ma5k12345a',
  validPeriod: '2035-06-30',
};

describe('licence step rules', () => {
  it('a reading fills the unit name, the farm name, the code (sent in capitals) and the term', async () => {
    const controller = controllerOf();
    controller.licencePhotoChanged(photo('L1'));
    // Answering before the request is registered would find no entry, and the optional call would
    // silently do nothing.
    await vi.waitFor(() => expect(readings.has('L1')).toBe(true));
    readings.get('L1')?.(READING);
    // The farm name is filled before the term but in the same synchronous run, so once it is seen
    // the term is set too.
    await vi.waitFor(() => expect(controller.record.farmName).toBe('港北青禾牧业有限公司'));
    // Months count from 0, so 2035-06-30 is month 5, at local midnight.
    expect(controller.record).toMatchObject({
      companyName: '港北青禾牧业有限公司',
      socialCreditCode: '91450802MA5K12345A',
      businessLicenseUrl: 'L1',
      businessLicenseEnd: new Date(2035, 5, 30).getTime(),
    });
    // The row keeps the code in the case it was read; only the record holds it in capitals.
    expect([controller.companyName.value, controller.creditCode.value, controller.farmName.value]).toEqual([
      '港北青禾牧业有限公司',
      '91450802ma5k12345a',
      '港北青禾牧业有限公司',
    ]);
    expect(toasts.toasts).toEqual([MSG.recognising, '成功识别单位名称、代码/注册号、营业期限，请核对。']);
  });

  // A newer photo, a removed one and "否" also change the record's photo id. Closing the page
  // leaves it at L1, so there only the cancelled ticket can stop the answer.
  it.each([
    ['a newer photo', (c: VQLicenceInfoController) => c.licencePhotoChanged(photo('L2'))],
    ['the photo removed', (c: VQLicenceInfoController) => c.licencePhotoChanged([])],
    ['"否"', (c: VQLicenceInfoController) => c.setHasLicence(false)],
    ['the page closed', (c: VQLicenceInfoController) => c.dispose()],
  ])('a reading that comes after %s fills nothing', async (_case, after) => {
    const controller = controllerOf();
    controller.licencePhotoChanged(photo('L1'));
    await vi.waitFor(() => expect(readings.has('L1')).toBe(true));
    after(controller);
    readings.get('L1')?.(READING);
    // Lets the answer's promise callbacks run first; checked at once, the rows would be empty
    // whether or not the answer was dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not compared with an empty text, since only "否" empties these fields; the other cases leave
    // what the new record held.
    expect([controller.record.companyName, controller.record.farmName]).not.toContain(READING.name);
    expect(controller.companyName.value ?? '').toBe('');
  });

  it('the issuer is required while a production number is typed; other keystrokes change nothing drawn', () => {
    const controller = controllerOf();
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.typedProductionCode('Z');
    controller.typedProductionCode('Z1');
    controller.typedProductionCode('Z12');
    expect(controller.getSnapshot().issuerRequired).toBe(true);
    // "Z" turns the requirement on and notifies once; "Z1" and "Z12" leave it on, so they return
    // before any patch.
    expect(heard).toHaveBeenCalledTimes(1);
    controller.typedProductionCode('');
    expect([controller.getSnapshot().issuerRequired, heard.mock.calls.length]).toEqual([false, 2]);
    // Makes the issuer required again, so the switch below has both a number and a requirement to
    // clear.
    controller.typedProductionCode('Z');
    controller.setHasProduction(false);
    expect(controller.getSnapshot()).toMatchObject({ hasProductionCert: false, issuerRequired: false });
    expect(controller.record).toMatchObject({ productionCertCode: '', productionCertIssuer: '' });
  });

  it('a species of one kind takes that kind; a change of species empties the varieties and the pig farm type', () => {
    // Both fields start filled, so the assertions show that the choice of species emptied them.
    const record = Object.assign(newFilingRecord(true), { pigType: 1, mainVariety: '1,2' });
    const controller = controllerOf(record);
    const cattle = (ALL_ENUM_FIXTURE.animalRelation ?? []).find((r) => r.breedingTypeName !== '生猪');
    expect(cattle).toBeDefined();
    controller.choseSpecies(new ListItem(cattle!.breedingTypeName, String(cattle!.breedingType)));
    expect(controller.getSnapshot().isPig).toBe(false);
    expect(controller.record).toMatchObject({ pigType: null, mainVariety: '' });
    expect(controller.species.value).toBe(cattle!.breedingTypeName);
    const kinds = cattle!.animalType ?? [];
    // The fixture decides the branch: a single kind is taken at once, while none or several leave
    // the choice open with null in both record and row.
    if (kinds.length === 1) expect(controller.record.animalType).toBe(String(kinds[0].value));
    else expect([controller.record.animalType, controller.kinds.value]).toEqual([null, null]);
  });
});
