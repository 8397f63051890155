/**
 * The requests of the sign-in page and what their answers mean for it: the SMS code, sign-in by SMS code and
 * sign-in by password (the service key first, then the encrypted password). Each answer calls the page back;
 * every refusal shows its own message, and none of the texts shown or logged holds a password, code or token.
 */
import {
  MSG_NETWORK,
  VQPageContext,
  VQRequestError,
  loadSession,
  loadedSession,
  vqLog,
  type VQRequestContext,
} from '../../core';
import { VQToast } from '../../kit';
import { ACCOUNT_EVENTS, trackAccountEvent } from '../analytics';
import { NOT_REGISTERED_CODE, NOT_REGISTERED_MSG, SESSION_FAILED_MSG } from '../session';
import { LOGIN_SOURCE, type VQGetSmsCaptchaModel, type VQLoginInputModel } from './models';
import { loadCipherPart, loadLoginParts, loadRequestsPart, type VQLoginRequestsPart } from './onDemand';

type VQSessionSetUp = typeof import('../session/VQLoginHelper');

/**
 * The session set-up after sign-in, loaded with the first sign-in that succeeds, once the session itself has loaded.
 * A failed load is shown as a failed sign-in and answers null.
 */
async function loadSessionSetUp(): Promise<VQSessionSetUp | null> {
  try {
    const [setUp] = await Promise.all([loadLoginParts().then((all) => all.sessionSetUp()), loadSession()]);
    return setUp;
  } catch (error) {
    vqLog.w(`the session set-up could not be loaded: ${String(error)}`);
    VQToast.show(SESSION_FAILED_MSG);
    return null;
  }
}

/** Refusal codes of the sign-in service. */
export const LOGIN_CODES = {
  notRegistered: NOT_REGISTERED_CODE,
  wrongSmsCode: 'biz.141.610',
  /** Account and password do not match; the slide captcha is required from now on. */
  mismatch: 'biz.258.132',
  /** The service wants the slide captcha passed before it checks the password. */
  captchaDemanded: 'biz.258.133',
  /** The WeChat or DingTalk account is bound to no account yet. */
  notBound: 'biz.258.622',
} as const;

export const MISMATCH_MSG = '登录名与密码不匹配';
export const WRONG_SMS_CODE_MSG = '请输入正确的验证码';
/** What the usage event records for a wrong SMS code. */
export const WRONG_SMS_CODE_REASON = '验证码不正确';
export const PASSWORD_TOO_LONG_MSG = '密码过长，请重新输入';
export const LOGIN_FAILED_MSG = '登录失败，请稍后再试';

export type VQLoginMethod = '短信登录' | '密码登录';

/** What the controller calls on its page. */
export interface VQLoginPage {
  /** The code was sent: start the resend countdown. */
  httpSendCaptcha(): void;
  /** The password road's model after a refusal that requires the captcha. */
  httpLoginWithVerificationCode(model: VQLoginInputModel): void;
  /** The session is set up: record the success and open the main page. */
  httpLoginSuccess(method: VQLoginMethod): void;
  /** A WeChat or DingTalk account bound to no account: bind it to a mobile number. */
  httpRelatedAndLogin(appid: string, authCode: string): void;
}

function messageOf(error: unknown): string {
  return error instanceof VQRequestError ? error.msg : '';
}

/** A refusal or transport failure the page reports; a cancelled or expired-session request reports nothing. */
function isReported(error: unknown): error is VQRequestError {
  return error instanceof VQRequestError && (error.kind === 'fail' || error.kind === 'error');
}

function trackLoginFailure(method: VQLoginMethod, reason: string): void {
  trackAccountEvent(ACCOUNT_EVENTS.loginResult, {
    login_method: method,
    is_success: false,
    fail_reason: reason,
    tenant_id: '',
  });
}

export class VQLoginController {
  constructor(
    private readonly page: VQLoginPage,
    private readonly context: VQRequestContext = VQPageContext,
  ) {}

  /** Asks for the sign-in SMS code; success starts the page's countdown. */
  async httpSendCaptcha(model: VQGetSmsCaptchaModel): Promise<void> {
    const track = (success: boolean, reason: string) =>
      trackAccountEvent(ACCOUNT_EVENTS.getCodeResult, {
        service_type: '登录',
        is_success: success,
        fail_reason: reason,
      });
    const api = await loadRequestsPart();
    if (!api) return;
    try {
      await api.sendLoginSmsCode(this.context, model.toJson());
    } catch (error) {
      if (!isReported(error)) return;
      const shown = error.code === LOGIN_CODES.notRegistered ? NOT_REGISTERED_MSG : messageOf(error);
      VQToast.show(shown);
      track(false, shown);
      return;
    }
    track(true, '');
    this.page.httpSendCaptcha();
  }

