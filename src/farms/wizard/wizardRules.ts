/**
 * The rules of the farm filing wizard's steps: the row checks with their messages, the input filters, the toast of
 * a licence reading and the dates it gives, and how a map pick fills the address. All are plain functions over
 * texts and records, so every step's checks can be tested as a table.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { VQInputCheckUtil, VQStringUtil, type VQInputFormatter } from '../../core';
import { vqLengthLimitFormatter } from '../../forms';
import type { VQCreateFarmBean, VQOcrBeanV2 } from '../VQCreateFarmBean';

/** 1 new filing, 2 change of a registered farm, 3 filing again after a rejection or a cancellation. */
export type VQFilingMode = 1 | 2 | 3;

export const VQ_STEP_TITLES = ['证照信息', '基础信息', '地址和法人', '其他'] as const;

/**
 * Names of fewer than three characters are refused, so the messages say "3个字及以上" (the platform's
 * "需在2个字以上" read as allowing two characters, which the rule refuses).
 */
export const MSG = {
  farmNameEmpty: '请输入养殖场名称',
  farmNameShort: '养殖场名称需在3个字及以上',
  farmNameSpace: '不能输入空格',
  farmNameTaken: '该养殖场名称已被注册，请重新填写',
  speciesEmpty: '请选择养殖畜种',
  speciesFixed: '养殖畜种不可修改',
  speciesFirst: '请先选择养殖畜种',
  animalTypeEmpty: '请选择畜种种类',
  issuerEmpty: '请输入发放单位',
  licencePhoto: '请上传营业执照照片',
  companyEmpty: '请输入单位名称',
  companyShort: '单位名称需在3个字及以上',
  creditEmpty: '请输入统一社会信用代码/工商注册号',
  creditLength: '位数需大于等于15位，小于等于18位',
  recognising: '智能识别中，请稍等',
  unrecognised: '无法识别，请手动填写',
  stockEmpty: '请输入设计存栏数量',
  stockWrong: '设计存栏仅支持9位以内的正整数',
  saleEmpty: '请输入设计年出栏数量',
  saleWrong: '设计年出栏仅支持9位以内的正整数',
  breedingModeEmpty: '请选择养殖模式',
  breedingModeFirst: '请先选择养殖模式',
  companyChoiceEmpty: '请选择代养/所属公司',
  pigTypeEmpty: '请选择养殖场类型',
  addressEmpty: '请选择详细地址',
  addressFirst: '请先选择养殖场地址',
  stationFirst: '请先选择详细地址',
  stationEmpty: '请选择归属检疫申报点',
  stationNone: '获取所在地区检疫站列表为空！',
  townNone: '无可选乡镇地址',
  townAsk: '该位置未能确定所在乡镇，请选择所在地区和乡镇地址',
  adminEmpty: '请输入法人/负责人',
  adminChinese: '法人/负责人仅支持输入汉字',
  adminShort: '法人/负责人名字需大于或等于两个字',
  idCardEmpty: '请输入18位身份证号码',
  idCardWrong: '请输入正确的身份证号码',
  mobileEmpty: '请输入11位手机号码',
  mobileWrong: '请输入正确的手机号码',
  fixPhoneWrong: '请输入正确的固话号码',
  remarkLong: '备注不能超过100字！',
  submitted: '提交成功！',
  modifyNeedsApproval: '您本次修改的部分内容需要审批，已提交申请',
  modifyApplied: '您本次修改的内容无需审批，已立即生效！',
  leaveAsk: '已填写的内容尚未提交，确定离开吗？',
} as const;

export const LIMITS = {
  farmName: 32,
  companyName: 32,
  creditCode: 18,
  certCode: 30,
  issuer: 30,
  stock: 9,
  admin: 5,
  idCard: 18,
  mobile: 11,
  fixPhone: 12,
  remark: 100,
  area: 9999999.99,
  farmPhotos: 2,
  animalKinds: 20,
  mainVarieties: 100,
} as const;

dayjs.extend(customParseFormat);

const blank = (text: string | null | undefined) => VQStringUtil.isEmpty(text?.trim());

/** Licence step: the farm-name row. */
export function farmNameMessage(text: string | null | undefined): string | null {
  if (blank(text)) return MSG.farmNameEmpty;
  return (text as string).length < 3 ? MSG.farmNameShort : null;
}

/** Farm-name page: an empty text passes (nothing is handed back then), a space or a short name does not. */
export function farmNamePageMessage(text: string): string | null {
  if (text === '') return null;
  if (/\s/.test(text)) return MSG.farmNameSpace;
  return text.length < 3 ? MSG.farmNameShort : null;
}

export function companyNameMessage(text: string | null | undefined, hasLicence: boolean): string | null {
  if (!hasLicence) return null;
  if (blank(text)) return MSG.companyEmpty;
  return (text as string).length < 3 ? MSG.companyShort : null;
}

/** The credit code keeps its leading run of ASCII letters and digits, at most 18 of them. */
export const creditCodeFilter: VQInputFormatter = (next) =>
  (/^[A-Za-z0-9]*/.exec(next)?.[0] ?? '').slice(0, LIMITS.creditCode);

export function creditCodeMessage(text: string | null | undefined, hasLicence: boolean): string | null {
  if (!hasLicence) return null;
  if (blank(text)) return MSG.creditEmpty;
  return (text as string).length < 15 ? MSG.creditLength : null;
}

export function issuerMessage(text: string | null | undefined, required: boolean): string | null {
  return required && blank(text) ? MSG.issuerEmpty : null;
}

