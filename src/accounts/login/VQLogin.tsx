/**
 * The sign-in page: sign in by SMS code or by password, with links to registration and password recovery and the
 * WeChat and DingTalk buttons. A successful sign-in sets up the session and opens the main page with the history
 * cleared.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VQInputCheckUtil, VQInputStrictUtil, VQSettings } from '../../core';
import {
  VQTextField,
  VQTextInputType,
  VQToast,
  VQUtils,
  sp,
  sw,
  toCss,
  useMounted,
  vqAsset,
  vqIcon,
} from '../../kit';
import { ACCOUNT_EVENTS, trackAccountEvent } from '../analytics';
import { ACCOUNT_IMAGES } from '../assets';
import { CAPTCHA_SCENE, captchaValuesOf, showSlideCaptchaDialog } from '../captcha';
import { VQCodeCountdown, VQInputController } from '../controls';
import { VQAccountInput } from './VQAccountInput';
import { VQLoginController, trackLoginSuccess, type VQLoginPage } from './VQLoginController';
import { VQForgetPasswordMenu, VQRegister } from './linkedPages';
import { LOGIN_SOURCE, VQGetSmsCaptchaModel, VQLoginInputModel } from './models';
import { openMainPage, pushAccountPage } from './navigation';
import { VQThreePartyAuth } from './threeParty';

export enum LoginType {
  phoneNumberAndCaptcha = 'phoneNumberAndCaptcha',
  accountAndPassword = 'accountAndPassword',
}

const GREEN = 0xff33d43d;
const PALE_GREEN = 0xffadeeb1;
const GREY_TEXT = 0xff50555e;
const LINE = 0xffe5e5e5;
const CODE_GREY = 0xffc0c0c0;

/** The version line: "版本: V" + version, and " (" + build + ")" when a build number is known. */
export function versionText(version: string, build?: string | null): string {
  const name = version.trim().replace(/^[vV]/, '');
  return `版本: V${name}${build != null && build.trim() !== '' ? ` (${build})` : ''}`;
}

/** The countdown box's text. */
export function countdownText(seconds: number): string {
  return `已发送(${seconds}S)`;
}

function Tab({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: toCss(selected ? GREEN : GREY_TEXT),
        fontSize: sp(selected ? 18 : 16),
        fontWeight: selected ? 500 : 400,
        lineHeight: sw(25),
      }}
    >
      {text}
      <span style={{ height: sw(6), marginTop: sw(2), visibility: selected ? 'visible' : 'hidden' }}>
        {vqIcon(ACCOUNT_IMAGES.tabIndicator, { iconWidth: 24, iconHeight: 6 })}
      </span>
    </button>
  );
}

function Divider() {
  return <div style={{ height: sw(1), background: toCss(0xfff4f4f4), flexShrink: 0 }} />;
}

function LoginButton({ enabled, onTap, testId }: { enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{
        marginTop: sw(36),
        width: '100%',
        height: sw(48),
        border: 'none',
        borderRadius: sw(4),
        background: toCss(enabled ? GREEN : PALE_GREEN),
        color: '#FFFFFF',
        fontSize: sp(20),
      }}
    >
      登 录
    </button>
  );
}

const codeBoxStyle = (color: number): CSSProperties => ({
  width: sw(96),
  height: sw(36),
  flexShrink: 0,
  boxSizing: 'border-box',
  borderRadius: sw(4),
  border: `${sw(1)} solid ${toCss(color)}`,
  color: toCss(color),
  background: 'transparent',
  fontSize: sp(14),
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, color: toCss(GREEN), fontSize: sp(16) }}
    >
      {text}
    </button>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ minHeight: sw(56), display: 'flex', alignItems: 'center' }}>{children}</div>;
}

