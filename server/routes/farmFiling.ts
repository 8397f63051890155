import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountById, personNameOf } from '../accounts';
import type { Db } from '../db';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { type Input, objectOf, pageOf, queryOf, refuse, requireBody, textOf, textPage } from '../http';
import { joinPath, ROOTS } from '../paths';
import { ResourceStore, type Filter, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { headerText, requireSession, withLogin } from '../session';
import { isResidentId } from './identityFiling';
import {
  FARM_ADMIN_ROLE,
  FARM_ROLES,
  NOT_FARM_ADMIN_CODE,
  NOT_FARM_ADMIN_MSG,
  NOT_FARM_STAFF_CODE,
  NOT_FARM_STAFF_MSG,
  addStaff,
  farmStores,
} from './farms';

/**
 * Farm filings and modifications of filed farms. A filing is sent pending (0); the reviewer approves (1) or
 * rejects (2) it, the applicant may cancel (3) a pending one and apply again from a rejected or cancelled one. An
 * approved filing becomes a farm whose administrator is the applicant. A modification of a farm is sent by its
 * administrator: changes to the name, the legal person, the design stock and yearly sale, the farm type, the
 * address and (for a pig farm) the breeding mode wait for approval as one modification record; every other change
 * applies at once. Each account sees only its own filings, and the modifications of its own farms. The reviewer
 * is played by a test route.
 */

export const FARM_APPLY_PATH = joinPath(ROOTS.platform, 'gwr/farmApply');
export const FARM_APPLY_LIST_PATH = joinPath(ROOTS.platform, 'gwr/farmApply/register/farmer');
/** "/gwr/farmApply/{id}/farmer". */
export const FARM_APPLY_DETAIL_PATH = joinPath(ROOTS.platform, 'gwr/farmApply/:id/farmer');
/** "/gwr/farmApply/cancel/{id}", for filings and modifications alike. */
export const FARM_APPLY_CANCEL_PATH = joinPath(ROOTS.platform, 'gwr/farmApply/cancel/:id');
/** "/gwr/farmApply/modify/byFarmId/{farmId}" with "status". */
export const FARM_MODIFY_LIST_PATH = joinPath(ROOTS.platform, 'gwr/farmApply/modify/byFarmId/:farmId');
/** "/gwr/farm/thenApply/{id}" with the farm's "registerCode" header. */
export const FARM_MODIFY_PATH = joinPath(ROOTS.platform, 'gwr/farm/thenApply/:id');
/** Test route: { id, verdict: "approve" | "reject", reason? } for a filing or a modification. */
export const FARM_FILING_REVIEW_PATH = '/__stand-in/farmFiling/review';

export const APPLY = { pending: 0, approved: 1, rejected: 2, cancelled: 3 } as const;

/** What a modification answer says happened, beside the farm record ("modifyResult"). */
export const MODIFY_RESULT = {
  /** Every change applied at once. */
  applied: 'applied',
  /** Some changes wait for approval as the modification record "modifyApplyId"; the others applied. */
  pending: 'pending',
} as const;

export const FILING_REFUSALS = {
  notPending: '只有待审批的申请可以取消',
  notReviewable: '只有待审批的申请可以审核',
  notReapplicable: '只有不通过或已取消的备案可以重新申请',
  nameTaken: '该养殖场名称已被使用',
  modifyPending: '该养殖场有待审批的修改申请，请等待审批完成',
  wrongFarm: '养殖场信息不一致',
  noChange: '养殖场信息未修改',
} as const;

/** The reviewer the stand-in names on its verdicts. */
export const REVIEWER = { name: '审核员李审', mobile: '13700000009' } as const;

const TABLE = 'farm_applies';
const COLUMNS = [
  { name: 'kind', type: 'text' },
  { name: 'accountId', type: 'text' },
  { name: 'farmId', type: 'text' },
  { name: 'status', type: 'integer' },
  { name: 'createTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;
const SEEDED_KEY = 'seeded_farm_applies_at';

type Kind = 'filing' | 'modify';

// ---------------------------------------------------------------------------------------------------------------
// Field checks

const PHONE = /^1[3-9]\d{9}$/;
const FIX_PHONE = /^0\d{2,3}\d{7,8}$/;
const DISTRICT = /^\d{6}(\d{6})?$/;
const CREDIT_CODE = /^[0-9A-Z]{15,18}$/;
const CHINESE = /^[\u4e00-\u9fa5]+$/;
const DIGITS = /^\d{1,10}$/;
const MAX_AREA = 9999999.99;

/** Text and number keys of the filing record (the client's record writes these; others are the service's). */
const TEXT_KEYS = [
  'addressInfo',
  'admin',
  'adminAddress',
  'adminMobile',
  'qhdm',
  'town',
  'breedingCode',
  'businessLicenseUrl',
  'delegateBreedingId',
  'delegateBreedingName',
  'epidemicCertCode',
  'epidemicCertUrl',
  'expectedStock',
  'expectedYearSale',
  'farmName',
  'fixedTelephone',
  'idCard',
  'mainVariety',
  'otherUrl',
  'productionCertCode',
  'productionCertUrl',
  'productionCertIssuer',
  'quarantineStationId',
  'quarantineStationName',
  'remark',
  'socialCreditCode',
  'companyName',
  'animalType',
] as const;
const INTEGER_KEYS = [
  'breedingMode',
  'breedingType',
  'businessLicenseEnd',
  'feedingWay',
  'pigType',
  'productionCertEnd',
] as const;
const REAL_KEYS = ['enclosureArea', 'footprint', 'latitude', 'longitude'] as const;

/** The longest text each field takes. */
const MAX_LENGTH: Record<(typeof TEXT_KEYS)[number], number> = {
  addressInfo: 200,
  admin: 5,
  adminAddress: 200,
  adminMobile: 11,
  qhdm: 12,
  town: 50,
  breedingCode: 50,
  businessLicenseUrl: 100,
  delegateBreedingId: 64,
  delegateBreedingName: 100,
  epidemicCertCode: 30,
  epidemicCertUrl: 100,
  expectedStock: 10,
  expectedYearSale: 10,
  farmName: 50,
  fixedTelephone: 12,
  idCard: 18,
  mainVariety: 500,
  otherUrl: 210,
  productionCertCode: 30,
  productionCertUrl: 100,
  productionCertIssuer: 30,
  quarantineStationId: 64,
  quarantineStationName: 100,
  remark: 100,
  socialCreditCode: 18,
  companyName: 32,
  animalType: 200,
};

const LABELS: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {
  addressInfo: '养殖场地址',
  admin: '法人/负责人',
  adminAddress: '家庭住址',
  town: '乡镇地址',
  farmName: '养殖场名称',
  remark: '备注',
  companyName: '单位名称',
  epidemicCertCode: '动物防疫合格证号',
  productionCertCode: '种畜禽生产经营号',
  productionCertIssuer: '发放单位',
  quarantineStationName: '归属检疫申报点',
};

/** A text field as sent: trimmed, null when absent or empty; anything but a text or a number is refused. */
function textField(input: Input, key: (typeof TEXT_KEYS)[number]): string | null {
  const raw = input[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string' && typeof raw !== 'number') refuse(`${key} 格式错误`);
  const text = String(raw).trim();
  if (text === '') return null;
  if (Array.from(text).length > MAX_LENGTH[key]) refuse(`${LABELS[key] ?? key}过长`);
  return text;
}

function integerField(input: Input, key: string): number | null {
  const raw = input[key];
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) refuse(`${key} 必须是整数`);
  return raw;
}

function realField(input: Input, key: string): number | null {
  const raw = input[key];
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) refuse(`${key} 必须是数字`);
  return raw;
}

/** The fields of a filing as sent, each of its kind; the company marker "无"/"-1" reads as no company. */
export function filingFieldsOf(input: Input): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) fields[key] = textField(input, key);
  for (const key of INTEGER_KEYS) fields[key] = integerField(input, key);
  for (const key of REAL_KEYS) fields[key] = realField(input, key);
  const flag = input.isBusinessRegister;
  if (flag !== undefined && flag !== null && typeof flag !== 'boolean') refuse('isBusinessRegister 格式错误');
  fields.isBusinessRegister = flag ?? null;
  if (fields.delegateBreedingName === '无' || fields.delegateBreedingId === '-1') {
    fields.delegateBreedingName = null;
    fields.delegateBreedingId = null;
  }
  // A licence term that is no date (sent as 0 by older clients) is open-ended: it is kept empty.
  for (const key of ['businessLicenseEnd', 'productionCertEnd'])
    if (typeof fields[key] === 'number' && (fields[key] as number) <= 0) fields[key] = null;
  if (typeof fields.idCard === 'string') fields.idCard = fields.idCard.toUpperCase();
  if (typeof fields.socialCreditCode === 'string')
    fields.socialCreditCode = fields.socialCreditCode.toUpperCase();
  return fields;
}

