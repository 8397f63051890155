/**
 * The sign-in page: sign in by SMS code or by password, with links to registration and password recovery and the
 * WeChat and DingTalk buttons. A successful sign-in sets up the session and opens the main page with the history
 * cleared.
 *
 * The page keeps what each tab's fields hold; everything else it shows (which button acts, the code button, the
 * countdown) is derived from those values when it is drawn. The two tabs are views of their own beside it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { VQStartSettings, loadedSession, whenSessionReady, type VQSessionModule } from '../../core';
import { VQNavigation, VQPageUtils, VQToast, useMounted, vqAsset, useLatest } from '../../kit';
import { ACCOUNT_EVENTS, trackAccountEvent } from '../analytics';
import { ACCOUNT_IMAGES } from '../assets';
import { VQCodeCountdown, VQInputController, useVQInputText } from '../controls';
import { VQLoginController, trackLoginSuccess, type VQLoginPage } from './VQLoginController';
import { VQPasswordLoginForm } from './VQPasswordLoginForm';
import { VQSmsLoginForm } from './VQSmsLoginForm';
import { LoginTab, ThirdPartyButton } from './loginParts';
import { isLoginPhoneValid, passwordLoginEnabled, smsLoginEnabled } from './loginRules';
import { LOGIN_SOURCE, VQGetSmsCaptchaModel, VQLoginInputModel } from './models';
import {
  loadCaptchaPart,
  loadLinkedPagesPart,
  loadLoginParts,
  loadSocialPart,
  type VQCaptchaPart,
} from './onDemand';
import './VQLogin.css';

export { countdownText } from './VQSmsLoginForm';

export enum LoginType {
  phoneNumberAndCaptcha = 'phoneNumberAndCaptcha',
  accountAndPassword = 'accountAndPassword',
}

/** The version line: "版本: V" + version, and " (" + build + ")" when a build number is known. */
export function versionText(version: string, build?: string | null): string {
  const name = version.trim().replace(/^[vV]/, '');
  return `版本: V${name}${build != null && build.trim() !== '' ? ` (${build})` : ''}`;
}

/** The captcha values and source the last code request of this visit was sent with. */
type CodeRequest = Pick<VQGetSmsCaptchaModel, 'source' | 'captchaSessionId' | 'captchaSig' | 'captchaToken'>;

const DOUBLE_TAP = { seconds: 1, key: 'VQLogin' } as const;

/** The resend countdown's seconds while it runs, null while it does not. */
function useCountdownSeconds(countdown: VQCodeCountdown): number | null {
  return useSyncExternalStore(countdown.subscribe, () =>
    countdown.isCounting ? countdown.secondsLeft : null,
  );
}

function openRegister(): void {
  trackAccountEvent(ACCOUNT_EVENTS.registerClick);
  // The pages sign-in links to load with the first tap on their link.
  void loadLinkedPagesPart().then((pages) => {
    if (pages) void VQNavigation.navigateToInside(<pages.VQRegister />);
  });
}

function openForgotPassword(): void {
  void loadLinkedPagesPart().then((pages) => {
    if (pages) void VQNavigation.navigateToInside(<pages.VQForgetPasswordMenu />);
  });
}

/**
 * Work started once the page has been drawn: the automatic version check and the portrait lock, whose code (the
 * self-update's, the system stand-in's in a browser) loads only then, so the sign-in page's first load does not
 * carry it; the version check also loads the loaders of the page's on-demand parts ahead of a first tap. Answers a
 * function that drops work not yet started.
 */
function afterDraw(): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    setTimeout(() => {
      if (cancelled) return;
      void VQPageUtils.setPortrait();
      loadLoginParts()
        .then((all) => all.selfUpdate())
        .then(({ VQSelfUpdate }) => VQSelfUpdate.getInstance().checkUpgrade(null, false, false))
        .catch(() => {});
    }, 0),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** Binding an external account to a number: registration's bind mode. */
