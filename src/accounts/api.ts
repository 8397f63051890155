/**
 * The account services this subsystem calls, one function per request, each through its API centre. Every function
 * answers a promise that resolves with the records of the reply (./records.ts) and rejects with `VQRequestError` (kind "fail" with the
 * service's code and message, "error" for a transport failure, "cancel", or "notLoggedIn" when the centre has
 * already ended the session).
 */
import {
  ACCOUNT_PATHS,
  VQLoadingNative,
  VQRequestError,
  loadApiCentres,
  requestWithCentres,
  VQTenantModel,
  isJsonMap,
  type Json,
  type VQApiCentres,
  type VQCommonApiCenter,
  type VQRequestContext,
} from '../core';
import { VQPublicKeyModel } from './crypto';
import { VQIdentityEditModel, VQIdentityStatusModel } from './VQIdentityEditModel';
import {
  VQAccountRecord,
  VQDealerFilingReceipt,
  VQQuarantineStation,
  VQUserIdentityReply,
  VQUserInfoModelV2,
} from './records';

type Centres = VQApiCentres;

/** Loads the API centres' code ahead of the first request (the sign-in page is drawn without it). */
export const preloadAccountCentres = loadApiCentres;

const request = requestWithCentres;

export { ACCOUNT_PATHS };

/** The request header that carries the login token. */
const LOGIN_TOKEN_HEADER = 'loginToken';

function common(loaded: Centres): VQCommonApiCenter {
  return loaded.VQCommonApiCenter.getInstance();
}

/** A sign-in reply's data: the login token. A reply without one is a failure of the service. */
function tokenOf(data: unknown): string {
  if (typeof data === 'string' && data.trim() !== '') return data;
  throw new VQRequestError('fail', '', '登录失败，请稍后再试');
}

/**
 * The service's current public key. Sent without a page context: a failure shows nothing, only the native loading
 * indicator runs while it is asked. Asked afresh at every attempt.
 */
export function requestPublicKey(): Promise<VQPublicKeyModel> {
  return request((loaded, callbacks) =>
    common(loaded).get(ACCOUNT_PATHS.publicKey, {
      context: null,
      loadingHandler: new VQLoadingNative(),
      ...callbacks,
    }),
  ).then((data) => VQPublicKeyModel.fromJson(data));
}

/** Posts a JSON body for a page, with the native loading indicator and without the centre's failure toast. */
function postForPage(context: VQRequestContext, path: string, body: unknown): Promise<unknown> {
  return request((loaded, callbacks) =>
    common(loaded).post(path, {
      context,
      params: body,
      loadingHandler: new VQLoadingNative(),
      showUnSuccessMsgToast: false,
      ...callbacks,
    }),
  );
}

/** Asks the service to send a sign-in SMS code; the body carries the passed slide captcha. */
export function sendLoginSmsCode(context: VQRequestContext, body: Json): Promise<void> {
  return postForPage(context, ACCOUNT_PATHS.smsCode, body).then(() => undefined);
}

/** Signs in with mobile number and SMS code; resolves with the login token. */
export function loginBySmsCode(context: VQRequestContext, body: Json): Promise<string> {
  return postForPage(context, ACCOUNT_PATHS.smsLogin, body).then(tokenOf);
}

/** Signs in with account and encrypted password; resolves with the login token. */
export function loginByPassword(context: VQRequestContext, body: Json): Promise<string> {
  return postForPage(context, ACCOUNT_PATHS.passwordLogin, body).then(tokenOf);
}

/** A GET made with a login token that is not stored yet (the session is written once every step succeeded). */
function getWithToken(context: VQRequestContext, path: string, token: string): Promise<unknown> {
  return request((loaded, callbacks) =>
    common(loaded).get(path, {
      context,
      options: { headers: { [LOGIN_TOKEN_HEADER]: token } },
      loadingHandler: new VQLoadingNative(),
      showUnSuccessMsgToast: false,
      ...callbacks,
    }),
  );
}

/** The signed-in account's record, as the service sends it; null when the reply holds no record. */
export function loadUserInfo(context: VQRequestContext, token: string): Promise<VQAccountRecord | null> {
  return getWithToken(context, ACCOUNT_PATHS.userInfo, token).then((data) => VQAccountRecord.fromJson(data));
}

/** The account's tenants; the path ends with the account id (nothing when the record has none), kept in its segment. */
export function listTenants(
  context: VQRequestContext,
  token: string,
  accountId: string,
): Promise<VQTenantModel[]> {
  return getWithToken(context, ACCOUNT_PATHS.tenants + encodeURIComponent(accountId), token).then((data) =>
    Array.isArray(data) ? data.map((row) => VQTenantModel.fromJson(row)) : [],
  );
}