function need(fields: Record<string, unknown>, key: string, message: string): void {
  if (fields[key] === null || fields[key] === undefined) refuse(message);
}

/**
 * Refuses a filing with the first fault: the fields every filing needs, their forms (the resident id with its
 * check character, the mobile, the fixed line, the district code), and the licence fields when the farm holds one.
 * A modification passes `farm`: a group of fields it leaves as the farm holds them is not checked again (the farm
 * was accepted with them), and the address may be left out (it then stays).
 */
export function checkFilingFields(fields: Record<string, unknown>, farm?: Record<string, unknown>): void {
  const modify = farm !== undefined;
  const check = (keys: readonly string[], run: () => void) => {
    if (modify && keys.every((key) => sameValue(farm[key], fields[key]))) return;
    run();
  };
  check(['farmName'], () => {
    need(fields, 'farmName', '请输入养殖场名称');
    if (Array.from(String(fields.farmName)).length < 2) refuse('养殖场名称需在2个字以上');
  });
  need(fields, 'breedingType', '请选择养殖畜种');
  check(['animalType'], () => {
    if (fields.breedingType !== 1) need(fields, 'animalType', '请选择畜种种类');
  });
  check(['isBusinessRegister', 'companyName', 'socialCreditCode'], () => {
    if (fields.isBusinessRegister !== true) return;
    need(fields, 'companyName', '请输入单位名称');
    need(fields, 'socialCreditCode', '请输入统一社会信用代码/工商注册号');
    if (!CREDIT_CODE.test(String(fields.socialCreditCode)))
      refuse('统一社会信用代码/工商注册号须为15到18位字母或数字');
  });
  check(['productionCertCode', 'productionCertIssuer'], () => {
    if (fields.productionCertCode !== null) need(fields, 'productionCertIssuer', '请输入发放单位');
  });
  for (const key of ['expectedStock', 'expectedYearSale'] as const)
    if (fields[key] !== null && !DIGITS.test(String(fields[key])))
      refuse(`${key === 'expectedStock' ? '设计存栏' : '设计年出栏'}须为整数`);
  for (const key of ['footprint', 'enclosureArea'] as const) {
    const value = fields[key];
    if (typeof value === 'number' && (value < 0 || value > MAX_AREA))
      refuse(`${key === 'footprint' ? '占地面积' : '建圈面积'}须在0到${MAX_AREA}之间`);
  }
  if (!modify || fields.addressInfo !== null) need(fields, 'addressInfo', '请选择详细地址');
  if (!modify || fields.qhdm !== null) {
    need(fields, 'qhdm', '请选择养殖场所在地区');
    if (!DISTRICT.test(String(fields.qhdm))) refuse('养殖场所在地区代码不正确');
  }
  if (!modify) need(fields, 'quarantineStationId', '请选择归属检疫申报点');
  check(['admin'], () => {
    need(fields, 'admin', '请输入法人/负责人');
    if (!CHINESE.test(String(fields.admin))) refuse('法人/负责人仅支持输入汉字');
    if (Array.from(String(fields.admin)).length < 2) refuse('法人/负责人名字需大于或等于两个字');
  });
  check(['idCard'], () => {
    need(fields, 'idCard', '请输入18位身份证号码');
    if (!isResidentId(String(fields.idCard))) refuse('请输入正确的身份证号码');
  });
  check(['adminMobile'], () => {
    need(fields, 'adminMobile', '请输入11位手机号码');
    if (!PHONE.test(String(fields.adminMobile))) refuse('请输入正确的手机号码');
  });
  if (fields.fixedTelephone !== null && !FIX_PHONE.test(String(fields.fixedTelephone)))
    refuse('请输入正确的固话号码');
  if (fields.otherUrl !== null && String(fields.otherUrl).split(',').length > 2) refuse('养殖场照片最多2张');
}

