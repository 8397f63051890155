import { type FieldSchema, type FieldSpec, type Input, charLength, fieldsOf, refuse, textOf } from '../http';
import { isResidentId } from './identityFiling';

/** The rules of farm filings and modifications: the fields a filing takes and checks, and which changes of a
 * modification wait for approval. */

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
  tooManyPending: '待审批的备案申请过多，请等待审批后再提交',
} as const;

/** Filings one account may have waiting for approval at a time. */
export const PENDING_FILINGS_CAP = 20;

// ---------------------------------------------------------------------------------------------------------------
// Field checks

export const PHONE = /^1[3-9]\d{9}$/;
const FIX_PHONE = /^0\d{2,3}\d{7,8}$/;
const DISTRICT = /^\d{6}(\d{6})?$/;
const CREDIT_CODE = /^[0-9A-Z]{15,18}$/;
const CHINESE = /^[\u4e00-\u9fa5]+$/;
export const DIGITS = /^\d{1,10}$/;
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
export const INTEGER_KEYS = [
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

export const LABELS: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {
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
/** The fields a filing takes, in the order they are checked: texts (blank reads as null), then numbers. */
const FILING_FIELDS: FieldSchema = Object.fromEntries([
  ...TEXT_KEYS.map((key): [string, FieldSpec] => [
    key,
    {
      type: 'text',
      max: MAX_LENGTH[key],
      blank: 'null',
      lists: 'refuse',
      messages: { tooLong: `${LABELS[key] ?? key}过长` },
    },
  ]),
  ...INTEGER_KEYS.map((key): [string, FieldSpec] => [
    key,
    { type: 'integer', texts: false, lists: 'refuse' },
  ]),
  ...REAL_KEYS.map((key): [string, FieldSpec] => [key, { type: 'number', texts: false, lists: 'refuse' }]),
  ['isBusinessRegister', { type: 'boolean', texts: false, lists: 'refuse' }],
]);

/** The fields of a filing as sent, each of its kind; the company marker "无"/"-1" reads as no company. */
export function filingFieldsOf(input: Input): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...fieldsOf(input, FILING_FIELDS) };
  // Numbers and the flag left out are kept as null, as the farm records hold them.
  for (const [key, value] of Object.entries(fields)) if (value === undefined) fields[key] = null;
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

export function need(fields: Record<string, unknown>, key: string, message: string): void {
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
    if (charLength(String(fields.farmName)) < 2) refuse('养殖场名称需在2个字以上');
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
    if (charLength(String(fields.admin)) < 2) refuse('法人/负责人名字需大于或等于两个字');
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

export function statusFilter(input: Input, key: string): number {
  const text = textOf(input, key);
  if (!/^[0-3]$/.test(text)) refuse(`${key} 必须是 0 到 3`);
  return Number(text);
}
