/**
 * The code rows: the SMS-code row and the e-mail-code row. Each holds the code field, its clear icon and the code
 * button. A tap on the button puts the slide captcha in front of the request; a passed captcha starts the 60-second
 * countdown and hands the request, with the captcha's three values, to the page's request callback. The page opens
 * the captcha and sends the request; the row only counts, shows and checks.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { sp, sw, toCss, VQToast, VQToastUtils } from '../../kit';
import { VQCodeCountdown, type VQTimers } from './VQCodeCountdown';
import { useVQInputText, type VQInputController } from './VQInputController';
import { VQControlField } from './VQControlField';
import { ClearIcon, ControlRow } from './rowParts';

/** The three values of a passed slide captcha; each missing one travels as "". */
export interface VQCaptchaSuccessModel {
  sessionId?: string | null;
  sig?: string | null;
  token?: string | null;
}

/** How the slide captcha answers: "onSuccess" means passed. */
export type VQCaptchaResultCallback = (
  result: string,
  extra: { failCode?: string | null; successModel?: VQCaptchaSuccessModel | null },
) => void;

/** Opens the page's slide captcha for a scene and an optional application key (the dialog's own when absent). */
export type VQCaptchaOpener = (onResult: VQCaptchaResultCallback, scene: string, appKey?: string) => void;

/**
 * Sends the page's code request. `reset` ends the countdown at once; the page calls it when the request fails.
 */
export type VQVCodeRequestCallback = (
  reset: () => void,
  captchaSessionId: string,
  captchaSig: string,
  captchaToken: string,
) => void;

/** A usage-analytics event the row records through the page. */
export type VQUsageEventRecorder = (event: string, properties: Record<string, string | boolean>) => void;

/** The captcha scene of every code row. */
export const VQ_VCODE_CAPTCHA_SCENE = 'nc_other_h5';
export const VQ_GET_CODE_TEXT = '获取验证码';
/** The "service_type" of the SMS-code row's usage events when the page names none. */
export const VQ_DEFAULT_SERVICE_TYPE = '忘记密码';

export function vqCodeButtonLabel(counting: boolean, secondsLeft: number): string {
  return counting ? `已发送 (${secondsLeft}s)` : VQ_GET_CODE_TEXT;
}

export interface VQVCodeInputProps {
  /** The pages give "请输入短信验证码" / "请输入邮箱验证码". */
  hintText?: string;
  /** The code. */
  controller: VQInputController;
  /** The mobile-number (or e-mail) input the code is for. */
  dependenceController: VQInputController;
  requestCallBack: VQVCodeRequestCallback;
  showCaptcha: VQCaptchaOpener;
  /** The slide captcha's application key; the dialog's default when absent. */
  appKey?: string;
  /** Timers of the countdown; the global ones when absent. */
  timers?: VQTimers;
}

export interface VQPhoneVCodeInputProps extends VQVCodeInputProps {
  /** Records "GetCodeButtonClickCloudApp" on every tap. */
  onUsageEvent?: VQUsageEventRecorder;
  /** "service_type" of the tap event; default "忘记密码". */
  serviceType?: string;
}

export type VQEmailVCodeInputProps = VQVCodeInputProps;

function useCountdown(timers: VQTimers | undefined): VQCodeCountdown {
  const ref = useRef<VQCodeCountdown | null>(null);
  ref.current ??= new VQCodeCountdown({ timers });
  const countdown = ref.current;
  useSyncExternalStore(
    (onChange) => countdown.subscribe(onChange),
    () => `${countdown.isCounting}:${countdown.secondsLeft}`,
  );
  return countdown;
}

interface CodeRowProps extends VQVCodeInputProps {
  testId: string;
  /** Runs first on a tap; false stops before the captcha. */
  beforeCaptcha: () => boolean;
}

function VCodeRow({
  hintText,
  controller,
  dependenceController,
  requestCallBack,
  showCaptcha,
  appKey,
  timers,
  testId,
  beforeCaptcha,
}: CodeRowProps): ReactElement {
  const text = useVQInputText(controller) ?? '';
  const dependence = useVQInputText(dependenceController);
  const countdown = useCountdown(timers);
  const captcha = useRef({ captchaSessionId: '', captchaSig: '', captchaToken: '' });
  const live = useRef(true);
  // The latest page callbacks, read when the captcha answers.
  const latest = useRef({ requestCallBack, dependenceController });
  latest.current = { requestCallBack, dependenceController };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      countdown.dispose();
    };
  }, [countdown]);

  const startCountdown = () => {
    if (countdown.isCounting) return;
    const { requestCallBack: request, dependenceController: target } = latest.current;
    if (!target.hasText) return;
    countdown.start();
    const { captchaSessionId, captchaSig, captchaToken } = captcha.current;
    request(() => countdown.reset(), captchaSessionId, captchaSig, captchaToken);
  };

  const onCaptcha: VQCaptchaResultCallback = (result, { failCode, successModel } = {}) => {
    if (!live.current) return;
    if (result !== 'onSuccess') {
      if (failCode != null && failCode !== '') VQToast.show(failCode);
      return;
    }
    captcha.current = {
      captchaSessionId: successModel?.sessionId ?? '',
      captchaSig: successModel?.sig ?? '',
      captchaToken: successModel?.token ?? '',
    };
    startCountdown();
  };

  const onTap = () => {
    if (!beforeCaptcha()) return;
    showCaptcha(onCaptcha, VQ_VCODE_CAPTCHA_SCENE, appKey);
  };

  const counting = countdown.isCounting;
  const active = !counting && dependence != null && dependence !== '';
  const color = toCss(active ? 0xff33d43d : 0xffc9cacd);
  return (
    <ControlRow testId={testId}>
      <VQControlField
        text={text}
        hintText={hintText}
        onChanged={(typed) => {
          controller.text = typed;
        }}
      />
      <ClearIcon
        shown={text !== ''}
        onClear={() => {
          controller.text = '';
        }}
      />
      <span
        role="button"
        className={active ? 'vq-code-button vq-code-button--active' : 'vq-code-button'}
        aria-disabled={!active}
        onClick={onTap}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minWidth: sw(88),
          height: sw(28),
          padding: `0 ${sw(8)}`,
          border: `1px solid ${color}`,
          borderRadius: sw(4),
          color,
          fontSize: sp(13),
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {vqCodeButtonLabel(counting, countdown.secondsLeft)}
      </span>
    </ControlRow>
  );
}

/** The SMS-code row; its code is for the number in `dependenceController`. */
export function VQPhoneVCodeInput({
  onUsageEvent,
  serviceType = VQ_DEFAULT_SERVICE_TYPE,
  ...props
}: VQPhoneVCodeInputProps): ReactElement {
  const beforeCaptcha = () => {
    onUsageEvent?.('GetCodeButtonClickCloudApp', { service_type: serviceType });
    if (!props.dependenceController.hasText) {
      VQToastUtils.showToast('手机号码请输入11位数字');
      return false;
    }
    return true;
  };
  return <VCodeRow {...props} testId="VQPhoneVCodeInput" beforeCaptcha={beforeCaptcha} />;
}

/** The e-mail-code row: a tap opens the captcha at once; an empty address then starts nothing. */
export function VQEmailVCodeInput(props: VQEmailVCodeInputProps): ReactElement {
  return <VCodeRow {...props} testId="VQEmailVCodeInput" beforeCaptcha={() => true} />;
}