/** The 12-digit area code of a district code: a 6-digit county code is filled up with zeros. */
export function areaCodeOfDistrict(qhdm: unknown): string | null {
  if (typeof qhdm !== 'string' || !DISTRICT.test(qhdm)) return null;
  return qhdm.padEnd(12, '0');
}

// ---------------------------------------------------------------------------------------------------------------
// Store

const stores = new WeakMap<Db, ResourceStore>();

export function farmApplyStore(db: Db): ResourceStore {
  const made = stores.get(db);
  if (made) return made;
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  stores.set(db, store);
  store.seedOnce(SEEDED_KEY, () => seedApplies(store));
  return store;
}

/** Two seeded filings of the demo account: one waiting for approval, one rejected. */
export const SEEDED_FILINGS = {
  pending: '5000000000000000001',
  rejected: '5000000000000000002',
} as const;

const DAY = 24 * 3600 * 1000;

function seedApplies(store: ResourceStore): void {
  const base = {
    breedingType: 1,
    animalType: null,
    pigType: 1,
    breedingMode: 2,
    feedingWay: 1,
    mainVariety: null,
    expectedStock: '800',
    expectedYearSale: '1500',
    admin: '张青禾',
    idCard: '330106198001010013',
    adminMobile: '13800000001',
    qhdm: '330106',
    areaCode: '330106000000',
    town: '转塘街道',
    quarantineStationId: '33010601',
    quarantineStationName: '330106动物检疫申报点一',
    footprint: 3200,
    enclosureArea: 1800,
    isBusinessRegister: false,
    hasMortgageBiz: false,
  };
  const now = Date.now();
  const pending = {
    ...base,
    farmName: '青禾东山生态猪场',
    addressInfo: '转塘街道东山路18号',
    applyCode: 'BA202600000001',
    createTime: now - 2 * DAY,
    remark: '新建养殖场备案',
  };
  const rejected = {
    ...base,
    farmName: '青禾西岭猪场',
    addressInfo: '双浦镇西岭村',
    applyCode: 'BA202600000002',
    createTime: now - 9 * DAY,
    approveTime: now - 7 * DAY,
    approvePerson: REVIEWER.name,
    approvePersonMobile: REVIEWER.mobile,
    reason: '养殖场照片不清晰，请重新上传',
  };
  for (const [id, record, status] of [
    [SEEDED_FILINGS.pending, pending, APPLY.pending],
    [SEEDED_FILINGS.rejected, rejected, APPLY.rejected],
  ] as const)
    store.insert(
      {
        kind: 'filing',
        accountId: DEMO.accountId,
        farmId: null,
        status,
        createTime: record.createTime,
        record,
      },
      undefined,
      id,
    );
}

