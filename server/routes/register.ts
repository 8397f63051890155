import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type Account,
  accountByEmail,
  accountById,
  accountByMobile,
  insertAccount,
  updateAccount,
} from '../accounts';
import { hashPassword, newId } from '../db';
import { BusinessError, ok } from '../envelope';
import { bodyOf, fieldsOf, limitedTexts } from '../http';
import { joinPath, ROOTS } from '../paths';
import { SignInGuard } from '../security/signInGuard';
import { createSession, requireSession, withLogin } from '../session';
import { RsaPool } from '../workers/rsaPool';
import { bindTicketOf, createSocialTables, finishBind, knownApp } from './social';
import { CAPTCHA_SCENES, FIELD_LIMITS, SSO_CODES } from './sso';
import {
  checkSmsCode,
  consumeCaptcha,
  emailOutbox,
  sendSmsCode,
  ssoClock,
  takeKeyPairBySha,
  type CodePurpose,
} from './ssoStore';

/**
 * Registration, password recovery and the signed-in user's password change. Every code goes through the sign-in
 * service's code store (one code per number or address and purpose, a minute between two sends, a code void after
 * five wrong tries); the checks that try a code are also limited per number and per client address like sign-in.
 * Passwords arrive encrypted with a key pair handed out for them, are checked against the password rule and kept
 * only as salted hashes.
 */

export const REGISTER_PATHS = {
  registerCode: joinPath(ROOTS.platform, 'api/sso/v1/auth/nc/mobile/sendVerifyCode'),
  verification: joinPath(ROOTS.platform, 'api/sso/v1/auth/nc/mobile/verification'),
  registerAndLogin: joinPath(ROOTS.platform, 'api/sso/v1/auth/nc/mobile/registerAndLogin'),
  resetCode: joinPath(ROOTS.platform, 'api/scene/user/v1/user/sendResetPasswordVerifyCode'),
  checkResetCode: joinPath(ROOTS.platform, 'api/scene/user/v1/user/checkResetPasswordVerifyCode'),
  registerOrForget: joinPath(ROOTS.platform, 'api/scene/user/v1/user/registerOrForget'),
  currentUser: joinPath(ROOTS.platform, 'api/scene/user/v3/user/current'),
  setPasswordCode: joinPath(ROOTS.platform, 'api/hmc/v3/user/sendVerifyCode'),
  setPassword: joinPath(ROOTS.platform, 'api/hmc/v3/user/password/set'),
  bindCode: joinPath(ROOTS.platform, 'api/sso/v1/auth/vc/sms/sendMobileBindCaptcha'),
  bindAndLogin: joinPath(ROOTS.platform, 'api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode'),
  updatePhoneCode: joinPath(ROOTS.platform, 'api/scene/user/v1/user/sendUpdatePhoneVerifyCode'),
  updatePhone: joinPath(ROOTS.platform, 'api/scene/user/v1/user/updatePhoneByVerifyCode'),
  updateEmailCode: joinPath(ROOTS.platform, 'api/scene/user/v1/user/sendUpdateEmailVerifyCode'),
  changeEmail: joinPath(ROOTS.platform, 'api/scene/user/v1/user/changeEmailByVerifyCode'),
  bindEmail: joinPath(ROOTS.platform, 'api/scene/user/v1/user/bindEmailByVerifyCode'),
} as const;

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
} as const satisfies Record<string, readonly [string, string]>;

