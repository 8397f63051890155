import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Account, accountByEmail, accountById, accountByMobile, updateAccount } from '../accounts';
import { ok } from '../envelope';
import { bodyOf, fieldsOf } from '../http';
import { endOtherSessions, requireSession, withLogin } from '../session';
import { CAPTCHA_SCENES, SSO_CODES } from './sso';
import { consumeCaptcha } from './ssoStore';
import {
  EMAIL,
  FIELDS,
  IDENTITY_TYPE,
  MOBILE,
  REGISTER_CODES,
  REGISTER_PATHS,
  refuse,
  storedText,
  type CodeChecks,
} from './registerRules';

/**
 * The signed-in user's mobile number and e-mail address: a code to the new number or address, then the change; a
 * number or address bound to another account, or the account's own, is refused.
 */
export function contactRoutes(app: FastifyInstance, { tryCode, sendCode }: CodeChecks): void {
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

  /**
   * A number change needs a recent sign-in: a token taken from a device long signed in cannot move the account to
   * a number of its own (the change then ends every other session).
   */
  const recentSignIn = (request: FastifyRequest): void => {
    const { signedInAt } = requireSession(request);
    if (app.standIn.now() - signedInAt > app.standIn.settings.recentSignInMs)
      refuse(REGISTER_CODES.signInAgain);
  };

  app.post(REGISTER_PATHS.updatePhoneCode, withLogin, async (request) => {
    recentSignIn(request);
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
    recentSignIn(request);
    const body = bodyOf(request);
    const fields = fieldsOf(body, FIELDS);
    const account = signedInAccount(request);
    if (fields.oldPhone !== (account.mobile ?? '')) refuse(REGISTER_CODES.oldMobileWrong);
    const mobile = fields.newPhone;
    freeMobile(account, mobile);
    tryCode(mobile, body.verifyCode, 'changePhone', request.ip, true);
    updateAccount(app.db, account.id, { mobile, profile: { mobile } });
    endOtherSessions(request, account.id);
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
