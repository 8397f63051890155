/*
 * Passes literal JSON through the `fromJson` of the account, tenant and farm records and checks
 * the fields read or the object `toJson` writes back. The cases pin two rules: a record writes a
 * fixed set of keys whatever it was given, and a value of the wrong kind reads as null instead of
 * throwing. The shared `user` literal serves both as input and as expected output.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_RECORD_KEYS,
  USER_INFO_KEYS,
  VQTenantModel,
  VQUserInfoModel,
  VQUserInfoSec,
} from './records';
import { VQFarmLQS } from './VQFarmResourceLQS';

/**
 * Holds the fourteen account keys and no tenant id, so it equals the output of `VQUserInfoSec`
 * unchanged; cases that need a tenant spread one in.
 */
const user = {
  accountId: 'A1',
  dingBind: true,
  email: 'a@b.cn',
  hasPassword: false,
  idcard: '110101199003070011',
  idcardCertStatus: { state: 2 },
  imgUrl: 'f-1',
  mobile: '13800000000',
  nickName: '老王',
  personName: '王五',
  sex: '1',
  signature: 'hi',
  userName: 'wang',
  weChatBind: false,
};

describe('account records', () => {
  // The static `fromJson` functions are handed over detached from their classes. That works
  // because each names its class in `new` rather than using `this`.
  it.each([
    ['VQUserInfoModel', VQUserInfoModel.fromJson, USER_INFO_KEYS, { ...user, tenantId: 'T9' }],
    ['VQUserInfoSec', VQUserInfoSec.fromJson, ACCOUNT_RECORD_KEYS, user],
  ])('%s writes exactly its keys, in order, dropping others', (_name, fromJson, keys, expected) => {
    const json = fromJson({ ...user, tenantId: 'T9', extra: 1 }).toJson();
    // `toEqual` on objects ignores key order, so the order needs this separate comparison of the
    // key lists.
    expect(Object.keys(json)).toEqual([...keys]);
    expect(json).toEqual(expected);
  });

  it('reads missing or mistyped values as empty, and derives the account from the person name', () => {
    // A finite number reads as text, so 42 gives '42'; a flag must be a real boolean, so 'yes'
    // gives null and not true.
    const m = VQUserInfoModel.fromJson({ accountId: 42, dingBind: 'yes', personName: '李四', mobile: null });
    expect(m.accountId).toBe('42');
    expect(m.dingBind).toBeNull();
    expect(m.mobile).toBeNull();
    expect(m.idcardCertStatus).toBeNull();
    expect(m.account).toBe('李四');
    // A bare string is treated as an empty map, which leaves the fields null.
    expect(VQUserInfoModel.fromJson('garbage').accountId).toBeNull();
  });

  it('carries the tenant id as its fifteenth key, empty when the record has none', () => {
    expect(USER_INFO_KEYS).toHaveLength(15);
    expect(VQUserInfoModel.fromJson(user).tenantId).toBeNull();
    const m = VQUserInfoModel.fromJson(user);
    m.tenantId = 'T1';
    expect(VQUserInfoModel.fromJson(m.toJson()).tenantId).toBe('T1');
    expect(VQUserInfoModel.fromJson({ ...user, tenantId: 7 }).tenantId).toBe('7');
  });

  it('VQTenantModel round-trips its fifteen keys, integers given as text included', () => {
    const tenant = {
      id: 'E1',
      tenantId: 'T1',
      name: '某某牧业',
      simpleName: '某某',
      applyStatus: 1,
      certStatus: 2,
      status: 0,
      statusDesc: '正常',
      mobile: '1',
      email: 'e',
      employeeName: '张三',
      isSuperAdmin: true,
      canCancelDispassAudit: false,
      logoUrl: 'l',
      source: 'gwr_breed',
    };
    expect(VQTenantModel.fromJson(tenant).toJson()).toEqual(tenant);
    // The text '3' is a whole number and reads as 3; '1.5' fails the integer pattern and reads as
    // null rather than being rounded.
    expect(VQTenantModel.fromJson({ status: '3', certStatus: '1.5' })).toMatchObject({
      status: 3,
      certStatus: null,
    });
  });
});

describe('VQFarmLQS', () => {
  it('round-trips the farm keys in order and reads the integers', () => {
    const farm = VQFarmLQS.fromJson({
      id: 'F1',
      farmName: '一号场',
      registerCode: 'R1',
      encryptTenantId: 'ET',
      breedingType: '2',
      createTime: 1700000000000,
      hasMortgageBiz: true,
      animalType: '1,2',
      unknown: 'x',
    });
    const json = farm.toJson();
    expect(Object.keys(json)).toEqual([
      'admin',
      'adminMobile',
      'administrator',
      'administratorId',
      'farmName',
      'id',
      'registerCode',
      'tenantId',
      'name',
      'addressInfo',
      'areaCode',
      'pigType',
      'productionCertCode',
      'productionCertIssuer',
      'breedingType',
      'animalType',
      'hasMortgageBiz',
      'encryptTenantId',
      'createTime',
      'newBreedingCode',
    ]);
    // The text '2' comes back as the number 2, and a key the input lacked, such as `admin`, is
    // still written, as null.
    expect(json).toMatchObject({ id: 'F1', breedingType: 2, createTime: 1700000000000, admin: null });
  });
});
