/** When the sign-in page's buttons act: each follows the fields of its own tab at every change. */
import { VQInputCheckUtil } from '../../core';

/** The code button asks for a code for this number. */
export function isLoginPhoneValid(phone: string): boolean {
  return VQInputCheckUtil.isPhoneNum(phone);
}

/** The SMS road's "登 录" signs in: a valid mobile number and a typed code. */
export function smsLoginEnabled(phone: string, code: string): boolean {
  return isLoginPhoneValid(phone) && code !== '';
}

/** The password road's "登 录" signs in: an account and a password. */
export function passwordLoginEnabled(account: string, password: string): boolean {
  return account !== '' && password !== '';
}