/** Digits only, at most `max` of them. */
export const digitsFilter =
  (max: number): VQInputFormatter =>
  (next) =>
    next.replace(/\D/g, '').slice(0, max);

/** At most `max` characters; a cut says the limit (once per burst of refused keys). */
export const lengthFilter = (max: number): VQInputFormatter => vqLengthLimitFormatter(max);

function positiveMessage(value: string | null | undefined, empty: string, wrong: string): string | null {
  if (blank(value)) return empty;
  const n = Number.parseInt(value as string, 10);
  return Number.isNaN(n) || n <= 0 ? wrong : null;
}

export const stockMessage = (value: string | null | undefined) =>
  positiveMessage(value, MSG.stockEmpty, MSG.stockWrong);
export const yearSaleMessage = (value: string | null | undefined) =>
  positiveMessage(value, MSG.saleEmpty, MSG.saleWrong);

export function adminMessage(text: string | null | undefined): string | null {
  if (blank(text)) return MSG.adminEmpty;
  if (!VQInputCheckUtil.isChinese(text)) return MSG.adminChinese;
  return (text as string).length < 2 ? MSG.adminShort : null;
}

/** An 18-character resident id number: its shape, a birth date that exists, and the check character. */
export function isResidentId(text: string | null | undefined): boolean {
  return VQInputCheckUtil.isResidentId(text);
}

/** The id number as stored: a small "x" becomes "X". */
export const idCardStored = (text: string) => text.replace(/x/g, 'X');

export function idCardMessage(text: string | null | undefined): string | null {
  if (blank(text)) return MSG.idCardEmpty;
  return isResidentId(text) ? null : MSG.idCardWrong;
}

export function mobileMessage(text: string | null | undefined): string | null {
  if (blank(text)) return MSG.mobileEmpty;
  return VQInputCheckUtil.isPhoneNum(text) ? null : MSG.mobileWrong;
}

/** An empty fixed line passes. */
export function fixPhoneMessage(text: string | null | undefined): string | null {
  if (blank(text)) return null;
  return VQInputCheckUtil.isFixPhone(text) ? null : MSG.fixPhoneWrong;
}

export function remarkMessage(text: string | null | undefined): string | null {
  return [...(text ?? '')].length > LIMITS.remark ? MSG.remarkLong : null;
}

/** The toast after a licence reading, by what it holds. */
export function ocrToast(result: VQOcrBeanV2): string {
  const parts: string[] = [];
  if (!blank(result.name)) parts.push('单位名称');
  if (!blank(result.registerNumber)) parts.push('代码/注册号');
  if (!blank(result.validPeriod)) parts.push('营业期限');
  return parts.length === 0 ? '自动识别失败，请手动填写' : `成功识别${parts.join('、')}，请核对。`;
}

const TERM_FORMATS = ['YYYY-MM-DD', 'YYYY/MM/DD', 'YYYY.MM.DD', 'YYYYMMDD', 'YYYY年MM月DD日', 'YYYY年M月D日'];

/**
 * The time stamp of a term's end written as a date, or null: a term that is no date ("长期", empty) stays empty,
 * that is open-ended, instead of becoming 0 (1970.01.01).
 */
export function termOf(text: string | null | undefined): number | null {
  const value = text?.trim() ?? '';
  if (value === '') return null;
  for (const format of TERM_FORMATS) {
    const date = dayjs(value, format, true);
    if (date.isValid()) return date.valueOf();
  }
  return null;
}

/** A term's end as "YYYY.MM.DD"; empty for none (a stored 0 included: it stands for no date). */
export function termText(stamp: number | null | undefined): string {
  if (stamp == null || stamp === 0) return '';
  return dayjs(stamp).format('YYYY.MM.DD');
}

/** The address a map pick gives: address and name joined by "_" when both are there. */
export function joinAddress(address: string | null | undefined, name: string | null | undefined): string {
  const a = address ?? '';
  const n = name ?? '';
  return a !== '' && n !== '' ? `${a}_${n}` : `${a}${n}`;
}

/**
 * What the town code of a map pick allows: a 12-digit town code fills the district and the area; a code that
 * names at least the district (6 digits) fills the district, and the town is asked for; anything shorter gives no
 * district, and the region and the town are asked for.
 */
export type VQTownCodeUse =
  { kind: 'town'; areaCode: string; qhdm: string } | { kind: 'district'; qhdm: string } | { kind: 'none' };

export function townCodeUse(code: string | null | undefined): VQTownCodeUse {
  const value = (code ?? '').trim();
  if (/^\d{12}$/.test(value)) return { kind: 'town', areaCode: value, qhdm: value.slice(0, 6) };
  if (/^\d{6}/.test(value)) return { kind: 'district', qhdm: value.slice(0, 6) };
  return { kind: 'none' };
}

const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '');

/**
 * Whether a change touches what the platform approves: stock, legal person, yearly sale, name, farm type, area,
 * address, and for a pig farm the breeding mode. Absent and empty compare equal. Only used when the service's
 * answer does not say itself whether the change was applied.
 */
export function changeNeedsApproval(record: VQCreateFarmBean): boolean {
  const pairs: Array<[unknown, unknown]> = [
    [record.expectedStock, record.originalExpectedStock],
    [record.admin, record.originalAdmin],
    [record.expectedYearSale, record.originalExpectedYearSale],
    [record.farmName, record.originalFarmName],
    [record.pigType, record.originalPigType],
    [record.areaCode, record.originalAreaCode],
    [record.addressInfo, record.originalAddressInfo],
  ];
  if (record.breedingType === 1) pairs.push([record.breedingMode, record.originalBreedingMode]);
  return pairs.some(([now, before]) => !same(now, before));
}
