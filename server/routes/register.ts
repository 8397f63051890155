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
import { ok } from '../envelope';
import { bodyOf, fieldsOf } from '../http';
import { createSession, endOtherSessions, requireSession, withLogin } from '../session';
import { RsaPool } from '../workers/rsaPool';
import { bindTicketOf, createSocialTables, finishBind, knownApp } from './social';
import { CAPTCHA_SCENES, SSO_CODES } from './sso';
import {
  checkSmsCode,
  consumeCaptcha,
  emailOutbox,
  sendSmsCode,
  signInGuardOf,
  ssoClock,
  takeKeyPairBySha,
  type CodePurpose,
} from './ssoStore';
import {
  EMAIL,
  FIELDS,
  IDENTITY_TYPE,
  MOBILE,
  REGISTER_CODES,
  REGISTER_PATHS,
  newUserRecord,
  passwordAcceptable,
  refuse,
} from './registerRules';
export { IDENTITY_TYPE, REGISTER_CODES, REGISTER_PATHS, passwordAcceptable } from './registerRules';
import { contactRoutes } from './accountContact';

/**
 * Registration, password recovery and the signed-in user's password change. Every code goes through the sign-in
 * service's code store (one code per number or address and purpose, a minute between two sends, a code void after
 * five wrong tries); the checks that try a code are also limited per number and per client address like sign-in.
 * Passwords arrive encrypted with a key pair handed out for them, are checked against the password rule and kept
 * only as salted hashes.
 */

export function registrationRoutes(app: FastifyInstance): void {
  createSocialTables(app.db);
  const { settings } = app.standIn;
  const guard = signInGuardOf(app);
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

  const setPasswordOf = (request: FastifyRequest, account: Account, password: string): void => {
    updateAccount(app.db, account.id, {
      passwordHash: hashPassword(password),
      profile: { hasPassword: true },
    });
    endOtherSessions(request, account.id);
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

  // The check of step 1: the code stays valid for the registration that follows. The code is tried first, under
  // the guessing limits: without one, a registered number gets the same answer as any other, so the check lists no
  // numbers.
  app.post(REGISTER_PATHS.verification, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const mobile = fields.mobile;
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    tryCode(mobile, body.verifyCode, 'register', request.ip, false);
    if (accountByMobile(app.db, mobile)) refuse(REGISTER_CODES.alreadyRegistered);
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
  /** The identity a recovery names, checked for its form only (no lookup). */
  const recoveryIdentity = (body: Record<string, unknown>, identity: string): string => {
    if (body.type === IDENTITY_TYPE.mobile) {
      if (!MOBILE.test(identity)) refuse(SSO_CODES.badMobile);
      return identity;
    }
    if (body.type === IDENTITY_TYPE.email) {
      if (!EMAIL.test(identity)) refuse(REGISTER_CODES.badEmail);
      return identity;
    }
    return refuse(REGISTER_CODES.badIdentityType);
  };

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

  // The code is tried before the account is looked up: without one, an unknown number or address gets the same
  // answer as a known one, under the same guessing limits.
  app.post(REGISTER_PATHS.checkResetCode, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    tryCode(recoveryIdentity(body, fields.identity), body.verifyCode, 'resetPassword', request.ip, false);
    recoveryAccount(body, fields);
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
    setPasswordOf(request, account, password);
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
    setPasswordOf(request, account, password);
    return ok(null, '修改成功');
  });

  contactRoutes(app, { tryCode, sendCode });
}
