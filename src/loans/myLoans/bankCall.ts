/**
 * The call of an application's bank: its telephone from the loan platform, then the confirmed call. While no bank
 * is assigned there is nothing to ask for: no request goes out and the user reads "暂无联系电话".
 */
import { VQStringUtil } from '../../core';
import { VQToastUtils, VQUrlUtil } from '../../kit';
import { getBank } from './myLoansApi';

export const NO_PHONE_TEXT = '暂无联系电话';

export async function callBank(allocateOrgId: string | null | undefined): Promise<void> {
  if (VQStringUtil.isEmpty(allocateOrgId) || allocateOrgId.trim() === '') {
    VQToastUtils.showToast(NO_PHONE_TEXT);
    return;
  }
  let bank;
  try {
    bank = await getBank(allocateOrgId);
  } catch {
    // The centre has shown the service's message; no dialog opens.
    return;
  }
  if (bank) await VQUrlUtil.callTel(null, bank.name, bank.telephone);
}
