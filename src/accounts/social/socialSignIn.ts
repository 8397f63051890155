/**
 * WeChat and DingTalk sign-in from the sign-in page. The app authorises and hands back a code; the code goes to
 * the sign-in service, which answers a login token (the session is set up and the page told), or "not bound" (the
 * registration page opens in its bind mode with the application id and the code), or a refusal (its message is
 * shown). A declined authorisation does nothing. No code is written to a log or shown.
 */
import {
  VQPageContext,
  VQRequestError,
  VQSettings,
  loadSession,
  vqLog,
  type VQRequestContext,
} from '../../core';
import { VQToast } from '../../kit';
import { VQThreePartyAuth } from './VQThreePartyAuth';
import { ddLoginResultOf } from './VQDDCallbackBean';

export const WX_NOT_INSTALLED_MSG = '请先安装微信';
export const DD_NOT_SUPPORTED_MSG = '请先安装钉钉或者升级钉钉到最新版本';
/** The service's answer for an external account that no platform account is bound to. */
export const NOT_BOUND_CODE = 'biz.258.622';
export const THIRD_PARTY_SOURCE = 'gwr_app_breed';
const REQUEST_FAILED_MSG = '请求失败，请稍后再试';
const SESSION_FAILED_MSG = '登录失败，请稍后再试';

/** What the third-party sign-in calls on the page that started it. */
export interface VQSocialLoginPage {
  /** The session is set up: record the success and open the main page. */
  httpLoginSuccess(): void;
  /** The external account is bound to no account: bind it to a mobile number. */
  httpRelatedAndLogin(appid: string, authCode: string): void;
}

/** The session set-up, loaded with the first third-party sign-in that succeeds; null (reported) when it cannot be. */
async function sessionSetUp(): Promise<typeof import('../session/VQLoginHelper') | null> {
  try {
    const [setUp] = await Promise.all([import('../session/VQLoginHelper'), loadSession()]);
    return setUp;
  } catch (error) {
    vqLog.w(`the session set-up could not be loaded: ${String(error)}`);
    VQToast.show(SESSION_FAILED_MSG);
    return null;
  }
}

/** Sends the code with the application id that produced it. */
export async function http3rdLogin(
  page: VQSocialLoginPage,
  authCode: string,
  appid: string,
  context: VQRequestContext = VQPageContext,
): Promise<void> {
  let token: string;
  try {
    // The account requests, loaded with the sign-in page already.
    const { loginByThirdPartyCode } = await import('../api');
    token = await loginByThirdPartyCode(context, { authCode, appid, source: THIRD_PARTY_SOURCE });
  } catch (error) {
    if (!(error instanceof VQRequestError)) return;
    if (error.kind === 'fail' && error.code === NOT_BOUND_CODE) page.httpRelatedAndLogin(appid, authCode);
    else if (error.kind === 'fail' || error.kind === 'error') VQToast.show(error.msg || REQUEST_FAILED_MSG);
    return;
  }
  const setUp = await sessionSetUp();
  if (setUp) await setUp.VQLoginHelper.doLoginSuccess(context, token, () => page.httpLoginSuccess());
}

export async function weChatSignIn(page: VQSocialLoginPage): Promise<void> {
  const auth = VQThreePartyAuth.getInstance();
  if (!(await auth.isWxInstalled())) {
    VQToast.show(WX_NOT_INSTALLED_MSG);
    return;
  }
  await auth.weChatLogin((code) => {
    if (code != null && code !== '') void http3rdLogin(page, code, VQSettings.weChatAppId());
  });
}

export async function dingTalkSignIn(page: VQSocialLoginPage): Promise<void> {
  const auth = VQThreePartyAuth.getInstance();
  if (!(await auth.getDDSupportLogin())) {
    VQToast.show(DD_NOT_SUPPORTED_MSG);
    return;
  }
  await auth.ddlogin((bean) => {
    if (bean.type !== 1) return;
    const result = ddLoginResultOf(bean.message);
    if (!result) return;
    if (result.errCode === 0) {
      if (result.authCode !== '') void http3rdLogin(page, result.authCode, VQSettings.dingTalkAppId());
    } else if (result.errMsg.trim() !== '') VQToast.show(result.errMsg);
  });
}

let prepared = false;

/**
 * Signs in with the app; `onSignedIn` runs once the session is set up, `openBindPage` when the external account
 * is bound to no account yet. The first call registers with WeChat and makes the DingTalk plugin, without waiting.
 */
export function signInWith(
  app: 'weChat' | 'dingTalk',
  onSignedIn: () => void,
  openBindPage: (appid: string, authCode: string) => void,
): Promise<void> {
  const auth = VQThreePartyAuth.getInstance();
  if (!prepared) {
    prepared = true;
    void auth.initFluwx();
    auth.initFluDd();
  }
  const page: VQSocialLoginPage = { httpLoginSuccess: onSignedIn, httpRelatedAndLogin: openBindPage };
  return app === 'weChat' ? weChatSignIn(page) : dingTalkSignIn(page);
}
