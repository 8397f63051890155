/**
 * The account services this subsystem calls, one function per request, each through its API centre. Every function
 * answers a promise that resolves with the reply's data and rejects with `VQRequestError` (kind "fail" with the
 * service's code and message, "error" for a transport failure, "cancel", or "notLoggedIn" when the centre has
 * already ended the session).
 */
import {
  VQLoadingNative,
  VQRequestError,
  loadApiCentres,
  requestWithCentres,
  type Json,
  type VQApiCentres,
  type VQCommonApiCenter,
  type VQRequestContext,
} from '../core';
import { VQPublicKeyModel } from './crypto';

type Centres = VQApiCentres;

/** Loads the API centres' code ahead of the first request (the sign-in page is drawn without it). */
export const preloadAccountCentres = loadApiCentres;

const request = requestWithCentres;

export const ACCOUNT_PATHS = {
  publicKey: 'api/sso/v1/security/keyPair/public',
  smsCode: 'api/sso/v1/auth/vc/sms/mobileCaptcha',
  smsLogin: 'api/sso/v1/auth/vc/mobile/login',
  passwordLogin: 'api/sso/v1/auth/login',
  userInfo: 'api/scene/user/v1/user/loadUserInfo',
  tenants: 'api/scene/user/v1/user/listTenant/',
  identities: '/gwr/identity/getUserIdentity',
  updatePhoneCode: 'api/scene/user/v1/user/sendUpdatePhoneVerifyCode',
  updateEmailCode: 'api/scene/user/v1/user/sendUpdateEmailVerifyCode',
} as const;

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
export function sendLoginSmsCode(context: VQRequestContext, body: Json): Promise<unknown> {
  return postForPage(context, ACCOUNT_PATHS.smsCode, body);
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

/** The signed-in account's record, as the service sends it. */
export function loadUserInfo(context: VQRequestContext, token: string): Promise<unknown> {
  return getWithToken(context, ACCOUNT_PATHS.userInfo, token);
}

/** The account's tenants; the path ends with the account id (nothing when the record has none), kept in its segment. */
export function listTenants(context: VQRequestContext, token: string, accountId: string): Promise<unknown> {
  return getWithToken(context, ACCOUNT_PATHS.tenants + encodeURIComponent(accountId), token);
}

/** The role identities the signed-in user holds. No page context: no indicator, no toast of the centre. */
export function getUserIdentity(): Promise<unknown> {
  return request((loaded, callbacks) =>
    loaded.VQLQSApiCenter.getInstance().get(ACCOUNT_PATHS.identities, { context: null, ...callbacks }),
  );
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
