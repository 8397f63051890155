/**
 * The loan detail's rules: the buttons an application's status and tenant allow, the head's amount and date, the
 * pledged and live head per animal type, the termination reasons and what "确定" may send, and the business
 * report's address.
 */
import { VQALLEnumSharedInstanceLQS, VQDateUtil, VQStringUtil, VQSettings, type EnvName } from '../../core';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import type { VQRealtimeStockModel } from '../models/VQLoanFarmModel';
import { AnimalTypeApplyCount, type MortgageApplyBaseDto, type VQLoansModel } from '../models/VQLoansModel';
import { isShowRepayment } from '../myLoans/loanCardRules';

type Base = MortgageApplyBaseDto | null | undefined;

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;

/** The action row of a status: the left button's text (or none), "修改" and "添加抵押物". */
export interface VQDetailButtons {
  left: '终止贷款' | '删除' | null;
  update: boolean;
  addMortgage: boolean;
}

/** A draft or a pending application may go; one a tenant has accepted is terminated with a reason instead. */
export function isShowTermination(base: Base): boolean {
  return !VQStringUtil.isEmpty(base?.acceptorTenantId) && (base?.acceptorTenantId ?? '').trim() !== '';
}

export function detailButtons(base: Base): VQDetailButtons {
  const status = base?.applyStatus;
  const cancellable = status === 'DRAFT' || status === 'PENDING';
  return {
    left: cancellable ? (isShowTermination(base) ? '终止贷款' : '删除') : null,
    update: status === 'DRAFT',
    addMortgage: status === 'MORTGAGE_CONFIRM',
  };
}

/** The head: the amount in 万 ("0" without one), its label, and the settle or repayment date. */
export function headOf(base: Base): { amount: string; label: string; dateLine: string | null } {
  const paid = isShowRepayment(base?.applyStatus);
  const amount = VQAmountUtil.toWZero(paid ? base?.loanAmount : base?.estimatedLoanAmount);
  const day = (stamp: number) => VQDateUtil.toYMD(VQDateUtil.toTimeString(stamp));
  let dateLine: string | null = null;
  if (base?.settleTime != null) dateLine = `结清日期:${day(base.settleTime)}`;
  else if (base?.repaymentTime != null) dateLine = `还款日期:${day(base.repaymentTime)}`;
  return { amount, label: paid ? '放款金额' : '预计最高可贷金额', dateLine };
}

/** One animal type's head in a breakdown. */
export interface VQTypeCount {
  animalType: string | null;
  count: number;
}

/** "(" + name: count头 … + ")", the names from the loan dictionaries ("--" for an unknown code). */
export function breakdown(entries: readonly VQTypeCount[]): string {
  const name = (code: string | null) => dict().getAnimalTypeName(code);
  return `(${entries.map((entry) => `${name(entry.animalType)}: ${entry.count}头`).join('')})`;
}

/**
 * The pledged head: one entry per mortgageable type of the product's breeding type (dictionary order), each the
 * sum of the farms' applied counts of that type; the total counts every entry, types outside the list too.
 */
export function pledgeCounts(
  loan: VQLoansModel | null,
  breedingType: number | null | undefined,
): { total: number; entries: AnimalTypeApplyCount[] } {
  const entries = dict()
    .mortgageableAnimalTypes(breedingType)
    .map((type) => {
      const entry = new AnimalTypeApplyCount();
      entry.animalType = type.value;
      entry.applyCount = 0;
      return entry;
    });
  let total = 0;
  for (const farm of loan?.mortgageApplyFarmDtoList ?? [])
    for (const count of farm.animalTypeApplyCount ?? []) {
      total += count.applyCount ?? 0;
      const entry = entries.find((candidate) => candidate.animalType === count.animalType);
      if (entry) entry.applyCount += count.applyCount ?? 0;
    }
  return { total, entries };
}

export function pledgeRow(counts: { total: number; entries: AnimalTypeApplyCount[] }): {
  total: string;
  breakdown: string;
} {
  return {
    total: `${counts.total}头`,
    breakdown: breakdown(counts.entries.map((e) => ({ animalType: e.animalType, count: e.applyCount }))),
  };
}

export function stockRow(stock: VQRealtimeStockModel): { total: string; breakdown: string } {
  return {
    total: `${stock.totalStock ?? 0}头`,
    breakdown: breakdown(
      (stock.animalTypeStocks ?? []).map((s) => ({ animalType: s.animalType, count: s.stock })),
    ),
  };
}

// ---- termination reasons ----

export const OTHER_REASON_ID = 'OTHER';
export const OTHER_REASON_LABEL = '其他原因';
export const NO_REASON_LABEL = '请选择';
export const OTHER_REASON_MAX = 50;
export const CHOOSE_REASON_TEXT = '请选择取消原因';
export const TYPE_REASON_TEXT = '请输入其他原因';

export interface VQReasonItem {
  name: string;
  id: string;
}

/** The dictionary's reasons in order, then "其他原因". */
export function reasonItems(): VQReasonItem[] {
  const items = (dict().rejectReason ?? []).map((item) => ({
    name: item.label ?? '',
    id: item.value == null ? '' : String(item.value),
  }));
  return [...items, { name: OTHER_REASON_LABEL, id: OTHER_REASON_ID }];
}

/** The reason chosen so far: its code and label, and the other reason typed so far. */
export interface VQReasonChoice {
  code: string;
  label: string;
  other: string | null;
}

export const NO_REASON_CHOICE: VQReasonChoice = { code: '', label: NO_REASON_LABEL, other: null };

/**
 * What "确定" sends: the typed text for "其他原因", the chosen label otherwise; never the placeholder or an empty
 * reason, which are told instead.
 */
export function terminationReason(choice: VQReasonChoice): { reason: string } | { message: string } {
  if (choice.code === '' || choice.label === NO_REASON_LABEL) return { message: CHOOSE_REASON_TEXT };
  if (choice.code === OTHER_REASON_ID) {
    const typed = (choice.other ?? '').trim();
    if (typed === '') return { message: TYPE_REASON_TEXT };
    return { reason: typed.slice(0, OTHER_REASON_MAX) };
  }
  return { reason: choice.label };
}

// ---- business report ----

/** The report's address for a loan, or null in an environment without a report host. */
export function businessReportAddress(env: EnvName | null, loanId: string): string | null {
  if (env == null) return null;
  const host = VQSettings.loanReportHost(env);
  if (!host) return null;
  const query = `?loanId=${encodeURIComponent(loanId)}&from=${encodeURIComponent(VQSettings.loanReportFrom())}`;
  return `${host}/bizh5/#/biz-report${query}`;
}
