/*
 * Exercises the basic-information step through its controller and pure helpers, without rendering
 * the widget. Shared singletons and stored preferences are reset before each test and loaded with
 * one pig farm whose first purpose is "05", so the default purpose needs a licence. The validation
 * cases start from a record that passes and spoil it, while the controller cases drive the setters
 * and then read the record, the snapshot, the draft and the histories. The last group checks how
 * owner entries are split and how a destination history is trimmed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimalRelation,
  EditingLoansRefreshEvent,
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQSharedPreferences,
} from '../../../core';
import { readDeclareDraft } from '../../draft';
import { VQDeclareModel, VQFarmListItem } from '../../records';
import { DESTINATION_HISTORY_MAX, historyWith } from './destinations';
import { localeFailure, splitOwnerEntry } from './localeRules';
import { VQDeclareLocaleController } from './VQDeclareLocaleController';

/**
 * Resets the farm singleton before setting the farm, so a test can replace the one from
 * `beforeEach`. It has to run before a controller is constructed, since the constructor reads the
 * farm.
 */
function setFarm(json: object) {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson(json);
}

beforeEach(() => {
  VQSharedPreferences.resetForTests();
  VQALLEnumSharedInstanceLQS.resetForTests();
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  // The order of the purposes matters: "05" comes first and so becomes the default of a new
  // record, while "01" is the one without a licence.
  all.animalRelation = [
    AnimalRelation.fromJson({
      breedingType: 1,
      animalCategory: 'PIG',
      animalCategoryName: '猪',
      purpose: [
        { label: '种用', value: '05' },
        { label: '屠宰', value: '01' },
      ],
    }),
  ];
  setFarm({ id: 'F1', farmName: '青禾示范猪场', breedingType: 1 });
});

/**
 * A record that passes the checks as it stands; its purpose "01" needs no licence fields.
 * `changes` replaces top-level fields whole, so a `transport` given there would displace the one
 * built here.
 */
const filled = (changes: Partial<VQDeclareModel> = {}) => {
  const r = VQDeclareModel.fromJson({
    ownerName: '张三',
    ownerContactInfo: '13800000000',
    transport: { arrivalPlaceName: '某屠宰场' },
    purpose: '01',
  });
  return Object.assign(r, changes);
};

describe('the checks of "下一步"', () => {
  // Each row gives the changes, the toast and the tracked reason, which for a malformed phone also
  // carries the number entered. The fifth row lacks both issuer and destination and expects the
  // destination message, fixing that this check comes first. The purpose " 08" shows that a
  // leading space does not avoid the licence check.
  it.each([
    [{ ownerName: ' ' }, '货主姓名不能为空', '货主姓名为空'],
    [{ ownerContactInfo: '' }, '联系电话不能为空', '手机号为空'],
    [{ ownerContactInfo: '1380000000' }, '请输入正确的手机号', '手机号不正确1380000000'],
    [{ ownerContactInfo: '23800000000' }, '请输入正确的手机号', '手机号不正确23800000000'],
    [
      { purpose: '05', productionLicenseIssuer: '' },
      '到达地点不能为空',
      '到达地点为空',
      { arrivalPlaceName: '' },
    ],
    [
      { purpose: '05', productionLicenseIssuer: '', productionLicenseNumber: 'N' },
      '种畜禽生产经营许可证发放单位不能为空',
      '种畜禽生产经营许可证发放单位为空',
    ],
    [
      { purpose: ' 08', productionLicenseIssuer: 'I', productionLicenseNumber: '' },
      '种畜禽生产经营许可证编号不能为空',
      '种畜禽生产经营许可证编号为空',
    ],
  ])('%o fails with "%s"', (changes, toast, reason, transport?: object) => {
    const r = filled(changes as Partial<VQDeclareModel>);
    // Merged into the existing transport, so a row can blank one field without replacing the
    // object.
    if (transport) Object.assign(r.transport!, transport);
    expect(localeFailure(r)).toEqual({ toast, reason });
  });

  it('passes a purpose without a licence whose licence fields are empty', () => {
    expect(localeFailure(filled({ productionLicenseIssuer: '', productionLicenseNumber: '' }))).toBeNull();
  });
});