/** The role identities the signed-in user holds. No page context: no indicator, no toast of the centre. */
export function getUserIdentity(): Promise<VQUserIdentityReply | null> {
  return request((loaded, callbacks) =>
    loaded.VQLQSApiCenter.getInstance().get(ACCOUNT_PATHS.identities, { context: null, ...callbacks }),
  ).then((data) => VQUserIdentityReply.fromJson(data));
}

/** The slide captcha a code request carries. */
export interface VQCaptchaAnswer {
  captchaSessionId: string;
  captchaSig: string;
  captchaToken: string;
}

/** Posts a code request of the account's own: no indicator, no failure toast of the centre (the row shows it). */
function postCodeRequest(path: string, body: Json): Promise<void> {
  return request((loaded, callbacks) =>
    common(loaded).post(path, {
      params: body,
      showDefaultLoading: false,
      showUnSuccessMsgToast: false,
      ...callbacks,
    }),
  ).then(() => undefined);
}

/** Sends the SMS code that confirms a change of the account's mobile number to `mobile`. */
export function sendUpdatePhoneCode(mobile: string, captcha: VQCaptchaAnswer): Promise<void> {
  return postCodeRequest(ACCOUNT_PATHS.updatePhoneCode, {
    type: 101,
    identity: mobile,
    source: 'gwr_app_breed',
    ...captcha,
  });
}

/** Sends the code that confirms binding or changing the account's e-mail address to `email`. */
export function sendUpdateEmailCode(email: string, captcha: VQCaptchaAnswer): Promise<void> {
  return postCodeRequest(ACCOUNT_PATHS.updateEmailCode, { type: 102, identity: email, ...captcha });
}

/** Replaces the account's mobile number, proven by the code sent to the new one ("oldPhone" empty when none). */
export function updatePhoneByVerifyCode(
  context: VQRequestContext,
  body: { oldPhone: string; newPhone: string; verifyCode: string },
): Promise<void> {
  return postForPage(context, ACCOUNT_PATHS.updatePhone, body).then(() => undefined);
}

/** Replaces the account's e-mail address, proven by the code sent to the new one. */
export function changeEmailByVerifyCode(
  context: VQRequestContext,
  body: { oldEmail: string; newEmail: string; verifyCode: string },
): Promise<void> {
  return postForPage(context, ACCOUNT_PATHS.changeEmail, body).then(() => undefined);
}

/** Binds a first e-mail address to the account, proven by the code sent to it. */
export function bindEmailByVerifyCode(
  context: VQRequestContext,
  body: { email: string; verifyCode: string },
): Promise<void> {
  return postForPage(context, ACCOUNT_PATHS.bindEmail, body).then(() => undefined);
}

/** Posts without a page context: no indicator and no failure toast of the centre (the page says what it shows). */
function postQuietly(path: string, body: Json): Promise<unknown> {
  return request((loaded, callbacks) =>
    common(loaded).post(path, {
      params: body,
      showDefaultLoading: false,
      showUnSuccessMsgToast: false,
      ...callbacks,
    }),
  );
}

/** Sends the registration's SMS code (or, binding an external account, the bind code) with the passed captcha. */
export function sendRegisterCode(context: VQRequestContext, body: Json, bind: boolean): Promise<void> {
  return postForPage(context, bind ? ACCOUNT_PATHS.bindCode : ACCOUNT_PATHS.registerCode, body).then(
    () => undefined,
  );
}

/** Checks a number and its SMS code before the registration's password step. */
export function checkRegisterPhone(mobile: string, verifyCode: string): Promise<void> {
  return postQuietly(ACCOUNT_PATHS.registerCheck, { mobile, verifyCode }).then(() => undefined);
}

/** Binds an external account's authorisation to a mobile number and signs in; resolves with the login token. */
export function bindPhoneAndLogin(body: {
  appid: string;
  authCode: string | null;
  mobileNo: string;
  validCode: string;
}): Promise<string> {
  return postQuietly(ACCOUNT_PATHS.bindAndLogin, body).then(tokenOf);
}

/** Exchanges a WeChat or DingTalk authorisation code for a login token (keys in the order the service names them). */
export function loginByThirdPartyCode(
  context: VQRequestContext,
  body: { authCode: string; appid: string; source: string },
): Promise<string> {
  return postForPage(context, ACCOUNT_PATHS.thirdPartyLogin, body).then(tokenOf);
}

/** Registers the number with the encrypted password and signs in; resolves with the login token. */
export function registerAndLogin(context: VQRequestContext, body: Json): Promise<string> {
  return postForPage(context, ACCOUNT_PATHS.registerAndLogin, body).then(tokenOf);
}

