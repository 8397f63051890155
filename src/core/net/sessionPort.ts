/** What the centres read from the session for their headers, read afresh at every request. */
import { VQBankTokenUtil, VQFarmResourceLQS, VQNetworkHelper } from '../session';

export const sessionPort = {
  loginToken(): string {
    return VQNetworkHelper.readLoginToken() ?? '';
  },
  accountId(): string {
    // Only null and undefined give an empty string, so a numeric id of 0 still comes out as "0"; a
    // truthiness test would lose it.
    const id: unknown = VQNetworkHelper.readLoginInfo()?.accountId;
    return id == null ? '' : String(id);
  },
  registerCode(): string {
    // With no current farm the optional chain yields undefined, so that case and a farm without a
    // code both end as an empty string.
    const code: unknown = VQFarmResourceLQS._getInstance().currentFarm?.registerCode;
    return code == null ? '' : String(code);
  },
  encryptTenantId(): string {
    return VQNetworkHelper.readEncryptTenantId() ?? '';
  },
  bankToken(): string {
    return VQBankTokenUtil.getBankToken() ?? '';
  },
  clearBankToken(): Promise<boolean> {
    return VQBankTokenUtil.clearBankToken();
  },
  logout(context: object): void {
    VQNetworkHelper.logout(context);
  },
};
