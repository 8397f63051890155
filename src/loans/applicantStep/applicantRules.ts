/**
 * The applicant step's rules: the identity number (a full resident-id number whose holder is at least 18), the
 * enterprise's name, credit code and legal person, the tab a record opens on and what the account's applier
 * information writes into the application.
 */
// The pure helpers themselves, not the core's face: the stand-in checks drafts with these rules.
import { VQInputCheckUtil } from '../../core/utils/VQInputCheckUtil';
import { VQStringUtil } from '../../core/utils/VQStringUtil';
import type { VQUserModel } from '../models/VQUserModel';
import type { MortgageApplyBaseDto } from '../models/VQLoansModel';

export type VQAccountType = 'personal' | 'enterprise';

export const ID_CARD_MESSAGE = '请输入正确的身份证号码';
export const UNDER_AGE_MESSAGE = '您的年龄不满18周岁，不能申请贷款';
export const COMPANY_MESSAGE = '请输入企业名称，1-200个字符';
export const CREDIT_CODE_EMPTY_MESSAGE = '请输入统一社会信用代码，18个数字或字母';
export const CREDIT_CODE_LENGTH_MESSAGE = '统一社会信用号为18位';
export const LEGAL_PERSON_MESSAGE = '请输入申请人姓名，1-100个字符';
export const ADULT_AGE = 18;

export const APPLICANT_LIMITS = {
  identityNo: 18,
  company: 200,
  socialCreditCode: 18,
  legalPerson: 100,
  debitCardNo: 21,
} as const;

/**
 * The identity number: the full resident-id check (shape, a date that exists, the check character), then the age
 * by `now`'s date. A birth date after today gives no age and is refused like a wrong number.
 */
export function identityMessage(idCard: string | null, now: Date = new Date()): string | null {
  if (!VQInputCheckUtil.isResidentId(idCard)) return ID_CARD_MESSAGE;
  const age = Number(VQInputCheckUtil.ageByBirth(idCard, now));
  if (!Number.isInteger(age)) return ID_CARD_MESSAGE;
  return age >= ADULT_AGE ? null : UNDER_AGE_MESSAGE;
}

export function companyMessage(text: string | null): string | null {
  return VQStringUtil.isEmpty(text) ? COMPANY_MESSAGE : null;
}

export function creditCodeMessage(text: string | null): string | null {
  if (VQStringUtil.isEmpty(text)) return CREDIT_CODE_EMPTY_MESSAGE;
  return text.length === APPLICANT_LIMITS.socialCreditCode ? null : CREDIT_CODE_LENGTH_MESSAGE;
}

export function legalPersonMessage(text: string | null): string | null {
  return VQStringUtil.isEmpty(text) ? LEGAL_PERSON_MESSAGE : null;
}

/** The tab a record opens on: the kind of applicant it holds, so an enterprise draft shows its own column. */
export function startTab(base: MortgageApplyBaseDto | null): VQAccountType {
  return base?.principalType === 'enterprise' ? 'enterprise' : 'personal';
}

/** The account's identity, over whatever the application held. */
export function applyApplier(base: MortgageApplyBaseDto, user: VQUserModel): void {
  base.applicantIdentityNo = user.idcard ?? '';
  base.applicantIdentityType = '身份证';
  base.applicantDebitCardType = '借记卡';
  base.applicantName = user.name ?? '';
  base.applicantPhoneNumber = user.mobile ?? '';
  base.applicantId = user.id ?? '';
}