function applyOf(row: ResourceRecord): Record<string, unknown> {
  return { ...objectOf(row.record), id: row.id, status: row.status };
}

let applySequence = 0;

function newApplyCode(now: number): string {
  applySequence = (applySequence + 1) % 1000;
  return `BA${now}${String(applySequence).padStart(3, '0')}`;
}

function accountName(db: Db, accountId: string): string {
  const account = accountById(db, accountId);
  if (!account) return '';
  return personNameOf(account) || account.mobile;
}

/** The caller's own application of that kind; the same answer whether it is missing or someone else's. */
function ownApply(db: Db, request: FastifyRequest, id: string, kind?: Kind): ResourceRecord {
  const session = requireSession(request);
  const row = id === '' ? undefined : farmApplyStore(db).find(id);
  if (!row || row.accountId !== session.accountId || (kind && row.kind !== kind))
    throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return row;
}

// ---------------------------------------------------------------------------------------------------------------
// Farms

interface FarmAccess {
  farm: ResourceRecord;
  record: Record<string, unknown>;
  isAdmin: boolean;
}

const ADMIN_ROLE_ID = FARM_ROLES.find((role) => role.code === FARM_ADMIN_ROLE)?.id ?? '';

/** The farm of that id with the caller's place on it; refused (one answer) when the caller is not its staff. */
function farmAccess(db: Db, accountId: string, farmId: string): FarmAccess {
  const all = farmStores(db);
  const farm = farmId === '' ? undefined : all.farms.find(farmId);
  const member = farm
    ? all.staff.query({
        filters: [
          { column: 'farmId', equals: farm.id },
          { column: 'accountId', equals: accountId },
        ],
      }).list[0]
    : undefined;
  if (!farm || !member) throw new BusinessError(NOT_FARM_STAFF_CODE, NOT_FARM_STAFF_MSG);
  const isAdmin =
    all.roles.count({
      filters: [
        { column: 'employeeId', equals: member.id },
        { column: 'roleId', equals: ADMIN_ROLE_ID },
      ],
    }) > 0;
  return { farm, record: objectOf(farm.record), isAdmin };
}

