/**
 * When the registration's buttons act and what a refused step says: the next button follows the number and the
 * code at every change, "注 册" the strength and the confirmation, and "注 册" checks the password with the rule of
 * every account page.
 */
import { VQInputCheckUtil, VQRequestError, validatePasswordStrength } from '../../core';
import { PASSWORD_MIN_CLASSES, PASSWORD_PATTERN } from '../password';

/** The code button asks for a code for this number. */
export function isRegisterPhoneValid(phone: string): boolean {
  return VQInputCheckUtil.isPhoneNum(phone);
}

/** "下一步" acts: a valid number and a typed code. */
export function registerNextEnabled(phone: string, code: string): boolean {
  return isRegisterPhoneValid(phone) && code !== '';
}

/** "注 册" acts: a new password of at least two classes and a typed confirmation. */
export function registerConfirmEnabled(password: string, confirmation: string): boolean {
  return validatePasswordStrength(password) >= PASSWORD_MIN_CLASSES && confirmation !== '';
}

export const PASSWORDS_DIFFER_MSG = '两次密码不一致';
export const PASSWORD_LENGTH_MSG = '密码有效长度为8—20位';
export const PASSWORD_SPACE_MSG = '密码不能包含空格';
export const PASSWORD_CLASSES_MSG = '必须是大、小写字母、数字或特殊符号组成，且至少包含两种';

/** Why the password cannot be sent, or null when it can: equality first, then length, blanks and classes. */
export function registerPasswordMessage(password: string, confirmation: string): string | null {
  if (password !== confirmation) return PASSWORDS_DIFFER_MSG;
  if (password.length < 8 || password.length > 20) return PASSWORD_LENGTH_MSG;
  if (!PASSWORD_PATTERN.test(password)) return PASSWORD_SPACE_MSG;
  if (validatePasswordStrength(password) < PASSWORD_MIN_CLASSES) return PASSWORD_CLASSES_MSG;
  return null;
}

export const AGREEMENT_MSG = '请勾选同意服务协议';
export const AUTH_EXPIRED_CODE = 'biz.142.401';
export const AUTH_EXPIRED_MSG = '授权已经失效，请重新授权登录';
/** Shown when a refusal or a lost request brings no words of its own. */
export const REQUEST_FAILED_MSG = '请求失败，请稍后再试';

/**
 * The message a failed request shows: the service's words for a refusal, the client's for a lost request; null for
 * a cancelled request or one that has ended the session (the client has already acted on it).
 */
export function failureMessage(error: unknown): string | null {
  if (!(error instanceof VQRequestError)) return REQUEST_FAILED_MSG;
  if (error.kind !== 'fail' && error.kind !== 'error') return null;
  return error.msg.trim() !== '' ? error.msg : REQUEST_FAILED_MSG;
}