  /** Signs in with the typed number and code. */
  async httpPhoneNumLogin(model: VQGetSmsCaptchaModel): Promise<void> {
    const api = await loadRequestsPart();
    if (!api) return;
    let token: string;
    try {
      token = await api.loginBySmsCode(this.context, model.toJson());
    } catch (error) {
      if (!isReported(error)) return;
      if (error.code === LOGIN_CODES.wrongSmsCode) {
        VQToast.show(WRONG_SMS_CODE_MSG);
        trackLoginFailure('短信登录', WRONG_SMS_CODE_REASON);
      } else {
        VQToast.show(messageOf(error));
        trackLoginFailure('短信登录', messageOf(error));
      }
      return;
    }
    const setUp = await loadSessionSetUp();
    if (!setUp) return;
    await setUp.VQLoginHelper.doLoginSuccess(this.context, token, () =>
      this.page.httpLoginSuccess('短信登录'),
    );
  }

  /**
   * Sends a WeChat or DingTalk authorisation code with the application id that produced it; a bound account signs
   * in (recorded as `method`), an unbound one goes to binding, any other refusal shows its message.
   */
  async http3rdLogin(authCode: string, appid: string, method: VQLoginMethod): Promise<void> {
    const api = await loadRequestsPart();
    if (!api) return;
    let token: string;
    try {
      token = await api.loginByThirdPartyCode(this.context, { authCode, appid, source: LOGIN_SOURCE });
    } catch (error) {
      if (!isReported(error)) return;
      if (error.kind === 'fail' && error.code === LOGIN_CODES.notBound)
        this.page.httpRelatedAndLogin(appid, authCode);
      else VQToast.show(messageOf(error) || LOGIN_FAILED_MSG);
      return;
    }
    const setUp = await loadSessionSetUp();
    if (!setUp) return;
    await setUp.VQLoginHelper.doLoginSuccess(this.context, token, () => this.page.httpLoginSuccess(method));
  }

  /**
   * Signs in with account and password: fetches a fresh service key, sends a copy of the page's model with the
   * password encrypted, and on success stores the account and sets up the session.
   */
  async passwordLogin(pageModel: VQLoginInputModel): Promise<void> {
    const api = await loadRequestsPart();
    if (!api) return;
    let key;
    try {
      key = await api.requestPublicKey();
    } catch (error) {
      // Asked without a page context the centre shows nothing: the page says why nothing happens (offline, a
      // refusal) and sends nothing.
      if (isReported(error)) {
        const shown = messageOf(error) || MSG_NETWORK;
        VQToast.show(shown);
        trackLoginFailure('密码登录', shown);
      }
      return;
    }
    const cipher = await loadCipherPart();
    if (!cipher) return;
    const { VQPasswordEncryptionError } = cipher;
    let copy: VQLoginInputModel;
    try {
      copy = pageModel.sealedWith(await cipher.encryptPassword(key, pageModel.passWord ?? ''));
    } catch (error) {
      const tooLong = error instanceof VQPasswordEncryptionError && error.reason === 'tooLong';
      vqLog.w(
        `password not sent: ${error instanceof VQPasswordEncryptionError ? error.reason : String(error)}`,
      );
      VQToast.show(tooLong ? PASSWORD_TOO_LONG_MSG : LOGIN_FAILED_MSG);
      return;
    }
    await this.postData(api, copy, pageModel);
  }

  private async postData(
    api: VQLoginRequestsPart,
    copy: VQLoginInputModel,
    pageModel: VQLoginInputModel,
  ): Promise<void> {
    let token: string;
    try {
      token = await api.loginByPassword(this.context, copy.toParams());
    } catch (error) {
      if (!isReported(error)) return;
      const demandsCaptcha =
        error.kind === 'fail' &&
        (error.code === LOGIN_CODES.mismatch || error.code === LOGIN_CODES.captchaDemanded);
      const shown = error.code === LOGIN_CODES.mismatch ? MISMATCH_MSG : messageOf(error);
      VQToast.show(shown);
      trackLoginFailure('密码登录', shown);
      if (demandsCaptcha) {
        // The page keeps its clear password; the captcha is passed before every later attempt.
        const next = copy.copy();
        next.captchaRequired = true;
        next.passWord = pageModel.passWord;
        next.pbkSha = null;
        next.uid = null;
        next.timestamp = null;
        next.sign = null;
        this.page.httpLoginWithVerificationCode(next);
      }
      return;
    }
    await copy.storeData();
    const setUp = await loadSessionSetUp();
    if (!setUp) return;
    await setUp.VQLoginHelper.doLoginSuccess(this.context, token, () =>
      this.page.httpLoginSuccess('密码登录'),
    );
  }
}

/** The usage event of a finished sign-in. */
export function trackLoginSuccess(method: string): void {
  trackAccountEvent(ACCOUNT_EVENTS.loginResult, {
    login_method: method,
    is_success: true,
    fail_reason: '',
    // Signed in by now, so the session has loaded.
    tenant_id: loadedSession()?.VQNetworkHelper.readLoginInfo().tenantId ?? '',
  });
}
