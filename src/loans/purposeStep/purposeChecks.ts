/** The checks of the purpose step's "下一步", shared with the stand-in's draft check. Pure. */
import { VQStringUtil } from '../../core/utils/VQStringUtil';
import type { MortgageApplyPurposeDto } from '../models/VQLoansModel';

export const NO_PURPOSE_TEXT = '请选择贷款用途';
export const NO_FEED_TRADER_TEXT = '请输入合作饲料商';
export const PURPOSE_MAX_LENGTH = 50;
export const FEED_TRADER_MAX_LENGTH = 200;

/** What blocks "下一步", or null. */
export function purposeMessage(purpose: MortgageApplyPurposeDto): string | null {
  if (VQStringUtil.isEmpty(purpose.mortgagePurposeType)) return NO_PURPOSE_TEXT;
  if (VQStringUtil.isEmpty(purpose.cooperativeFeedTrader)) return NO_FEED_TRADER_TEXT;
  return null;
}
