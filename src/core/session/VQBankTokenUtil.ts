/** The loan platform's token ("bank_token"), kept encrypted like the login token. */
import { VQSecureSession } from './VQSecureSession';
import { BANK_TOKEN_KEY } from './sessionKeys';

export class VQBankTokenUtil {
  private constructor() {}

  /** The bank token, "" when none. */
  static getBankToken(): string {
    return VQSecureSession.read(BANK_TOKEN_KEY);
  }

  static saveBankToken(token: string): Promise<boolean> {
    return VQSecureSession.write(BANK_TOKEN_KEY, token ?? '');
  }

  /** Forgets the bank token at once and removes the stored copy. */
  static clearBankToken(): Promise<boolean> {
    return VQSecureSession.remove(BANK_TOKEN_KEY);
  }
}