export function VQLogin() {
  const mounted = useMounted();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [loginType, setLoginType] = useState(LoginType.phoneNumberAndCaptcha);
  const typeRef = useRef(loginType);
  typeRef.current = loginType;

  // The password road.
  const inputModel = useRef<VQLoginInputModel>(null as unknown as VQLoginInputModel);
  const [accountController] = useState(() => {
    inputModel.current = VQLoginInputModel.fromStore() ?? new VQLoginInputModel();
    return new VQInputController(inputModel.current.userName);
  });
  const accountText = useRef<string | null>(accountController.text);
  const passwordText = useRef<string | null>(null);
  const [passwordDisabled, setPasswordDisabled] = useState(true);
  const passwordDisabledRef = useRef(true);
  passwordDisabledRef.current = passwordDisabled;

  // The SMS road.
  const smsModel = useRef(new VQGetSmsCaptchaModel());
  const [smsDisabled, setSmsDisabled] = useState(true);
  const [phoneInvalid, setPhoneInvalid] = useState(true);
  const [countdown] = useState(() => new VQCodeCountdown());

  const [version, setVersion] = useState('');

  const page = useMemo<VQLoginPage>(
    () => ({
      httpSendCaptcha: () => {
        if (mounted()) countdown.start();
      },
      httpLoginWithVerificationCode: (model) => {
        inputModel.current = model;
        if (mounted()) repaint();
      },
      httpLoginSuccess: (method) => {
        trackLoginSuccess(method);
        void openMainPage();
      },
    }),
    [countdown, mounted],
  );
  const [controller] = useState(() => new VQLoginController(page));

  useEffect(() => {
    const onAccount = () => {
      const text = accountController.text;
      const model = inputModel.current;
      model.captchaRequired = false;
      model.userName = text;
      accountText.current = text;
      const filled = !!text && !!passwordText.current;
      if (passwordDisabledRef.current && filled) setPasswordDisabled(false);
      else if (!passwordDisabledRef.current && !text) setPasswordDisabled(true);
      repaint();
    };
    const unlisten = accountController.addListener(onAccount);
    const unCount = countdown.subscribe(() => mounted() && repaint());
    void VQUtils.setPortrait();
    setVersion(versionText(VQSettings.versionName()));
    return () => {
      unlisten();
      unCount();
      countdown.dispose();
    };
  }, [accountController, countdown, mounted]);

  const selectSms = () => {
    setSmsDisabled(true);
    if (typeRef.current === LoginType.phoneNumberAndCaptcha) return;
    // The SMS road's inputs start empty again, and so does what they would send.
    smsModel.current.mobileNo = null;
    smsModel.current.validCode = null;
    setPhoneInvalid(true);
    setLoginType(LoginType.phoneNumberAndCaptcha);
  };

  const selectPassword = () => {
    setPasswordDisabled(true);
    if (typeRef.current === LoginType.accountAndPassword) return;
    passwordText.current = null;
    inputModel.current.passWord = null;
    setLoginType(LoginType.accountAndPassword);
  };

  const onPhone = (text: string) => {
    smsModel.current.mobileNo = text;
    setPhoneInvalid(!VQInputCheckUtil.isPhoneNum(text));
  };

  const onCode = (text: string) => {
    if (!smsDisabled && text === '') setSmsDisabled(true);
    else if (smsDisabled && !phoneInvalid && text !== '') setSmsDisabled(false);
    smsModel.current.validCode = text;
  };

  const onPassword = (text: string) => {
    inputModel.current.passWord = text;
    passwordText.current = text;
    if (passwordDisabled && text !== '' && !!accountText.current) setPasswordDisabled(false);
    else if (!passwordDisabled && text === '') setPasswordDisabled(true);
  };

  const getCode = () => {
    if (phoneInvalid || countdown.isCounting) return;
    trackAccountEvent(ACCOUNT_EVENTS.getCodeClick, { service_type: '登录' });
    showSlideCaptchaDialog(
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
        Object.assign(smsModel.current, captchaValuesOf(successModel), { source: LOGIN_SOURCE });
        void controller.httpSendCaptcha(smsModel.current);
      },
      CAPTCHA_SCENE.message,
    );
  };

  const smsLogin = () => {
    if (smsDisabled) return;
    if (VQUtils.isDoubleClick({ seconds: 1, key: 'VQLogin' })) return;
    void controller.httpPhoneNumLogin(smsModel.current);
  };

  const passwordLogin = () => {
    if (passwordDisabled) return;
    if (VQUtils.isDoubleClick({ seconds: 1, key: 'VQLogin' })) return;
    const model = inputModel.current;
    if (!model.captchaRequired) {
      void controller.passwordLogin(model);
      return;
    }
    showSlideCaptchaDialog(
      null,
      (kind, { successModel, failCode }) => {
        if (kind !== 'onSuccess') {
          if (failCode && failCode.trim() !== '') VQToast.show(failCode);
          return;
        }
        Object.assign(model, captchaValuesOf(successModel));
        void controller.passwordLogin(model);
      },
      CAPTCHA_SCENE.login,
    );
  };

  const weChat = async () => {
    if (!(await VQThreePartyAuth.isWxInstalled())) VQToast.show('请先安装微信');
    else VQToast.show('暂不支持微信登录');
  };

  const dingTalk = async () => {
    if (!(await VQThreePartyAuth.getDDSupportLogin())) VQToast.show('请先安装钉钉或者升级钉钉到最新版本');
    else VQToast.show('暂不支持钉钉登录');
  };

  const isSms = loginType === LoginType.phoneNumberAndCaptcha;
  const phoneFormatters = [
    VQInputStrictUtil.digitsOnlyFormatter(),
    VQInputStrictUtil.lengthLimitInputFormatters(11),
  ];
  const codeFormatters = [
    VQInputStrictUtil.digitsOnlyFormatter(),
    VQInputStrictUtil.lengthLimitInputFormatters(6),
  ];

  return (
    <div
      data-testid="VQLogin"
      style={{
        minHeight: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${sw(71)} ${sw(24)} ${sw(20)}`,
        backgroundImage: `url("${vqAsset(ACCOUNT_IMAGES.signInBackground).uri}")`,
        backgroundSize: 'cover',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <div role="tablist" style={{ display: 'flex', gap: sw(16), alignItems: 'flex-end' }}>
        <Tab text="验证码登录" selected={isSms} onTap={selectSms} />
        <Tab text="密码登录" selected={!isSms} onTap={selectPassword} />
      </div>

      {isSms ? (
        <div key="sms" style={{ marginTop: sw(20) }}>
          <Row>
            <VQTextField
              testId="login-phone"
              hintText="请输入手机号"
              keyboardType={VQTextInputType.number}
              inputFormatters={phoneFormatters}
              autoComplete="tel"
              onChanged={onPhone}
              prefixIcon={
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: sw(4),
                    marginRight: sw(12),
                    flexShrink: 0,
                  }}
                >
                  <span style={{ fontSize: sp(16), color: toCss(0xff08101d) }}>+86</span>
                  {vqIcon(ACCOUNT_IMAGES.downArrow, { iconWidth: 10, iconHeight: 6 })}
                </span>
              }
            />
          </Row>
          <Divider />
          <Row>
            <VQTextField
              testId="login-sms-code"
              hintText="请输入短信验证码"
              keyboardType={VQTextInputType.number}
              inputFormatters={codeFormatters}
              autoComplete="one-time-code"
              showDeleteIcon={false}
              onChanged={onCode}
              suffixChildren={[
                countdown.isCounting ? (
                  <span
                    key="count"
                    data-testid="login-countdown"
                    aria-disabled
                    style={codeBoxStyle(CODE_GREY)}
                  >
                    {countdownText(countdown.secondsLeft)}
                  </span>
                ) : (
                  <button
                    key="code"
                    type="button"
                    data-testid="login-get-code"
                    aria-disabled={phoneInvalid}
                    onClick={getCode}
                    style={codeBoxStyle(phoneInvalid ? CODE_GREY : GREEN)}
                  >
                    获取验证码
                  </button>
                ),
              ]}
            />
          </Row>
          <Divider />
          <LoginButton testId="login-submit" enabled={!smsDisabled} onTap={smsLogin} />
          <div style={{ marginTop: sw(20), display: 'flex', justifyContent: 'center' }}>
            <Link text="注册帐号" onTap={() => openRegister()} />
          </div>
        </div>
      ) : (
        <div key="password" style={{ marginTop: sw(20) }}>
          <VQAccountInput hintText="请输入帐号/手机号/邮箱" controller={accountController} />
          <Divider />
          <div style={{ height: sw(56), display: 'flex', alignItems: 'center' }}>
            <VQTextField
              testId="login-password"
              hintText="请输入登录密码"
              keyboardType={VQTextInputType.password}
              autoComplete="current-password"
              name="password"
              onChanged={onPassword}
            />
          </div>
          <Divider />
          <LoginButton testId="login-submit" enabled={!passwordDisabled} onTap={passwordLogin} />
          <div style={{ marginTop: sw(20), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <Link text="忘记密码" onTap={() => pushAccountPage(<VQForgetPasswordMenu />)} />
            <span style={{ width: sw(1), height: sw(14), background: toCss(GREEN), margin: `0 ${sw(12)}` }} />
            <Link text="注册帐号" onTap={() => openRegister()} />
          </div>
        </div>
      )}

      <div style={{ flex: '1 1 auto', minHeight: sw(40) }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sw(12),
          color: toCss(0xff989ba1),
          fontSize: sp(12),
        }}
      >
        <span style={{ flex: 1, height: sw(0.5), background: toCss(LINE) }} />
        其他登录方式
        <span style={{ flex: 1, height: sw(0.5), background: toCss(LINE) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: sw(23), marginTop: sw(12) }}>
        <ThirdPartyButton label="微信登录" path={ACCOUNT_IMAGES.weChat} onTap={() => void weChat()} />
        <ThirdPartyButton label="钉钉登录" path={ACCOUNT_IMAGES.dingTalk} onTap={() => void dingTalk()} />
      </div>
      <div style={{ marginTop: sw(12), textAlign: 'center', color: toCss(0xff989ba1), fontSize: sp(14) }}>
        {version}
      </div>
    </div>
  );
}

function openRegister(): void {
  trackAccountEvent(ACCOUNT_EVENTS.registerClick);
  pushAccountPage(<VQRegister />);
}

function ThirdPartyButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: sw(54),
        height: sw(54),
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {vqIcon(path, { iconWidth: 34, iconHeight: 34 })}
    </button>
  );
}
