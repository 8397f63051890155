/**
 * Registration, step 1: the mobile number, the SMS code (after the slide captcha) and the service agreement. In
 * bind mode (given an external application id) it binds that account's authorisation to the number and signs in
 * instead of going on to the password step.
 *
 * The page keeps what its two fields hold and the agreement tick; which buttons act and the countdown are derived
 * from them when it is drawn.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { VQInputStrictUtil } from '../../core';
import {
  VQCheckbox,
  VQNavigation,
  VQShellNavbar,
  VQTextField,
  VQTextInputType,
  VQToast,
  VQUtils,
  useMounted,
  vqIcon,
  VQBaseColors,
} from '../../kit';
import { trackAccountEvent } from '../analytics';
import { ACCOUNT_IMAGES } from '../assets';
import { CAPTCHA_SCENE, captchaValuesOf, showSlideCaptchaDialog } from '../captcha';
import { VQCodeCountdown } from '../controls';
import { countdownText } from '../login';
import { MOBILE_IDENTITY_TYPE, REGISTER_SOURCE, VQRegisterInputModel } from './models';
import { AGREEMENT_MSG, isRegisterPhoneValid, registerNextEnabled } from './registerRules';
import { VQRegisterConfirm } from './VQRegisterConfirm';
import { VQRegisterController, type VQRegisterPage } from './VQRegisterController';
import { VQServiceAgreementDetail } from './VQServiceAgreementDetail';
import './register.css';

/**
 * The event name for both outcomes of a tap on the next button: refused for want of the agreement,
 * or let through. `is_success` tells them apart.
 */
export const REGISTER_NEXT_EVENT = 'RegisterNextStepCloudApp';
const THEME_GREEN = new VQBaseColors().themeGreen;
const DOUBLE_TAP = { seconds: 1, key: 'VQRegister' } as const;

const PHONE_FORMATTERS = VQInputStrictUtil.phoneInputFormatters();
const CODE_FORMATTERS = VQInputStrictUtil.smsCodeInputFormatters();

export interface VQRegisterProps {
  /** The external application id; bind mode when present. */
  appid?: string | null;
  /** The external authorisation code, passed on in bind mode. */
  authCode?: string | null;
}

/**
 * Gives the seconds left, or null while nothing is counting. The snapshot is a plain number or
 * null, so React can compare it by value and redraws the page only when the shown second changes.
 * A fresh object here would look like a change on each read. `subscribe` is handed over detached
 * from its object, so it must work without a `this` from the call.
 */
function useCountdownSeconds(countdown: VQCodeCountdown): number | null {
  return useSyncExternalStore(countdown.subscribe, () =>
    countdown.isCounting ? countdown.secondsLeft : null,
  );
}

