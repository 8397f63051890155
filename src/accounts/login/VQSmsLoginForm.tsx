/**
 * The SMS road of the sign-in page: the phone row, the code row with its code button or countdown, "登 录" and the
 * registration link. A view of the values it is given; the page keeps them and decides what the button does.
 */
import { VQInputStrictUtil } from '../../core';
import { VQTextField, VQTextInputType, vqIcon } from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { LoginButton, LoginDivider, LoginLink, LoginLinks } from './loginParts';

/** The countdown box's text. */
export function countdownText(seconds: number): string {
  return `已发送(${seconds}S)`;
}

const PHONE_FORMATTERS = VQInputStrictUtil.phoneInputFormatters();
const CODE_FORMATTERS = VQInputStrictUtil.smsCodeInputFormatters();

export interface VQSmsLoginFormProps {
  phone: string;
  code: string;
  /** The number passes the mobile check: the code button is active. */
  phoneValid: boolean;
  /** Seconds left of the resend countdown, or null while it is not running. */
  countdownSeconds: number | null;
  /** "登 录" signs in. */
  submitEnabled: boolean;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  onGetCode: () => void;
  onSubmit: () => void;
  onRegister: () => void;
}

export function VQSmsLoginForm({
  phone,
  code,
  phoneValid,
  countdownSeconds,
  submitEnabled,
  onPhoneChanged,
  onCodeChanged,
  onGetCode,
  onSubmit,
  onRegister,
}: VQSmsLoginFormProps) {
  const codeBox =
    countdownSeconds != null ? (
      <span data-testid="login-countdown" aria-disabled className="vq-login-code-box">
        {countdownText(countdownSeconds)}
      </span>
    ) : (
      <button
        type="button"
        data-testid="login-get-code"
        aria-disabled={!phoneValid}
        onClick={onGetCode}
        className={
          phoneValid ? 'vq-login-code-box vq-login-code-box--active vq-hit' : 'vq-login-code-box vq-hit'
        }
      >
        获取验证码
      </button>
    );
  return (
    <div className="vq-login-form" data-testid="login-sms-form">
      <div className="vq-login-row">
        <VQTextField
          testId="login-phone"
          text={phone}
          hintText="请输入手机号"
          keyboardType={VQTextInputType.number}
          inputFormatters={PHONE_FORMATTERS}
          autoComplete="tel"
          onChanged={onPhoneChanged}
          prefixIcon={
            <span className="vq-login-phone-prefix">
              <span className="vq-login-phone-prefix-text">+86</span>
              {vqIcon(ACCOUNT_IMAGES.downArrow, { iconWidth: 10, iconHeight: 6 })}
            </span>
          }
        />
      </div>
      <LoginDivider />
      <div className="vq-login-row">
        <VQTextField
          testId="login-sms-code"
          text={code}
          hintText="请输入短信验证码"
          keyboardType={VQTextInputType.number}
          inputFormatters={CODE_FORMATTERS}
          autoComplete="one-time-code"
          showDeleteIcon={false}
          onChanged={onCodeChanged}
          suffixChildren={[codeBox]}
        />
      </div>
      <LoginDivider />
      <LoginButton enabled={submitEnabled} onTap={onSubmit} />
      <LoginLinks>
        <LoginLink text="注册帐号" onTap={onRegister} />
      </LoginLinks>
    </div>
  );
}