/** A new farm from an approved filing, its applicant the administrator; answers the farm id and register code. */
function createFarmOf(db: Db, apply: ResourceRecord): { farmId: string; registerCode: string } {
  const all = farmStores(db);
  const record = objectOf(apply.record);
  const district = String(record.qhdm ?? '330100').slice(0, 6);
  const serial = String(all.farms.count() + 1).padStart(6, '0');
  const registerCode = `${district}${serial}`;
  const farmId = `31${Date.now()}${serial.slice(-3)}`.slice(0, 19);
  const accountId = String(apply.accountId);
  const account = accountById(db, accountId);
  const farmRecord: Record<string, unknown> = {
    ...record,
    id: farmId,
    registerCode,
    newBreedingCode: `${registerCode}01`,
    tenantId: `22${serial}${accountId.slice(-11)}`,
    status: 1,
    currentStock: '0',
    hasMortgageBiz: false,
  };
  for (const key of ['applyCode', 'approvePerson', 'approvePersonMobile', 'approveTime', 'reason'])
    delete farmRecord[key];
  all.farms.insert({ registerCode, status: 1, record: farmRecord }, undefined, farmId);
  addStaff(
    all,
    farmId,
    { accountId, accountName: accountName(db, accountId), companyMobile: account?.mobile ?? '', sex: '' },
    FARM_ADMIN_ROLE,
  );
  return { farmId, registerCode };
}

// ---------------------------------------------------------------------------------------------------------------
// Modifications

/** Absent, null and empty text are one value; numbers and texts compare by their text. */
function sameValue(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
  return norm(a) === norm(b);
}

/** Fields whose change waits for approval, with the key its previous value is kept under. */
const APPROVED_FIELDS = [
  ['admin', 'originalAdmin'],
  ['expectedStock', 'originalExpectedStock'],
  ['expectedYearSale', 'originalExpectedYearSale'],
  ['farmName', 'originalFarmName'],
  ['pigType', 'originalPigType'],
] as const;
/** Fields the farm keeps whatever a modification sends (the service's own, and those that cannot change). */
const FIXED_FIELDS = new Set([
  'breedingType',
  'quarantineStationId',
  'quarantineStationName',
  'registerCode',
  'id',
  'status',
]);

/** The district a farm record stands in: its district code, else the first six digits of its area code. */
function districtOf(record: Record<string, unknown>): string {
  const code = typeof record.qhdm === 'string' && record.qhdm ? record.qhdm : record.areaCode;
  return typeof code === 'string' ? code.slice(0, 6) : '';
}

export interface ModifyPlan {
  /** Changes that apply at once. */
  now: Record<string, unknown>;
  /** Changes that wait for approval (empty: none). */
  later: Record<string, unknown>;
  /** The modification record's previous values of the waiting changes. */
  previous: Record<string, unknown>;
}

