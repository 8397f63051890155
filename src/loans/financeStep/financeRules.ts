/**
 * The finance step's figures: four amounts typed in 万元 (whole numbers of at most 8 digits) and kept in yuan, with
 * labels and explanations by kind of applicant.
 */
// The pure helper itself, not the core's face: the stand-in checks drafts with these rules.
import { VQStringUtil } from '../../core/utils/VQStringUtil';
import type { MortgageApplyFinanceDto } from '../models/VQLoansModel';

export type VQFinanceKey = 'totalAssets' | 'totalLiabilities' | 'annualIncome' | 'annualExpenditure';

export interface VQFinanceInput {
  key: VQFinanceKey;
  personal: [label: string, explanation: string];
  enterprise: [label: string, explanation: string];
  emptyMessage: string;
}

export const TEN_THOUSAND = 10000;
export const FINANCE_MAX_DIGITS = 8;

export const FINANCE_INPUTS: readonly VQFinanceInput[] = [
  {
    key: 'totalAssets',
    personal: ['家庭总资产', '家庭总资产包括所有家庭成员存款、房产、汽车、农机具、土地及其它财产价值总和'],
    enterprise: [
      '企业总资产',
      '企业总资产包括流动资产、长期投资、固定资产、无形及递延资产、其他长期资产、递延税项等。',
    ],
    emptyMessage: '请输入总资产',
  },
  {
    key: 'totalLiabilities',
    personal: ['家庭总负债', '家庭总负债包括所有家庭成员金融机构贷款、民间借款、应付账单及其它负债总和'],
    enterprise: ['企业总负债', '企业总负债包括企业承担并需要偿还的全部债务。包括流动负债和长期负债等。'],
    emptyMessage: '请输入总负债',
  },
  {
    key: 'annualIncome',
    personal: ['家庭年收入', '家庭年总收入包括上一年度家庭从事种植、养殖、个体经营及打工、租金等收入总和'],
    enterprise: [
      '企业年收入',
      '企业年收入指企业在生产经营活动中，全年的销售产品或提供劳务而取得的各项收入。',
    ],
    emptyMessage: '请输入年收入',
  },
  {
    key: 'annualExpenditure',
    personal: ['家庭年经营支出', '家庭年经营支出包括上一年度家庭从事种植、养殖、个体经营等支出总和'],
    enterprise: [
      '企业年经营支出',
      '企业年经营支出包括基本工资、补助工资、其他工资、职工福利费、社会保障费、公务费、业务费、设备购置费、修缮费和其他费用等。',
    ],
    emptyMessage: '请输入年经营支出',
  },
];

/** The label and explanation for the kind of applicant: personal only for "personal". */
export function financeTexts(input: VQFinanceInput, principalType: string | null): [string, string] {
  return principalType === 'personal' ? input.personal : input.enterprise;
}

/** The typed 万元 as yuan; an empty text (or one that is no number) clears the amount. */
export function yuanOf(text: string): number | null {
  if (VQStringUtil.isEmpty(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value * TEN_THOUSAND : null;
}

/** A yuan amount as whole 万元 (the fraction dropped); empty for none. */
export function tenThousandsOf(amount: number | null): string {
  return amount == null ? '' : String(Math.trunc(amount / TEN_THOUSAND));
}

export function writeFigure(finance: MortgageApplyFinanceDto, key: VQFinanceKey, text: string): void {
  finance[key] = yuanOf(text);
}