/** Sends the password-recovery code to a mobile number (type 101) or an e-mail address (type 102). */
export function sendResetPasswordCode(
  identity: string,
  type: 101 | 102,
  captcha: VQCaptchaAnswer,
): Promise<void> {
  return postCodeRequest(ACCOUNT_PATHS.resetPasswordCode, {
    identity,
    source: 'gwr_app_breed',
    type,
    captchaSessionId: captcha.captchaSessionId,
    captchaSig: captcha.captchaSig,
    captchaToken: captcha.captchaToken,
  });
}

/** Checks the recovery code of a number or an address. */
export function checkResetPasswordCode(identity: string, verifyCode: string, type: 101 | 102): Promise<void> {
  return postQuietly(ACCOUNT_PATHS.checkResetPasswordCode, {
    identity,
    verifyCode,
    source: 'gwr_app_breed',
    type,
  }).then(() => undefined);
}

/**
 * Sets the forgotten password of a verified number or address. Sent for the page: the centre shows its indicator and
 * its toast of a refusal or a transport failure.
 */
export function setForgottenPassword(context: VQRequestContext, body: Json): Promise<void> {
  return request((loaded, callbacks) =>
    common(loaded).post(ACCOUNT_PATHS.forgetPassword, {
      context,
      params: body,
      loadingHandler: new VQLoadingNative(),
      showUnSuccessMsgToast: true,
      ...callbacks,
    }),
  ).then(() => undefined);
}

/** The signed-in user's own record (the password page reads its bound number); with the centre's failure toast. */
export function loadCurrentUser(context: VQRequestContext): Promise<VQUserInfoModelV2 | null> {
  return request((loaded, callbacks) =>
    common(loaded).get(ACCOUNT_PATHS.currentUser, {
      context,
      loadingHandler: new VQLoadingNative(),
      ...callbacks,
    }),
  ).then((data) => (isJsonMap(data) ? VQUserInfoModelV2.fromJson(data) : null));
}

/** Sends the password page's SMS code to the signed-in user's bound number. */
export function sendSetPasswordCode(mobile: string, captcha: VQCaptchaAnswer): Promise<void> {
  return postCodeRequest(ACCOUNT_PATHS.setPasswordCode, {
    identity: mobile,
    source: 'gwr_app_supervision',
    identityType: 101,
    codeType: 4,
    captchaSessionId: captcha.captchaSessionId,
    captchaSig: captcha.captchaSig,
    captchaToken: captcha.captchaToken,
  });
}

/** Sets the signed-in user's password with the SMS code of the bound number. */
export function setAccountPassword(context: VQRequestContext, body: Json): Promise<void> {
  return postForPage(context, ACCOUNT_PATHS.setPassword, body).then(() => undefined);
}

/** The LQS centre with the page's context: its loading indicator and failure toast. */
function lqsForPage(
  verb: 'get' | 'post' | 'patch',
  context: VQRequestContext,
  path: string,
  params?: Json,
): Promise<unknown> {
  return request((loaded, callbacks) => {
    const centre = loaded.VQLQSApiCenter.getInstance();
    if (verb === 'get') return centre.get(path, { context, ...callbacks });
    return centre[verb](path, { context, params, ...callbacks });
  });
}

/** The user's identity records (one entry per identity with its filing status). */
export function getUserIdentityRecord(context: VQRequestContext): Promise<VQIdentityStatusModel[]> {
  return lqsForPage('get', context, ACCOUNT_PATHS.identityRecords).then((data) =>
    VQIdentityStatusModel.listFromJson(data),
  );
}

/** One dealer filing; the id stays in its path segment. */
export function getDealerFiling(context: VQRequestContext, id: string): Promise<VQIdentityEditModel> {
  return lqsForPage('get', context, `${ACCOUNT_PATHS.dealerFiling}/${encodeURIComponent(id)}`).then((data) =>
    VQIdentityEditModel.fromJson(data),
  );
}

/** Files (or files again) a dealer identity; resolves with the filing's id. */
export function submitDealerFiling(context: VQRequestContext, body: Json): Promise<VQDealerFilingReceipt> {
  return lqsForPage('post', context, ACCOUNT_PATHS.dealerFiling, body).then((data) =>
    VQDealerFilingReceipt.fromJson(data),
  );
}

/** Withdraws a pending dealer filing. */
export function cancelDealerFiling(context: VQRequestContext, id: string): Promise<void> {
  return lqsForPage('patch', context, ACCOUNT_PATHS.dealerFilingCancel + encodeURIComponent(id), {
    reason: '--',
  }).then(() => undefined);
}

/** The quarantine declaration points of a county (six-digit code); the code stays in its path segment. */
export function getQuarantineStations(
  context: VQRequestContext,
  county: string,
): Promise<VQQuarantineStation[]> {
  return lqsForPage('get', context, ACCOUNT_PATHS.quarantineStations + encodeURIComponent(county)).then(
    (data) => VQQuarantineStation.listFromJson(data),
  );
}