/**
 * Which changes of a modification apply at once and which wait: the name, the legal person, the design stock and
 * yearly sale, the farm type, the address (district and street, with the town) and, for a pig farm, the breeding
 * mode wait; the rest applies. A field the request leaves empty where the farm has no value is no change.
 */
export function planModification(
  stored: Record<string, unknown>,
  fields: Record<string, unknown>,
): ModifyPlan {
  // A farm that still holds the "no company" marker compares as one without a company, as the request reads.
  const farm =
    stored.delegateBreedingName === '无' || stored.delegateBreedingId === '-1'
      ? { ...stored, delegateBreedingName: null, delegateBreedingId: null }
      : stored;
  const plan: ModifyPlan = { now: {}, later: {}, previous: {} };
  const waiting = new Set<string>();
  for (const [key, originalKey] of APPROVED_FIELDS) {
    if (sameValue(farm[key], fields[key])) continue;
    plan.later[key] = fields[key];
    plan.previous[originalKey] = farm[key] ?? (key === 'pigType' ? null : '--');
    waiting.add(key);
  }
  if (farm.breedingType === 1 && !sameValue(farm.breedingMode, fields.breedingMode)) {
    plan.later.breedingMode = fields.breedingMode;
    plan.previous.originalBreedingMode = farm.breedingMode ?? null;
    waiting.add('breedingMode');
  }
  const newDistrict = typeof fields.qhdm === 'string' ? fields.qhdm.slice(0, 6) : '';
  const districtChanged = newDistrict !== '' && newDistrict !== districtOf(farm);
  if (districtChanged || (fields.addressInfo !== null && !sameValue(farm.addressInfo, fields.addressInfo))) {
    const qhdm = districtChanged ? fields.qhdm : (farm.qhdm ?? null);
    Object.assign(plan.later, {
      qhdm,
      areaCode: districtChanged ? areaCodeOfDistrict(fields.qhdm) : (farm.areaCode ?? null),
      addressInfo: fields.addressInfo ?? farm.addressInfo ?? null,
      town: fields.town,
      latitude: fields.latitude,
      longitude: fields.longitude,
    });
    Object.assign(plan.previous, {
      originalAreaCode: typeof farm.areaCode === 'string' ? farm.areaCode : '',
      originalAddressInfo: typeof farm.addressInfo === 'string' && farm.addressInfo ? farm.addressInfo : '--',
    });
    for (const key of ['qhdm', 'addressInfo', 'town', 'latitude', 'longitude']) waiting.add(key);
  }
  for (const [key, value] of Object.entries(fields)) {
    if (waiting.has(key) || FIXED_FIELDS.has(key)) continue;
    if (['qhdm', 'addressInfo', 'latitude', 'longitude'].includes(key) && value === null) continue;
    // The district stands as it was; the farm keeps its own code for it.
    if (key === 'qhdm' && !districtChanged) continue;
    if (!sameValue(farm[key], value)) plan.now[key] = value;
  }
  return plan;
}

// ---------------------------------------------------------------------------------------------------------------
// Verdicts

/** The reviewer's verdict on a pending filing or modification; answers the application as it then stands. */
export function reviewFarmApply(
  db: Db,
  id: string,
  verdict: 'approve' | 'reject',
  reason = '',
): Record<string, unknown> {
  const store = farmApplyStore(db);
  return db.transaction(() => {
    const row = store.find(id);
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    if (row.status !== APPLY.pending) refuse(FILING_REFUSALS.notReviewable);
    const now = Date.now();
    const record: Record<string, unknown> = {
      ...objectOf(row.record),
      approveTime: now,
      approvePerson: REVIEWER.name,
      approvePersonMobile: REVIEWER.mobile,
      reason: reason || (verdict === 'approve' ? '同意' : '信息不完整，请补充后重新提交'),
    };
    let farmId = row.farmId as string | null;
    if (verdict === 'approve' && row.kind === 'filing') {
      const made = createFarmOf(db, row);
      farmId = made.farmId;
      Object.assign(record, { farmId: made.farmId, registerCode: made.registerCode });
    }
    if (verdict === 'approve' && row.kind === 'modify' && farmId) {
      const farms = farmStores(db).farms;
      const farm = farms.find(farmId);
      if (farm) {
        const changes = objectOf(record.changes);
        const next = { ...objectOf(farm.record), ...changes };
        farms.update(farm.id, { record: next });
      }
    }
    const status = verdict === 'approve' ? APPLY.approved : APPLY.rejected;
    store.update(row.id, { status, farmId, record });
    return applyOf(store.find(row.id) as ResourceRecord);
  })();
}

