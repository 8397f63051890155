/**
 * The submit step's figures and texts: one row per product amount and pledged type of the same code, the total
 * over exactly those pairs, and the three texts with the partner platform and company the settings name.
 */
import { VQSettings } from '../../core';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import type { VQCollateralTotal } from '../countStep/collateralRules';

export const NO_CONSENT_TEXT = '请同意《贷款声明》和《隐私授权》';
export const SUBMIT_QUESTION = '确定提交？';

/**
 * The strings are ready for display, units included; calculations use the pairs instead.
 */
export interface VQLoanAmountRow {
  value: string;
  label: string;
  detail: string;
}

interface Pair {
  /**
   * Yuan for one animal, 0 when the product gives no amount for the type.
   */
  perHead: number;
  total: VQCollateralTotal;
}

/**
 * The rows and the total both come from here, so they cannot disagree about which types count. The
 * outer loop runs over the product's amounts, so product order sets the row order; a code found on
 * one side only yields no pair.
 */
function pairs(product: VQLoansBusinessTypeModel, totals: readonly VQCollateralTotal[]): Pair[] {
  const found: Pair[] = [];
  for (const amount of product.animalTypeLoanAmount ?? [])
    for (const total of totals)
      if (total.animalType === amount.animalType) found.push({ perHead: amount.loanAmount ?? 0, total });
  return found;
}

/**
 * Example: 2000 yuan for each of 10 head is 20000 yuan, shown as 2万元. Rounding touches only the
 * per-head figure in the detail: 1234.5 is displayed as 1235, while the value is worked out from
 * 1234.5.
 */
export function loanAmountRows(
  product: VQLoansBusinessTypeModel,
  totals: readonly VQCollateralTotal[],
): VQLoanAmountRow[] {
  return pairs(product, totals).map(({ perHead, total }) => ({
    value: `${VQAmountUtil.toW(perHead * total.stock)}万元`,
    label: `${total.animalTypeName}可贷额度`,
    detail: `（${Math.round(perHead)}元 * ${total.stock}头）`,
  }));
}

/** The highest loanable amount in yuan. */
export function loanTotal(product: VQLoansBusinessTypeModel, totals: readonly VQCollateralTotal[]): number {
  // Sums the unrounded products, for example 2000 * 10 + 1500 * 4 = 26000; without a matching pair
  // the result is 0.
  return pairs(product, totals).reduce((sum, { perHead, total }) => sum + perHead * total.stock, 0);
}

/**
 * The default is evaluated at each call, so the setting is read when the text is built, not when
 * the module loads.
 */
export function feeText(platform: string = VQSettings.loanPlatformName()): string {
  return (
    `本次贷款服务需要收取一定的技术服务费，后续会由${platform}联系您收取，以线下签订正式合同为准。` +
    '在签订正式合同之前，本次贷款服务不收取任何费用。'
  );
}

export const DECLARATION_TEXT = [
  '申请人（及配偶）、共同申请人（及配偶）、抵质押人（及共有人）、保证人在此声明：',
  '1、本次借款已征得家庭财产共有人的同意，借款债务由家庭财产承担；',
  '2、所提交的资料真实有效，银行可留存复印件作为档案，如有虚假，申请人愿承担相应的法律责任；',
  '3、申请过程中银行工作人员告知的贷款金额、期限、利率及放款时间等仅供参考，以银行最终审批结果为准；',
  '4、申请人不可撤销地授权银行向国家金融信用信息基础数据库采集、报送个人及信用信息，并自签署之日起至贷款结清之日止查询、打印、保存和使用信用报告，用于审查贷款申请及担保、贷后风险管理及相关事项。',
].join('\n');

export function privacyText(company: string = VQSettings.loanPrivacyCompany()): string {
  return `因办理畜禽活体抵押贷款需要，本人提交的相关资料，同意授权至银行、保险机构和${company}用于本次贷款申请和其他金融保险服务推荐。`;
}