function openBind(appid: string, authCode: string): void {
  void loadLinkedPagesPart().then((pages) => {
    if (pages) void VQNavigation.navigateToInside(<pages.VQRegister appid={appid} authCode={authCode} />);
  });
}

/** Signs in with WeChat or DingTalk, whose code loads with the tap; `send` sends the code it hands back. */
function signInWith(app: 'weChat' | 'dingTalk', send: (authCode: string, appid: string) => void): void {
  void loadSocialPart().then((social) => social?.signInWith(app, send));
}

/** The account stored at the last password sign-in, read from a session that has read the store; null when none. */
function storedAccount(session: VQSessionModule | null): string | null {
  return session ? (VQLoginInputModel.fromStore(session)?.userName ?? null) : null;
}

export function VQLogin() {
  const mounted = useMounted();
  const captchaLoading = useRef(false);
  const [loginType, setLoginType] = useState(LoginType.phoneNumberAndCaptcha);
  const smsShown = useLatest(loginType === LoginType.phoneNumberAndCaptcha);

  // The SMS road: what its two fields hold, and the captcha data of the last code request (sent, never shown).
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const lastCodeRequest = useRef<CodeRequest | null>(null);
  const [countdown] = useState(() => new VQCodeCountdown());
  const countdownSeconds = useCountdownSeconds(countdown);

  // The password road: the account lives in the controller the account box shares.
  const [accountController] = useState(() => new VQInputController(storedAccount(loadedSession())));
  // The stored account is encrypted: it fills the box once the session has read the store (a first start's
  // sign-in page is drawn before that), unless something was typed meanwhile.
  useEffect(
    () =>
      whenSessionReady((session) => {
        const stored = storedAccount(session);
        if (stored !== null && accountController.text === null) accountController.text = stored;
      }),
    [accountController],
  );
  const account = useVQInputText(accountController) ?? '';
  const [password, setPassword] = useState('');
  // Set by a refusal that wants the slide captcha first; editing the account drops it.
  const [captchaRequired, setCaptchaRequired] = useState(false);

  const [version] = useState(() => versionText(VQStartSettings.versionName(), VQStartSettings.buildNumber()));

  const [controller] = useState(() => {
    const page: VQLoginPage = {
      httpSendCaptcha: () => {
        if (mounted()) countdown.start();
      },
      httpLoginWithVerificationCode: (model) => setCaptchaRequired(model.captchaRequired),
      httpLoginSuccess: (method) => {
        trackLoginSuccess(method);
        VQNavigation.openMainPage();
      },
      httpRelatedAndLogin: openBind,
    };
    return new VQLoginController(page);
  });

  useEffect(() => {
    const unlisten = accountController.addListener(() => setCaptchaRequired(false));
    const dropAfterDraw = afterDraw();
    return () => {
      dropAfterDraw();
      unlisten();
      countdown.dispose();
      accountController.dispose();
    };
  }, [accountController, countdown]);

  const phoneValid = isLoginPhoneValid(phone);
  const smsEnabled = smsLoginEnabled(phone, code);
  const passwordEnabled = passwordLoginEnabled(account, password);

  /** Shows the slide captcha once its code has loaded; taps while it loads open no second one. */
  const withCaptcha = (show: (captcha: VQCaptchaPart) => void) => {
    if (captchaLoading.current) return;
    captchaLoading.current = true;
    void loadCaptchaPart().then((captcha) => {
      captchaLoading.current = false;
      if (captcha && mounted()) show(captcha);
    });
  };

  const getCode = () => {
    if (!phoneValid || countdown.isCounting) return;
    const mobileNo = phone;
    trackAccountEvent(ACCOUNT_EVENTS.getCodeClick, { service_type: '登录' });
    withCaptcha((captcha) => {
      captcha.showSlideCaptchaDialog(
        null,
        (kind, { successModel, failCode }) => {
          if (kind !== 'onSuccess') {
            if (failCode && failCode.trim() !== '') {
              VQToast.show(failCode);
              trackAccountEvent(ACCOUNT_EVENTS.getCodeResult, {
                service_type: '登录',
                is_success: false,
                fail_reason: failCode,
              });
            }
            return;
          }
          const request: CodeRequest = { ...captcha.captchaValuesOf(successModel), source: LOGIN_SOURCE };
          lastCodeRequest.current = request;
          void controller.httpSendCaptcha(Object.assign(new VQGetSmsCaptchaModel(), request, { mobileNo }));
        },
        captcha.CAPTCHA_SCENE.message,
      );
    });
  };

  const smsLogin = () => {
    if (!smsEnabled || VQPageUtils.isDoubleClick(DOUBLE_TAP)) return;
    const model = Object.assign(new VQGetSmsCaptchaModel(), lastCodeRequest.current, {
      mobileNo: phone,
      validCode: code,
    });
    void controller.httpPhoneNumLogin(model);
  };

  const passwordLogin = () => {
    if (!passwordEnabled || VQPageUtils.isDoubleClick(DOUBLE_TAP)) return;
    const model = new VQLoginInputModel();
    model.userName = account;
    model.passWord = password;
    model.captchaRequired = captchaRequired;
    if (!captchaRequired) {
      void controller.passwordLogin(model);
      return;
    }
    withCaptcha((captcha) =>
      captcha.showSlideCaptchaDialog(
        null,
        (kind, { successModel, failCode }) => {
          if (kind !== 'onSuccess') {
            if (failCode && failCode.trim() !== '') VQToast.show(failCode);
            return;
          }
          void controller.passwordLogin(Object.assign(model, captcha.captchaValuesOf(successModel)));
        },
        captcha.CAPTCHA_SCENE.login,
      ),
    );
  };

  // A third-party sign-in is recorded with the tab shown.
  const send3rd = (authCode: string, appid: string) =>
    void controller.http3rdLogin(authCode, appid, smsShown.current ? '短信登录' : '密码登录');

  const isSms = loginType === LoginType.phoneNumberAndCaptcha;
  return (
    <div
      data-testid="VQLogin"
      className="vq-login"
      style={{ backgroundImage: `url("${vqAsset(ACCOUNT_IMAGES.signInBackground).uri}")` }}
    >
      <div role="tablist" className="vq-login-tabs">
        <LoginTab
          text="验证码登录"
          selected={isSms}
          onTap={() => setLoginType(LoginType.phoneNumberAndCaptcha)}
        />
        <LoginTab
          text="密码登录"
          selected={!isSms}
          onTap={() => setLoginType(LoginType.accountAndPassword)}
        />
      </div>

      {isSms ? (
        <VQSmsLoginForm
          phone={phone}
          code={code}
          phoneValid={phoneValid}
          countdownSeconds={countdownSeconds}
          submitEnabled={smsEnabled}
          onPhoneChanged={setPhone}
          onCodeChanged={setCode}
          onGetCode={getCode}
          onSubmit={smsLogin}
          onRegister={openRegister}
        />
      ) : (
        <VQPasswordLoginForm
          accountController={accountController}
          password={password}
          submitEnabled={passwordEnabled}
          onPasswordChanged={setPassword}
          onSubmit={passwordLogin}
          onForgotPassword={openForgotPassword}
          onRegister={openRegister}
        />
      )}

      <div className="vq-login-spacer" />
      <div className="vq-login-others">
        <span className="vq-login-others-line" />
        其他登录方式
        <span className="vq-login-others-line" />
      </div>
      <div className="vq-login-third-parties">
        <ThirdPartyButton
          label="微信登录"
          path={ACCOUNT_IMAGES.weChat}
          onTap={() => signInWith('weChat', send3rd)}
        />
        <ThirdPartyButton
          label="钉钉登录"
          path={ACCOUNT_IMAGES.dingTalk}
          onTap={() => signInWith('dingTalk', send3rd)}
        />
      </div>
      <div className="vq-login-version">{version}</div>
    </div>
  );
}
