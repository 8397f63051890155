/** What an application's card and the detail page say of its amount, bank and reason. */
import { VQDateUtil, VQStringUtil } from '../../core';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import type { MortgageApplyBaseDto } from '../models/VQLoansModel';

type Base = MortgageApplyBaseDto | null | undefined;

/** The loan has been paid out (and may be settled): the paid-out amount counts, not the expected one. */
export function isShowRepayment(status: string | null | undefined): boolean {
  return status === 'LOANS_MADE' || status === 'SETTLE';
}

/** The amount row of a card: "放款金额:" or "预计放款:", the amount in 万 ("--" alone for none). */
export function amountRow(base: Base): { label: string; value: string } {
  const paid = isShowRepayment(base?.applyStatus);
  const amount = VQAmountUtil.toW(paid ? base?.loanAmount : base?.estimatedLoanAmount);
  return { label: paid ? '放款金额:' : '预计放款:', value: amount === '--' ? amount : `${amount}万` };
}

/** The handling bank's name, "待分配" while none is assigned (a blank name too). */
export function bankText(base: Base): string {
  const name = base?.allocateOrgName;
  return VQStringUtil.isEmpty(name) || name.trim() === '' ? '待分配' : name;
}

/** The reason row: "终止原因:" for a terminated application, "退回原因:" otherwise; none without a reason. */
export function reasonRow(base: Base): { label: string; text: string } | null {
  const reason = base?.rejectReason;
  if (VQStringUtil.isEmpty(reason)) return null;
  return { label: base?.applyStatus === 'TERMINATION' ? '终止原因:' : '退回原因:', text: reason };
}

/** The application time as "yyyy-MM-dd HH:mm:ss", "--" without one. */
export function applyTimeText(base: Base): string {
  return base?.applyTime == null ? '--' : VQDateUtil.toTimeString(base.applyTime);
}

/** The application number, "--" without one. */
export function applicationNoText(base: Base): string {
  return base?.applicationNo ?? '--';
}