/** Identity types: a mobile number, an e-mail address. */
export const IDENTITY_TYPE = { mobile: 101, email: 102 } as const;

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const SPECIAL = /[~!@#$%^&*_+\-=|\\;:,./?]/;

/** Longest texts of the fields these services read besides the sign-in service's. */
const FIELDS = limitedTexts({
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

function refuse([code, msg]: readonly [string, string]): never {
  throw new BusinessError(code, msg);
}

/** A stored profile's text ("" when it holds none). */
function storedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The password rule: 8 to 20 characters, none of them white space, at least two of the four classes. */
export function passwordAcceptable(password: string): boolean {
  if (!/^\S{8,20}$/.test(password)) return false;
  const classes = [/\d/, /[A-Z]/, /[a-z]/, SPECIAL].filter((pattern) => pattern.test(password)).length;
  return classes >= 2;
}

/** The new account's record as the user service answers it. */
function newUserRecord(id: string, mobile: string, hasPassword = true): Record<string, unknown> {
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

export function registrationRoutes(app: FastifyInstance): void {
  createSocialTables(app.db);
  const { settings } = app.standIn;
  const guard = new SignInGuard(
    app.db,
    () => ({
      maxFailures: settings.signInMaxFailures,
      maxFailuresPerAddress: settings.signInMaxFailuresPerAddress,
      lockMs: settings.signInLockMs,
    }),
    () => ssoClock.now(),
  );
  const rsa = new RsaPool(1, settings.busyQueue);
  app.addHook('onClose', () => rsa.close());

  /** Tries a code; a wrong one counts against the number (or address) and the client address. */
  const tryCode = (
    identity: string,
    code: unknown,
    purpose: CodePurpose,
    address: string,
    consume: boolean,
  ): void => {
    const name = `${purpose}:${identity}`;
    guard.check(name, address);
    if (!checkSmsCode(app.db, identity, code, { purpose, consume })) {
      guard.fail(name, address);
      refuse(SSO_CODES.wrongSmsCode);
    }
    if (consume) guard.succeed(name);
  };

  const sendCode = (identity: string, purpose: CodePurpose, byEmail = false): void => {
    const sent = sendSmsCode(app.db, identity, { purpose, outbox: byEmail ? emailOutbox : undefined });
    if (!sent.sent) refuse(SSO_CODES.smsTooOften);
  };

  /**
   * The new password of a request: both fields decrypted with the one key pair named by `pbkSha` (used up), equal
   * and within the rule.
   */
  const newPassword = async (body: Record<string, unknown>, first: string, second: string) => {
    const key = takeKeyPairBySha(app.db, { pbkSha: body.pbkSha, sign: body.sign });
    if ('failure' in key) refuse(key.failure === 'badSign' ? SSO_CODES.badSign : SSO_CODES.keyExpired);
    const ciphertexts = [body[first], body[second]];
    if (!ciphertexts.every((value) => typeof value === 'string' && value !== ''))
      refuse(SSO_CODES.badPassword);
    const [password, confirmation] = await Promise.all(
      ciphertexts.map((value) => rsa.decrypt(key.privateKeyPem, value as string)),
    );
    if (password === null || confirmation === null) refuse(SSO_CODES.badPassword);
    if (password !== confirmation) refuse(REGISTER_CODES.passwordsDiffer);
    if (!passwordAcceptable(password)) refuse(REGISTER_CODES.weakPassword);
    return password;
  };

  const setPasswordOf = (account: Account, password: string): void => {
    updateAccount(app.db, account.id, {
      passwordHash: hashPassword(password),
      profile: { hasPassword: true },
    });
  };

  // ---- registration -----------------------------------------------------------------------------------------

  app.post(REGISTER_PATHS.registerCode, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.register, body)) refuse(SSO_CODES.captchaNeeded);
    const mobile = fields.mobileNo;
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    if (accountByMobile(app.db, mobile)) refuse(REGISTER_CODES.alreadyRegistered);
    sendCode(mobile, 'register');
    return ok(null, '验证码已发送');
  });

  // The check of step 1: the code stays valid for the registration that follows.
  app.post(REGISTER_PATHS.verification, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const mobile = fields.mobile;
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    if (accountByMobile(app.db, mobile)) refuse(REGISTER_CODES.alreadyRegistered);
    tryCode(mobile, body.verifyCode, 'register', request.ip, false);
    return ok(null);
  });

  app.post(REGISTER_PATHS.registerAndLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const mobile = fields.mobileNo;
    if (!MOBILE.test(mobile) || fields.mobile !== mobile) refuse(SSO_CODES.badMobile);
    if (accountByMobile(app.db, mobile)) refuse(REGISTER_CODES.alreadyRegistered);
    const password = await newPassword(body, 'password', 'confirmPassword');
    tryCode(mobile, body.verifyCode, 'register', request.ip, true);
    const id = newId(ssoClock.now());
    insertAccount(app.db, {
      id,
      mobile,
      passwordHash: hashPassword(password),
      profile: newUserRecord(id, mobile),
    });
    return ok(createSession(app, id));
  });

  // ---- binding an external account to a mobile number ------------------------------------------------------

  app.post(REGISTER_PATHS.bindCode, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.smsCode, body)) refuse(SSO_CODES.captchaNeeded);
    const mobile = fields.mobileNo;
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    sendCode(mobile, 'bindPhone');
    return ok(null, '验证码已发送');
  });

  // The external account comes from the ticket alone (the code the exchange answered "not bound"); a wrong SMS code
  // leaves the ticket for another try. A number without an account gets a new one, without a password.
  app.post(REGISTER_PATHS.bindAndLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const appId = fields.appid;
    knownApp(appId);
    const mobile = fields.mobileNo;
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    const ticket = bindTicketOf(app.db, fields.authCode, appId);
    tryCode(mobile, body.validCode, 'bindPhone', request.ip, true);
    // One step: a refused bind leaves no new account behind.
    const account = app.db.transaction(() => {
      const known = accountByMobile(app.db, mobile);
      if (known) {
        finishBind(app.db, appId, ticket, known);
        return known;
      }
      const id = newId(ssoClock.now());
      const made = insertAccount(app.db, {
        id,
        mobile,
        passwordHash: hashPassword(randomBytes(32).toString('base64url')),
        profile: newUserRecord(id, mobile, false),
      });
      finishBind(app.db, appId, ticket, made);
      return made;
    })();
    return ok(createSession(app, account.id));
  });

  // ---- password recovery ------------------------------------------------------------------------------------

  /** The account a recovery names, by identity type; refused when the identity is malformed or unknown. */
  const recoveryAccount = (
    body: Record<string, unknown>,
    { identity }: { identity: string },
  ): { identity: string; account: Account; email: boolean } => {
    if (body.type === IDENTITY_TYPE.mobile) {
      if (!MOBILE.test(identity)) refuse(SSO_CODES.badMobile);
      const account = accountByMobile(app.db, identity);
      if (!account) refuse(SSO_CODES.notRegistered);
      return { identity, account, email: false };
    }
    if (body.type === IDENTITY_TYPE.email) {
      if (!EMAIL.test(identity)) refuse(REGISTER_CODES.badEmail);
      const account = accountByEmail(app.db, identity);
      if (!account) refuse(REGISTER_CODES.emailUnknown);
      return { identity, account, email: true };
    }
    return refuse(REGISTER_CODES.badIdentityType);
  };

  app.post(REGISTER_PATHS.resetCode, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.other, body)) refuse(SSO_CODES.captchaNeeded);
    const { identity, email } = recoveryAccount(body, fields);
    sendCode(identity, 'resetPassword', email);
    return ok(null, '验证码已发送');
  });

  app.post(REGISTER_PATHS.checkResetCode, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const { identity } = recoveryAccount(body, fields);
    tryCode(identity, body.verifyCode, 'resetPassword', request.ip, false);
    return ok(null);
  });

  app.post(REGISTER_PATHS.registerOrForget, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (body.operateType !== 'FORGET') refuse(REGISTER_CODES.badOperation);
    const identity = fields.identity;
    const account = MOBILE.test(identity)
      ? accountByMobile(app.db, identity)
      : EMAIL.test(identity)
        ? accountByEmail(app.db, identity)
        : undefined;
    if (!account) refuse(SSO_CODES.notRegistered);
    const password = await newPassword(body, 'newPassword', 'confirmPassword');
    tryCode(identity, body.verifyCode, 'resetPassword', request.ip, true);
    setPasswordOf(account, password);
    return ok(null, '设置密码成功');
  });

  // ---- the signed-in user's password ------------------------------------------------------------------------

  app.get(REGISTER_PATHS.currentUser, withLogin, async (request) => {
    const account = accountById(app.db, requireSession(request).accountId);
    if (!account) refuse(SSO_CODES.notRegistered);
    const data = account.profile;
    return ok({
      email: data.email ?? null,
      id: account.id,
      idcard: data.idcard ?? null,
      imgUrl: data.imgUrl ?? null,
      mobile: account.mobile,
      name: data.personName ?? null,
      nickname: data.nickName ?? null,
      remark: data.remark ?? null,
      sex: data.sex ?? null,
      signature: data.signature ?? null,
      username: data.userName ?? null,
      status: data.status ?? 1,
    });
  });

  /** The signed-in account, whose bound number alone may receive or use its password codes. */
  const ownAccount = (request: FastifyRequest, mobile: string): Account => {
    const account = accountById(app.db, requireSession(request).accountId);
    if (!account) refuse(SSO_CODES.notRegistered);
    if (!account.mobile) refuse(REGISTER_CODES.noMobile);
    if (mobile !== account.mobile) refuse(SSO_CODES.badMobile);
    return account;
  };

  app.post(REGISTER_PATHS.setPasswordCode, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.other, body)) refuse(SSO_CODES.captchaNeeded);
    if (body.identityType !== IDENTITY_TYPE.mobile) refuse(REGISTER_CODES.badIdentityType);
    const account = ownAccount(request, fields.identity);
    sendCode(account.mobile, 'setPassword');
    return ok(null, '验证码已发送');
  });

  app.post(REGISTER_PATHS.setPassword, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const account = ownAccount(request, fields.mobile);
    const password = await newPassword(body, 'newPassword', 'confirmPassword');
    tryCode(account.mobile, body.verifyCode, 'setPassword', request.ip, true);
    setPasswordOf(account, password);
    return ok(null, '修改成功');
  });

  // ---- the signed-in user's mobile number and e-mail address ---------------------------------------------------

  /** The signed-in account. */
  const signedInAccount = (request: FastifyRequest): Account => {
    const account = accountById(app.db, requireSession(request).accountId);
    if (!account) refuse(SSO_CODES.notRegistered);
    return account;
  };

  const emailOf = (account: Account): string => storedText(account.profile.email);

  /** A number the account may move to: well formed, not its own, bound to no other account. */
  const freeMobile = (account: Account, mobile: string): void => {
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    if (mobile === account.mobile) refuse(REGISTER_CODES.sameContact);
    if (accountByMobile(app.db, mobile)) refuse(REGISTER_CODES.mobileTaken);
  };

  /** An address the account may move to: well formed, not its own, bound to no other account. */
  const freeEmail = (account: Account, email: string): void => {
    if (!EMAIL.test(email)) refuse(REGISTER_CODES.badEmail);
    if (email === emailOf(account)) refuse(REGISTER_CODES.sameContact);
    if (accountByEmail(app.db, email)) refuse(REGISTER_CODES.emailTaken);
  };

  const setEmailOf = (account: Account, email: string): void => {
    updateAccount(app.db, account.id, { profile: { email } });
  };

  app.post(REGISTER_PATHS.updatePhoneCode, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.other, body)) refuse(SSO_CODES.captchaNeeded);
    if (body.type !== IDENTITY_TYPE.mobile) refuse(REGISTER_CODES.badIdentityType);
    const mobile = fields.identity;
    freeMobile(signedInAccount(request), mobile);
    sendCode(mobile, 'changePhone');
    return ok(null, '验证码已发送');
  });

  app.post(REGISTER_PATHS.updatePhone, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const account = signedInAccount(request);
    if (fields.oldPhone !== (account.mobile ?? '')) refuse(REGISTER_CODES.oldMobileWrong);
    const mobile = fields.newPhone;
    freeMobile(account, mobile);
    tryCode(mobile, body.verifyCode, 'changePhone', request.ip, true);
    updateAccount(app.db, account.id, { mobile, profile: { mobile } });
    return ok(null, '修改成功');
  });

  app.post(REGISTER_PATHS.updateEmailCode, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.other, body)) refuse(SSO_CODES.captchaNeeded);
    if (body.type !== IDENTITY_TYPE.email) refuse(REGISTER_CODES.badIdentityType);
    const email = fields.identity;
    freeEmail(signedInAccount(request), email);
    sendCode(email, 'changeEmail', true);
    return ok(null, '验证码已发送');
  });

  app.post(REGISTER_PATHS.changeEmail, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const account = signedInAccount(request);
    const old = emailOf(account);
    if (old === '') refuse(REGISTER_CODES.noEmail);
    if (fields.oldEmail !== old) refuse(REGISTER_CODES.oldEmailWrong);
    const email = fields.newEmail;
    freeEmail(account, email);
    tryCode(email, body.verifyCode, 'changeEmail', request.ip, true);
    setEmailOf(account, email);
    return ok(null, '绑定成功');
  });

  app.post(REGISTER_PATHS.bindEmail, withLogin, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const account = signedInAccount(request);
    if (emailOf(account) !== '') refuse(REGISTER_CODES.emailBound);
    const email = fields.email;
    freeEmail(account, email);
    tryCode(email, body.verifyCode, 'changeEmail', request.ip, true);
    setEmailOf(account, email);
    return ok(null, '绑定成功');
  });
}
