/** Application statuses as tags and stamps, and the loan dictionaries' labels of repayment types and purposes. */
import type { ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import '../drawings';
import './kit.css';

type Tone = 'yellow' | 'green' | 'red';

/** The eight status codes of an application, in their order, with tag text, tone and stamp file. */
export const APPLY_STATUSES = [
  { status: 'DRAFT', text: '待提交', tone: 'yellow', stamp: 'loans/icon_stamp_dcz.png' },
  { status: 'PENDING', text: '受理中', tone: 'yellow', stamp: 'loans/icon_stamp_yellow_slz.png' },
  {
    status: 'MORTGAGE_CONFIRM',
    text: '抵押物登记',
    tone: 'yellow',
    stamp: 'loans/icon_stamp_yellow_dywqr.png',
  },
  { status: 'PLATFORM_CONFIRM', text: '平台确认中', tone: 'yellow', stamp: 'loans/icon_stamp_ptqrz.png' },
  { status: 'UNDER_APPROVAL', text: '审批中', tone: 'yellow', stamp: 'loans/icon_stamp_yellow_spz.png' },
  { status: 'LOANS_MADE', text: '已放款', tone: 'green', stamp: 'loans/icon_stamp_yellow_djq.png' },
  { status: 'SETTLE', text: '已结清', tone: 'green', stamp: 'loans/icon_stamp_green_yjq.png' },
  { status: 'TERMINATION', text: '终止', tone: 'red', stamp: 'loans/icon_stamp_red_zz.png' },
] as const satisfies ReadonlyArray<{ status: string; text: string; tone: Tone; stamp: string }>;

const IMAGES = 'lib/src/solvar/res/images/';

function entryOf(status: string | null | undefined) {
  if (!status) return undefined;
  return APPLY_STATUSES.find((entry) => entry.status === status);
}

let repaymentTypes: Array<[string | null, string | null]> | null = null;

export class VQLoadApprovalHelper {
  private constructor() {}

  /** The status tag; an empty box for no status or an unknown one. */
  static tagView(status: string | null | undefined): ReactNode {
    const entry = entryOf(status);
    if (!entry) return <span className="vq-loan-tag-empty" />;
    return (
      <span data-testid="loanStatusTag" className={`vq-loan-tag vq-loan-tag--${entry.tone}`}>
        {entry.text}
      </span>
    );
  }

  /** The asset path of the status stamp, or null (no stamp). */
  static stampIconPath(status: string | null | undefined): string | null {
    const entry = entryOf(status);
    return entry ? `${IMAGES}${entry.stamp}` : null;
  }

  /**
   * The label of a repayment type, or null. The labels are taken from the loan dictionaries at the first call and
   * kept for the process (none when the dictionaries were still empty then).
   */
  static getRepaymentTypeString(code: string | null | undefined): string | null {
    repaymentTypes ??= (VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.repaymentType ?? []).map(
      (item) => [item.value == null ? null : String(item.value), item.label ?? null],
    );
    if (code == null) return null;
    let label: string | null = null;
    for (const [value, text] of repaymentTypes) if (value === code) label = text;
    return label;
  }

  /** Forgets the repayment-type labels; tests only. */
  static resetForTests(): void {
    repaymentTypes = null;
  }
}

/** The label of a purpose code in "purposeTypeEnum", read afresh; "--" when missing or unknown. */
export function getMortgagePurposeString(code: string | null | undefined): string {
  let label: string | null = null;
  for (const item of VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.purposeTypeEnum ?? [])
    if (code != null && String(item.value) === code) label = item.label ?? null;
  return label ?? '--';
}
