import type { CodePurpose } from './ssoStore';
import { ACCOUNT_PATHS } from '../../src/core/contract';
import { ROOTS, servedPath } from '../paths';
import { BusinessError } from '../envelope';
import { limitedTexts } from '../http';
import { FIELD_LIMITS } from './sso';

/** The rules of registration and account changes: refusals, identity types, the password rule and the fields read. */

/** Refusals of these services besides the sign-in service's own. */
export const REGISTER_CODES = {
  alreadyRegistered: ['biz.141.609', '该手机号已注册，请直接登录'],
  badEmail: ['biz.141.614', '邮箱地址格式不正确'],
  emailUnknown: ['biz.141.615', '该邮箱未绑定帐号'],
  weakPassword: [
    'biz.141.612',
    '密码须为8-20位且不含空格，至少包含大写字母、小写字母、数字、特殊符号中的两种',
  ],
  passwordsDiffer: ['biz.141.613', '两次密码不一致'],
  badIdentityType: ['biz.141.616', '不支持的验证方式'],
  badOperation: ['biz.141.617', '不支持的操作类型'],
  noMobile: ['biz.141.618', '帐号未绑定手机号'],
  mobileTaken: ['biz.141.619', '该手机号已绑定其他帐号'],
  oldMobileWrong: ['biz.141.620', '原手机号码不正确'],
  emailTaken: ['biz.141.621', '该邮箱已绑定其他帐号'],
  oldEmailWrong: ['biz.141.622', '原邮箱地址不正确'],
  emailBound: ['biz.141.623', '帐号已绑定邮箱，请通过更换邮箱修改'],
  noEmail: ['biz.141.624', '帐号未绑定邮箱'],
  sameContact: ['biz.141.625', '新旧信息不能相同'],
  signInAgain: ['biz.141.626', '为了帐号安全，请重新登录后再更换手机号码'],
} as const satisfies Record<string, readonly [string, string]>;

/** Identity types: a mobile number, an e-mail address. */
export const IDENTITY_TYPE = { mobile: 101, email: 102 } as const;

export const MOBILE = /^1[3-9]\d{9}$/;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
export const SPECIAL = /[~!@#$%^&*_+\-=|\\;:,./?]/;

/** Longest texts of the fields these services read besides the sign-in service's. */
export const FIELDS = limitedTexts({
  ...FIELD_LIMITS,
  mobile: 32,
  identity: 128,
  verifyCode: 16,
  confirmPassword: 1024,
  newPassword: 1024,
  oldPhone: 32,
  newPhone: 32,
  email: 128,
  oldEmail: 128,
  newEmail: 128,
  operateType: 16,
  appid: 64,
  authCode: 128,
});

export function refuse([code, msg]: readonly [string, string]): never {
  throw new BusinessError(code, msg);
}

/** A stored profile's text ("" when it holds none). */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The password rule: 8 to 20 characters, none of them white space, at least two of the four classes. */
export function passwordAcceptable(password: string): boolean {
  if (!/^\S{8,20}$/.test(password)) return false;
  const classes = [/\d/, /[A-Z]/, /[a-z]/, SPECIAL].filter((pattern) => pattern.test(password)).length;
  return classes >= 2;
}

/** The new account's record as the user service answers it. */
export function newUserRecord(id: string, mobile: string, hasPassword = true): Record<string, unknown> {
  return {
    accountId: id,
    dingBind: false,
    email: '',
    hasPassword,
    idcard: '',
    idcardCertStatus: 0,
    imgUrl: '',
    mobile,
    nickName: `用户${mobile.slice(-4)}`,
    personName: '',
    sex: null,
    signature: '',
    userName: mobile,
    weChatBind: false,
  };
}

export const REGISTER_PATHS = {
  registerCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.registerCode),
  verification: servedPath(ROOTS.platform, ACCOUNT_PATHS.registerCheck),
  registerAndLogin: servedPath(ROOTS.platform, ACCOUNT_PATHS.registerAndLogin),
  resetCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.resetPasswordCode),
  checkResetCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.checkResetPasswordCode),
  registerOrForget: servedPath(ROOTS.platform, ACCOUNT_PATHS.forgetPassword),
  currentUser: servedPath(ROOTS.platform, ACCOUNT_PATHS.currentUser),
  setPasswordCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.setPasswordCode),
  setPassword: servedPath(ROOTS.platform, ACCOUNT_PATHS.setPassword),
  bindCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.bindCode),
  bindAndLogin: servedPath(ROOTS.platform, ACCOUNT_PATHS.bindAndLogin),
  updatePhoneCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.updatePhoneCode),
  updatePhone: servedPath(ROOTS.platform, ACCOUNT_PATHS.updatePhone),
  updateEmailCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.updateEmailCode),
  changeEmail: servedPath(ROOTS.platform, ACCOUNT_PATHS.changeEmail),
  bindEmail: servedPath(ROOTS.platform, ACCOUNT_PATHS.bindEmail),
} as const;

/** The code checks of these services, shared by their route modules. */
export interface CodeChecks {
  /** Tries a code; a wrong one counts against the number (or address) and the client address. */
  tryCode(identity: string, code: unknown, purpose: CodePurpose, address: string, consume: boolean): void;
  sendCode(identity: string, purpose: CodePurpose, byEmail?: boolean): void;
}
