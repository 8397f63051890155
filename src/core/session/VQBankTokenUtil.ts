/** The loan platform's token ("bank_token"), kept encrypted like the login token. */
import { VQSecureSession } from './VQSecureSession';
import { isFollowingOtherTab } from './sessionFollow';
import { BANK_TOKEN_KEY } from '../prefs';

export class VQBankTokenUtil {
  private constructor() {}

  /** The bank token, "" when none. */
  static getBankToken(): string {
    return VQSecureSession.read(BANK_TOKEN_KEY);
  }

  /** Holds the token at once and stores it encrypted; refused (false) while the tab follows another tab's session. */
  static saveBankToken(token: string): Promise<boolean> {
    if (isFollowingOtherTab()) return Promise.resolve(false);
    return VQSecureSession.write(BANK_TOKEN_KEY, token ?? '');
  }

  /** Forgets the bank token at once and removes the stored copy (only the held one while following another tab). */
  static clearBankToken(): Promise<boolean> {
    if (isFollowingOtherTab()) {
      VQSecureSession.forget(BANK_TOKEN_KEY);
      return Promise.resolve(true);
    }
    return VQSecureSession.remove(BANK_TOKEN_KEY);
  }
}