export function VQRegister({ appid, authCode }: VQRegisterProps) {
  // An empty id counts as no id: with `appid` '' the page registers, with 'x' it binds.
  const bind = appid != null && appid !== '';
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // One model lasts as long as the page and is changed in place, which redraws nothing. The
  // captcha values written when the code is requested are therefore still on it when step 2
  // receives the same object.
  const [model] = useState(() => new VQRegisterInputModel());
  const [countdown] = useState(() => new VQCodeCountdown());
  const countdownSeconds = useCountdownSeconds(countdown);

  // The controller is built once, so these callbacks keep the values of the first draw. They may
  // use `mounted` and `countdown`, which stay the same, but would see an outdated `phone`, `code`
  // or `bind`. That is why the model and `bind` travel as arguments instead.
  const [controller] = useState(() => {
    const page: VQRegisterPage = {
      httpSendCaptcha: () => {
        // The answer can arrive after the user has left, when the cleanup below has already
        // disposed the countdown; it must not be started again then.
        if (mounted()) countdown.start();
      },
      httpCheckPhoneNumberSuccess: (checked) => {
        void VQNavigation.navigateToInside(<VQRegisterConfirm model={checked} />);
      },
      httpRelatedLoginSuccess: () => VQNavigation.openMainPage(),
    };
    return new VQRegisterController(page);
  });

  useEffect(() => () => countdown.dispose(), [countdown]);

  const phoneValid = isRegisterPhoneValid(phone);
  const nextEnabled = registerNextEnabled(phone, code);

  const getCode = () => {
    // The button is marked with `aria-disabled` only and still takes clicks, so the refusal has to
    // happen here.
    if (!phoneValid || countdown.isCounting) return;
    // The code goes to the number that was in the field at the tap, whatever is typed while the
    // captcha is open.
    const mobileNo = phone;
    showSlideCaptchaDialog(
      null,
      (kind, { successModel, failCode }) => {
        // Any other outcome ends the attempt without a request. Its text is shown if it has one; a
        // blank one ends silently.
        if (kind !== 'onSuccess') {
          if (failCode && failCode.trim() !== '') VQToast.show(failCode);
          return;
        }
        // Each passed captcha overwrites the values of the one before, so asking for another code
        // sends the new proof and not the used one.
        Object.assign(model, captchaValuesOf(successModel), {
          mobileNo,
          source: REGISTER_SOURCE,
          type: MOBILE_IDENTITY_TYPE,
        });
        void controller.httpSendCaptcha(null, model, bind);
      },
      bind ? CAPTCHA_SCENE.message : CAPTCHA_SCENE.register,
    );
  };

  const next = () => {
    // Asked before everything else, so that a repeated tap neither shows the agreement message
    // twice nor records a second event.
    if (VQUtils.isDoubleClick(DOUBLE_TAP)) return;
    if (!nextEnabled) return;
    if (!agreed) {
      VQToast.show(AGREEMENT_MSG);
      trackAccountEvent(REGISTER_NEXT_EVENT, { is_success: false, fail_reason: AGREEMENT_MSG });
      return;
    }
    // Recorded before any request goes out: success here means that the tap passed the page's own
    // checks, not that the service accepted the number and code.
    trackAccountEvent(REGISTER_NEXT_EVENT, { is_success: true, fail_reason: '' });
    // The fields are copied at this moment and replace the number the code was requested for. If
    // the number was edited in between, the edited one is what gets checked.
    model.mobileNo = phone;
    model.verifyCode = code;
    if (bind) void controller.httpRegisterAndLogin(model, appid ?? '', authCode ?? null);
    else void controller.checkPhone(model);
  };

  const title = bind ? '关联登录' : '注册';
  // The test is against null, not for truth, so a count of 0 would still draw the countdown. While
  // it counts, a plain span without a click handler takes the button's place.
  const codeBox =
    countdownSeconds != null ? (
      <span data-testid="register-countdown" aria-disabled className="vq-register-code-box">
        {countdownText(countdownSeconds)}
      </span>
    ) : (
      <button
        type="button"
        data-testid="register-get-code"
        aria-disabled={!phoneValid}
        onClick={getCode}
        className={
          phoneValid
            ? 'vq-register-code-box vq-register-code-box--active vq-hit'
            : 'vq-register-code-box vq-hit'
        }
      >
        获取验证码
      </button>
    );

  return (
    <div className="vq-register" data-testid="VQRegister">
      <VQShellNavbar titleText="" hasBottonLine={false} />
      <div className="vq-register-body">
        <h1 className="vq-register-heading">{title}</h1>
        <div className="vq-register-row">
          <VQTextField
            testId="register-phone"
            text={phone}
            hintText="请输入手机号"
            keyboardType={VQTextInputType.number}
            inputFormatters={PHONE_FORMATTERS}
            autoComplete="tel"
            deleteIcon={vqIcon(ACCOUNT_IMAGES.clear, { iconWidth: 16, iconHeight: 16 })}
            onChanged={setPhone}
            prefixIcon={
              <span className="vq-register-phone-prefix">
                +86
                {vqIcon(ACCOUNT_IMAGES.downArrow, { iconWidth: 10, iconHeight: 6 })}
              </span>
            }
          />
        </div>
        <div className="vq-register-divider" />
        <div className="vq-register-row">
          <VQTextField
            testId="register-sms-code"
            text={code}
            hintText="请输入短信验证码"
            keyboardType={VQTextInputType.number}
            inputFormatters={CODE_FORMATTERS}
            autoComplete="one-time-code"
            showDeleteIcon={false}
            onChanged={setCode}
            suffixChildren={[codeBox]}
          />
        </div>
        <div className="vq-register-divider" />
        <div className="vq-register-agreement">
          <VQCheckbox
            value={agreed}
            onChanged={(value) => setAgreed(value === true)}
            activeColor={THEME_GREEN}
            label="我已阅读并同意《服务协议》"
          />
          <span>我已阅读并同意</span>
          <button
            type="button"
            className="vq-register-link"
            onClick={() => void VQNavigation.navigateToInside(<VQServiceAgreementDetail />)}
          >
            《服务协议》
          </button>
        </div>
        <button
          type="button"
          data-testid="register-next"
          aria-disabled={!nextEnabled}
          onClick={next}
          className={nextEnabled ? 'vq-register-submit vq-register-submit--enabled' : 'vq-register-submit'}
        >
          {bind ? '关联登录' : '下一步'}
        </button>
      </div>
    </div>
  );
}
