/**
 * What the dealer filing checks before it is sent, and what it derives from the identity number. Messages stop at
 * the first failure, in the order of the rows.
 */
import { VQInputCheckUtil } from '../../core';
import { VQIdentityEditModel } from '../VQIdentityEditModel';

export const FILING_LIMITS = {
  name: 10,
  idCard: 18,
  mobile: 11,
  company: 200,
  socialCreditCode: 18,
  legalPerson: 10,
  addressInfo: 500,
} as const;

export const FILING_MSG = {
  kind: '选择贩运主体类型',
  name: '请输入正确的姓名',
  idCardEmpty: '请输入18位身份证号码',
  idCardWrong: '请输入正确的身份证号码',
  mobileEmpty: '请输入11位手机号码',
  mobileWrong: '请输入正确的手机号码',
  company: '所属企业不能为空',
  socialCreditCode: '统一社会信用代码不能为空',
  legalPerson: '法人姓名不能为空',
  addressInfo: '详细地址不能为空',
  station: '请选择归属检疫申报点',
  areaForStation: '请先选择工作地区',
  area: '请选择工作地区',
  tooLong: (label: string, max: number) => `${label}最多${max}个字符`,
} as const;

/**
 * True for an 18-character resident identity number: the shape (region, an existing birth date, sequence) and the
 * check character computed from the first 17 digits.
 */
export function isResidentIdNumber(text: string | null | undefined): text is string {
  return VQInputCheckUtil.isResidentId(text);
}

/** yyyy-MM-dd of a valid number's birth date, or null. */
export function birthDateOf(idCard: string | null | undefined): string | null {
  if (!isResidentIdNumber(idCard)) return null;
  return `${idCard.substring(6, 10)}-${idCard.substring(10, 12)}-${idCard.substring(12, 14)}`;
}

/** "1" male (odd 17th digit), "2" female (even), null for an invalid number. */
export function sexOf(idCard: string | null | undefined): '1' | '2' | null {
  if (!isResidentIdNumber(idCard)) return null;
  return Number(idCard.charAt(16)) % 2 === 1 ? '1' : '2';
}

/** What the form holds as typed (the identity number as typed, not only its last valid value). */
export interface VQFilingInput {
  trafficPrincipalType: string;
  principalType: 'enterprise' | 'personal';
  name: string;
  idCard: string;
  mobile: string;
  company: string;
  socialCreditCode: string;
  legalPerson: string;
  addressInfo: string;
  quarantineStationId: string;
  quarantineStationName: string;
  areaCode: string;
}

export function inputOfModel(model: VQIdentityEditModel): VQFilingInput {
  const f = model.fields;
  return {
    trafficPrincipalType: f.trafficPrincipalType ?? '',
    principalType: model.principalType,
    name: f.name ?? '',
    idCard: f.idCard ?? '',
    mobile: f.mobile ?? '',
    company: f.company ?? '',
    socialCreditCode: f.socialCreditCode ?? '',
    legalPerson: f.legalPerson ?? '',
    addressInfo: f.addressInfo ?? '',
    quarantineStationId: f.quarantineStationId ?? '',
    quarantineStationName: f.quarantineStationName ?? '',
    areaCode: f.areaCode ?? '',
  };
}

type RowKey = Exclude<keyof VQFilingInput, 'principalType' | 'areaCode' | 'quarantineStationId'>;

const LABELS: Record<RowKey, string> = {
  trafficPrincipalType: '贩运主体类型',
  name: '姓名',
  idCard: '身份证号码',
  mobile: '手机号码',
  company: '所属企业',
  socialCreditCode: '统一社会信用代码',
  legalPerson: '法人姓名',
  addressInfo: '详细地址',
  quarantineStationName: '归属检疫申报点',
};

/** The message of one row, or null when it passes; enterprise rows pass for a personal dealer. */
export function filingRowMessage(key: RowKey, input: VQFilingInput): string | null {
  const value = input[key].trim();
  const limit = (FILING_LIMITS as Record<string, number>)[key];
  const enterpriseOnly = key === 'company' || key === 'socialCreditCode' || key === 'legalPerson';
  if (enterpriseOnly && input.principalType !== 'enterprise') return null;
  switch (key) {
    case 'trafficPrincipalType':
      return value === '' ? FILING_MSG.kind : null;
    case 'name':
      if (value.length < 2) return FILING_MSG.name;
      break;
    case 'idCard':
      if (value === '') return FILING_MSG.idCardEmpty;
      return isResidentIdNumber(value) ? null : FILING_MSG.idCardWrong;
    case 'mobile':
      if (value === '') return FILING_MSG.mobileEmpty;
      return VQInputCheckUtil.isPhoneNum(value) ? null : FILING_MSG.mobileWrong;
    case 'quarantineStationName':
      return value === '' || input.quarantineStationId.trim() === '' ? FILING_MSG.station : null;
    default:
      if (value === '') return FILING_MSG[key];
  }
  if (limit !== undefined && value.length > limit) return FILING_MSG.tooLong(LABELS[key], limit);
  return null;
}

export const FILING_ROWS: readonly RowKey[] = [
  'trafficPrincipalType',
  'name',
  'idCard',
  'mobile',
  'company',
  'socialCreditCode',
  'legalPerson',
  'addressInfo',
  'quarantineStationName',
];

/** Every row's message (rows that pass are left out). */
export function filingRowMessages(input: VQFilingInput): Partial<Record<RowKey, string>> {
  const messages: Partial<Record<RowKey, string>> = {};
  for (const key of FILING_ROWS) {
    const message = filingRowMessage(key, input);
    if (message) messages[key] = message;
  }
  return messages;
}

/** Why the filing cannot be sent (the first failing row, then the work area), or null. */
export function filingSubmitMessage(input: VQFilingInput): string | null {
  for (const key of FILING_ROWS) {
    const message = filingRowMessage(key, input);
    if (message) return message;
  }
  return input.areaCode.trim() === '' ? FILING_MSG.area : null;
}

/** What asking for the declaration points needs: a work area first; the points are those of its county. */
export function stationAreaOf(areaCode: string | null | undefined): string | { refused: string } {
  const code = (areaCode ?? '').trim();
  return code === '' ? { refused: FILING_MSG.areaForStation } : code.substring(0, 6);
}

/**
 * The body sent for a checked input: the record it came from (id and service fields kept) with the typed fields,
 * the birth date and sex from the number, and no enterprise fields for a personal dealer.
 */
export function filingBody(model: VQIdentityEditModel, input: VQFilingInput): VQIdentityEditModel {
  const next = model.copy();
  const personal = input.principalType === 'personal';
  const idCard = input.idCard.trim();
  Object.assign(next.fields, {
    trafficPrincipalType: input.trafficPrincipalType,
    principalType: input.principalType,
    name: input.name.trim(),
    idCard: idCard.toUpperCase(),
    mobile: input.mobile.trim(),
    company: personal ? null : input.company.trim(),
    socialCreditCode: personal ? null : input.socialCreditCode.trim(),
    legalPerson: personal ? null : input.legalPerson.trim(),
    addressInfo: input.addressInfo.trim(),
    quarantineStationId: input.quarantineStationId,
    quarantineStationName: input.quarantineStationName,
    areaCode: input.areaCode,
    birthDate: birthDateOf(idCard),
    sex: sexOf(idCard),
  });
  return next;
}
