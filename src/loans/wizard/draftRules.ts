/**
 * What a saved application must hold, checked with the steps' own rules: the stand-in refuses a draft the wizard
 * would not have let through (identity and age, the enterprise's texts and their lengths, the figures in whole
 * 万元, the purpose codes of the dictionary, the texts' lengths, the head counts). Pure: the steps' rule modules
 * and the models only.
 */
import {
  APPLICANT_LIMITS,
  COMPANY_MESSAGE,
  LEGAL_PERSON_MESSAGE,
  companyMessage,
  creditCodeMessage,
  identityMessage,
  legalPersonMessage,
} from '../applicantStep/applicantRules';
import { FINANCE_INPUTS, FINANCE_MAX_DIGITS, TEN_THOUSAND } from '../financeStep/financeRules';
import type { VQLoansModel } from '../models/VQLoansModel';
import {
  FEED_TRADER_MAX_LENGTH,
  NO_PURPOSE_TEXT,
  PURPOSE_MAX_LENGTH,
  purposeMessage,
} from '../purposeStep/purposeChecks';

export const NO_BASE_MESSAGE = '缺少申请基本信息';
export const PRINCIPAL_MESSAGE = '请选择贷款主体';
export const DEBIT_CARD_MESSAGE = `借记卡卡号应为不超过${APPLICANT_LIMITS.debitCardNo}位的数字`;
export const FIGURE_MESSAGE = `金额应为不超过${FINANCE_MAX_DIGITS}位的整数（万元）`;
export const PURPOSE_CODE_MESSAGE = '贷款用途不正确';
export const PURPOSE_LENGTH_MESSAGE = `具体用途不超过${PURPOSE_MAX_LENGTH}字`;
export const FEED_TRADER_LENGTH_MESSAGE = `合作饲料商不超过${FEED_TRADER_MAX_LENGTH}字符`;
export const COUNT_MESSAGE = '所选畜种不能大于可选畜种或小于0头';
export const NO_COUNT_MESSAGE = '请输入抵押畜种';

const MAX_COUNT_DIGITS = 8;

/** Characters as the inputs count them (an emoji is one). */
const lengthOf = (text: string | null | undefined) => Array.from(text ?? '').length;

/** A figure in yuan that came from whole 万元 of at most 8 digits. */
function isWholeTenThousands(amount: number): boolean {
  const typed = amount / TEN_THOUSAND;
  return Number.isInteger(typed) && typed >= 0 && String(typed).length <= FINANCE_MAX_DIGITS;
}

function applicantProblem(model: VQLoansModel, now: Date): string | null {
  const base = model.mortgageApplyBaseDto;
  if (!base) return NO_BASE_MESSAGE;
  if (base.principalType !== 'personal' && base.principalType !== 'enterprise') return PRINCIPAL_MESSAGE;
  const identity = identityMessage(base.applicantIdentityNo, now);
  if (identity) return identity;
  if (base.principalType === 'enterprise') {
    const problem =
      companyMessage(base.company) ??
      (lengthOf(base.company) > APPLICANT_LIMITS.company ? COMPANY_MESSAGE : null) ??
      creditCodeMessage(base.socialCreditCode) ??
      legalPersonMessage(base.legalPerson) ??
      (lengthOf(base.legalPerson) > APPLICANT_LIMITS.legalPerson ? LEGAL_PERSON_MESSAGE : null);
    if (problem) return problem;
  }
  const card = base.applicantDebitCardNo ?? '';
  if (card !== '' && !new RegExp(`^\\d{1,${APPLICANT_LIMITS.debitCardNo}}$`).test(card))
    return DEBIT_CARD_MESSAGE;
  return null;
}

function financeProblem(model: VQLoansModel): string | null {
  const finance = model.mortgageApplyFinanceDto;
  for (const input of FINANCE_INPUTS) {
    const amount = finance?.[input.key];
    if (amount == null) return input.emptyMessage;
    if (!isWholeTenThousands(amount)) return FIGURE_MESSAGE;
  }
  return null;
}

function purposeProblem(model: VQLoansModel, purposeCodes: readonly string[]): string | null {
  const purpose = model.mortgageApplyPurposeDto;
  if (!purpose) return NO_PURPOSE_TEXT;
  const message = purposeMessage(purpose);
  if (message) return message;
  if (purpose.mortgagePurposeType.split(',').some((code) => !purposeCodes.includes(code)))
    return PURPOSE_CODE_MESSAGE;
  if (lengthOf(purpose.mortgagePurpose) > PURPOSE_MAX_LENGTH) return PURPOSE_LENGTH_MESSAGE;
  if (lengthOf(purpose.cooperativeFeedTrader) > FEED_TRADER_MAX_LENGTH) return FEED_TRADER_LENGTH_MESSAGE;
  return null;
}

function countProblem(model: VQLoansModel): string | null {
  const farms = model.mortgageApplyFarmDtoList ?? [];
  let total = 0;
  for (const farm of farms)
    for (const count of farm.animalTypeApplyCount ?? []) {
      const head = count.applyCount;
      if (!Number.isInteger(head) || head < 0 || String(head).length > MAX_COUNT_DIGITS) return COUNT_MESSAGE;
      total += head;
    }
  return total > 0 ? null : NO_COUNT_MESSAGE;
}

/**
 * The first thing the wizard would have refused in a saved application, or null. `purposeCodes` are the codes of
 * the dictionary's "purposeTypeEnum"; `now` dates the age.
 */
export function draftProblem(model: VQLoansModel, purposeCodes: readonly string[], now: Date): string | null {
  return (
    applicantProblem(model, now) ??
    financeProblem(model) ??
    purposeProblem(model, purposeCodes) ??
    countProblem(model)
  );
}