/** A modification record as the records pages read it: requested and previous values side by side. */
function modificationOf(row: ResourceRecord): Record<string, unknown> {
  const record = objectOf(row.record);
  const { changes, ...rest } = record;
  return { ...rest, ...objectOf(changes), id: row.id, status: row.status };
}

function statusFilter(input: Input, key: string): number {
  const text = textOf(input, key);
  if (!/^[0-3]$/.test(text)) refuse(`${key} 必须是 0 到 3`);
  return Number(text);
}

// ---------------------------------------------------------------------------------------------------------------
// Routes

export function farmFilingRoutes(app: FastifyInstance): void {
  const store = farmApplyStore(app.db);

  // A new filing, or a re-application when the body names the caller's rejected or cancelled filing.
  app.post(FARM_APPLY_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const body = requireBody(request);
    const fields = filingFieldsOf(body);
    checkFilingFields(fields);
    const reapplyId = textOf(body, 'id');
    const farms = farmStores(app.db).farms;
    const nameTaken = farms.query({}).list.some((farm) => objectOf(farm.record).farmName === fields.farmName);
    const pendingSameName = store
      .query({
        filters: [
          { column: 'kind', equals: 'filing' },
          { column: 'status', equals: APPLY.pending },
        ],
      })
      .list.some((row) => row.id !== reapplyId && objectOf(row.record).farmName === fields.farmName);
    if (nameTaken || pendingSameName) refuse(FILING_REFUSALS.nameTaken);
    const now = Date.now();
    const record = {
      ...fields,
      areaCode: areaCodeOfDistrict(fields.qhdm),
      applyCode: newApplyCode(now),
      createTime: now,
      createUser: accountName(app.db, session.accountId),
      hasMortgageBiz: false,
    };
    if (reapplyId !== '') {
      const row = ownApply(app.db, request, reapplyId, 'filing');
      if (row.status !== APPLY.rejected && row.status !== APPLY.cancelled)
        refuse(FILING_REFUSALS.notReapplicable);
      store.update(row.id, { status: APPLY.pending, createTime: now, record });
      return ok(applyOf(store.find(row.id) as ResourceRecord));
    }
    const row = store.insert({
      kind: 'filing',
      accountId: session.accountId,
      farmId: null,
      status: APPLY.pending,
      createTime: now,
      record,
    });
    return ok(applyOf(row));
  });

  // The caller's filings of one status, newest first, a page at a time (counters as texts).
  app.get(FARM_APPLY_LIST_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const query = queryOf(request);
    const filters: Filter[] = [
      { column: 'kind', equals: 'filing' },
      { column: 'accountId', equals: session.accountId },
    ];
    if (textOf(query, 'qp-status-eq') !== '')
      filters.push({ column: 'status', equals: statusFilter(query, 'qp-status-eq') });
    const sorter = textOf(query, 'sorter');
    const page = pageOf(query);
    const found = store.query(
      { filters, orderBy: { column: 'createTime', descending: sorter !== 'asc-createTime' } },
      page,
    );
    const list = found.list.map((row) => {
      const record = objectOf(row.record);
      return {
        id: row.id,
        farmName: record.farmName ?? null,
        addressInfo: record.addressInfo ?? null,
        admin: record.admin ?? null,
        createTime: record.createTime ?? null,
        status: row.status,
      };
    });
    return ok({ searchCount: true, ...textPage(page, list, found.totalCount) });
  });

  // One filing of the caller's, whole.
  app.get(FARM_APPLY_DETAIL_PATH, withLogin, async (request) => {
    const row = ownApply(app.db, request, textOf(objectOf(request.params), 'id'), 'filing');
    return ok(applyOf(row));
  });

  // The caller cancels its pending filing or modification.
  app.patch(FARM_APPLY_CANCEL_PATH, withLogin, async (request) => {
    const row = ownApply(app.db, request, textOf(objectOf(request.params), 'id'));
    if (row.status !== APPLY.pending) refuse(FILING_REFUSALS.notPending);
    store.update(row.id, {
      status: APPLY.cancelled,
      record: { ...objectOf(row.record), cancelTime: Date.now() },
    });
    return ok(null);
  });

  // The modifications of a farm of the caller's, of one status, newest first (a bare array).
  app.get(FARM_MODIFY_LIST_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const access = farmAccess(app.db, session.accountId, textOf(objectOf(request.params), 'farmId'));
    const status = statusFilter(queryOf(request), 'status');
    const rows = store.query({
      filters: [
        { column: 'kind', equals: 'modify' },
        { column: 'farmId', equals: access.farm.id },
        { column: 'status', equals: status },
      ],
      orderBy: { column: 'createTime', descending: true },
    }).list;
    return ok(rows.map(modificationOf));
  });

  // The administrator modifies a farm. Changes that need no approval apply at once; the others become one pending
  // modification record. The answer is the farm as it now stands, with "modifyResult" ("applied" or "pending")
  // and, when pending, "modifyApplyId". A modification that changes nothing is refused.
  app.patch(FARM_MODIFY_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const access = farmAccess(app.db, session.accountId, textOf(objectOf(request.params), 'id'));
    if (headerText(request, 'registerCode') !== String(access.farm.registerCode ?? ''))
      throw new BusinessError(BAD_REQUEST_CODE, FILING_REFUSALS.wrongFarm);
    if (!access.isAdmin) throw new BusinessError(NOT_FARM_ADMIN_CODE, NOT_FARM_ADMIN_MSG);
    const fields = filingFieldsOf(requireBody(request));
    fields.breedingType = access.record.breedingType ?? fields.breedingType;
    checkFilingFields(fields, access.record);
    const plan = planModification(access.record, fields);
    const waiting = Object.keys(plan.later).length > 0;
    if (!waiting && Object.keys(plan.now).length === 0) refuse(FILING_REFUSALS.noChange);
    const pendingCount = store.count({
      filters: [
        { column: 'kind', equals: 'modify' },
        { column: 'farmId', equals: access.farm.id },
        { column: 'status', equals: APPLY.pending },
      ],
    });
    if (waiting && pendingCount > 0) refuse(FILING_REFUSALS.modifyPending);
    const farms = farmStores(app.db).farms;
    const now = Date.now();
    const result = app.db.transaction(() => {
      if (Object.keys(plan.now).length > 0)
        farms.update(access.farm.id, { record: { ...access.record, ...plan.now } });
      if (!waiting) return { modifyResult: MODIFY_RESULT.applied, modifyApplyId: null };
      const row = store.insert({
        kind: 'modify',
        accountId: session.accountId,
        farmId: access.farm.id,
        status: APPLY.pending,
        createTime: now,
        record: {
          applyCode: newApplyCode(now),
          createTime: now,
          createUser: accountName(app.db, session.accountId),
          quarantineStationId: access.record.quarantineStationId ?? null,
          quarantineStationName: access.record.quarantineStationName ?? null,
          remark: fields.remark,
          ...plan.previous,
          changes: plan.later,
        },
      });
      return { modifyResult: MODIFY_RESULT.pending, modifyApplyId: row.id };
    })();
    const farm = objectOf((farms.find(access.farm.id) as ResourceRecord).record);
    return ok({ ...farm, id: access.farm.id, registerCode: access.farm.registerCode, ...result });
  });

  if (!app.standIn.testRoutes) return;

  app.post(FARM_FILING_REVIEW_PATH, async (request) => {
    const input = requireBody(request);
    const verdict = textOf(input, 'verdict');
    if (verdict !== 'approve' && verdict !== 'reject') refuse('verdict 必须是 approve 或 reject');
    return ok(reviewFarmApply(app.db, textOf(input, 'id'), verdict, textOf(input, 'reason')));
  });
}