describe('the basic-information step', () => {
  it('applies the licence rule in mode 0 too: a first purpose "05" shows the rows filled from the farm', () => {
    setFarm({
      id: 'F1',
      farmName: '青禾示范猪场',
      breedingType: 1,
      productionCertCode: 'C1',
      productionCertIssuer: '某局',
    });
    const c = new VQDeclareLocaleController(null, 0, () => {});
    expect(c.getSnapshot().licenceRows).toBe(true);
    expect([c.record.purpose, c.record.productionLicenseNumber, c.record.productionLicenseIssuer]).toEqual([
      '05',
      'C1',
      '某局',
    ]);
    // Moving from "05" to "01" must empty the fields as well as hide the rows; otherwise "C1"
    // would stay in a record whose purpose needs no licence.
    c.pickPurpose(new ListItem('屠宰', '01'));
    expect(c.getSnapshot().licenceRows).toBe(false);
    expect([c.record.productionLicenseNumber, c.record.productionLicenseIssuer]).toEqual(['', '']);
  });

  it('clears the destination on a purpose pick', () => {
    const c = new VQDeclareLocaleController(null, 0, () => {});
    c.setDestination({ id: 'S1', name: '某屠宰场', divisionCode: '110000000000', type: 'SLAUGHTERHOUSE' });
    c.pickPurpose(new ListItem('屠宰', '01'));
    expect(c.getSnapshot().destination).toBe('请选择');
    expect(c.record.transport!.arrivalPlaceName).toBe('');
    // The pick clears the name but leaves the id of the earlier destination in place.
    expect(c.record.transport!.arrivalPlaceId).toBe('S1');
  });

  it.each([
    [0, true],
    [2, true],
    [1, false],
  ] as const)('in mode %i writes the draft under the farm id: %s', async (mode, writes) => {
    const fired = vi.fn();
    const sub = VQEventBus.getInstance()
      .on()
      .listen((e) => e instanceof EditingLoansRefreshEvent && fired());
    const goOn = vi.fn();
    // Mode 0 starts without a record, while modes 1 and 2 reopen a filled one, so both constructor
    // branches are covered.
    const c = new VQDeclareLocaleController(mode === 0 ? null : filled(), mode, goOn);
    // Picked before the destination is set, because a purpose pick clears the destination and
    // `next` would then fail. In mode 0 it also replaces the default "05", whose licence fields
    // would be empty for this farm.
    c.pickPurpose(new ListItem('屠宰', '01'));
    c.setOwnerName('李四');
    c.setOwnerPhone('13900000000');
    c.setDestination({ id: 'S1', name: '某屠宰场', divisionCode: null, type: 'SLAUGHTERHOUSE' });
    expect(await c.next()).toBeNull();
    expect(goOn).toHaveBeenCalledWith(c.record);
    expect(readDeclareDraft()?.ownerName ?? null).toBe(writes ? '李四' : null);
    // The key built from the farm's name must stay unused in all three modes, including those that
    // write a draft.
    expect(VQSharedPreferences.readString('青禾示范猪场declareModel')).toBe('');
    expect(fired).toHaveBeenCalledTimes(writes ? 1 : 0);
    // The owner histories are recorded in mode 1 too, although no draft is written there.
    expect(c.ownerNames.list).toEqual(['李四，13900000000']);
    expect(c.ownerPhones.list).toEqual(['13900000000']);
    sub.cancel();
  });

  it('edits a copy of the record it was given in modes 1 and 2', () => {
    const given = filled();
    const c = new VQDeclareLocaleController(given, 2, () => {});
    c.setOwnerName('王五');
    // The edit reaches the controller's copy, so the caller's record still has its old owner.
    expect(given.ownerName).toBe('张三');
  });
});

describe('owner history entries and destination histories', () => {
  // With two separators the name is the part before the first and the phone the part after the
  // last, and the middle is dropped. Without a separator the whole entry is the name and the phone
  // is empty.
  it.each([
    ['张三，13800000000', '张三', '13800000000'],
    ['张，三，13800000000', '张', '13800000000'],
    ['张三', '张三', ''],
  ])('%s fills %s and %s', (entry, name, phone) => {
    expect(splitOwnerEntry(entry)).toEqual({ name, phone });
  });

  it('keeps one entry per farm, newest first, and no more than the maximum', () => {
    const farm = (id: string) => VQFarmListItem.fromJson({ id, farmName: `场${id}` });
    let history: VQFarmListItem[] = [];
    // 25 farms go in, with ids 0 to 24, and the list keeps 24 down to 5. Adding 24 again removes
    // its earlier copy and puts it back in front, so the length stays at 20.
    for (let i = 0; i < DESTINATION_HISTORY_MAX + 5; i++) history = historyWith(history, farm(String(i)));
    history = historyWith(history, farm('24'));
    expect(history).toHaveLength(DESTINATION_HISTORY_MAX);
    expect(history.filter((f) => f.id === '24')).toHaveLength(1);
    expect(history[0].id).toBe('24');
  });
});
