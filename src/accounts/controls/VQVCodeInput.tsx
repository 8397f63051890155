/**
 * The code rows: the SMS-code row and the e-mail-code row. Each holds the code field, its clear icon and the code
 * button. A tap on the button puts the slide captcha in front of the request; a passed captcha starts the 60-second
 * countdown and sends the code request with the captcha's three values. A row sends its own default request and
 * records its own usage events; a page passes a request callback, a captcha opener or an event recorder only to
 * replace them.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil, type VQInputFormatter } from '../../core';
import { VQToast, VQToastUtils } from '../../kit';
import { trackAccountEvent } from '../analytics';
import { vqCaptchaOpener } from '../captcha';
import { VQCodeCountdown, type VQTimers } from './VQCodeCountdown';
import { useVQInputText, type VQInputController } from './VQInputController';
import { VQControlField } from './VQControlField';
import { VQVCodeRequests } from './VQVCodeRequests';
import {
  VQ_DEFAULT_SERVICE_TYPE,
  VQ_GET_CODE_TEXT,
  VQ_VCODE_CAPTCHA_SCENE,
  type VQCaptchaOpener,
  type VQCaptchaResultCallback,
  type VQUsageEventRecorder,
  type VQVCodeRequestCallback,
} from './codeRowTypes';
import { ClearIcon, ControlRow } from './rowParts';

export {
  VQ_DEFAULT_SERVICE_TYPE,
  VQ_GET_CODE_TEXT,
  VQ_VCODE_CAPTCHA_SCENE,
  type VQCaptchaOpener,
  type VQCaptchaResultCallback,
  type VQCaptchaSuccessModel,
  type VQUsageEventRecorder,
  type VQVCodeRequestCallback,
} from './codeRowTypes';

/** The usage-analytics service: where a row's events go when the page gives no recorder. */
export const vqUsageEventRecorder: VQUsageEventRecorder = (event, properties) =>
  trackAccountEvent(event, properties);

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
  /** Replaces the row's own code request. */
  requestCallBack?: VQVCodeRequestCallback;
  /** Replaces the slide captcha dialog. */
  showCaptcha?: VQCaptchaOpener;
  /** The slide captcha's application key; the dialog's default when absent. */
  appKey?: string;
  /** Timers of the countdown; the global ones when absent. */
  timers?: VQTimers;
}

export interface VQPhoneVCodeInputProps extends VQVCodeInputProps {
  /**
   * Replaces the usage-analytics service for the row's events ("GetCodeButtonClickCloudApp" on every tap and,
   * with the row's own request, "GetCodeResultCloudApp" for every answer).
   */
  onUsageEvent?: VQUsageEventRecorder;
  /** "service_type" of the tap event; default "忘记密码". */
  serviceType?: string;
}

export type VQEmailVCodeInputProps = VQVCodeInputProps;

function useCountdown(timers: VQTimers | undefined): VQCodeCountdown {
  const [countdown] = useState(() => new VQCodeCountdown({ timers }));
  useSyncExternalStore(countdown.subscribe, () => `${countdown.isCounting}:${countdown.secondsLeft}`);
  return countdown;
}

interface CodeRowProps extends Omit<VQVCodeInputProps, 'requestCallBack'> {
  /** The request the row sends: the page's, or the row's own default. */
  request: VQVCodeRequestCallback;
  testId: string;
  /** Runs first on a tap; false stops before the captcha. */
  beforeCaptcha: () => boolean;
  /** The SMS code's rule (digits, 6); none for the e-mail code. */
  codeRule?: VQInputFormatter[];
}

const SMS_CODE_RULE = VQInputStrictUtil.smsCodeInputFormatters();

function VCodeRow({
  hintText,
  controller,
  dependenceController,
  request: requestCallBack,
  showCaptcha = vqCaptchaOpener,
  appKey,
  timers,
  testId,
  beforeCaptcha,
  codeRule,
}: CodeRowProps): ReactElement {
  const text = useVQInputText(controller) ?? '';
  const dependence = useVQInputText(dependenceController);
  const countdown = useCountdown(timers);
  const captcha = useRef({ captchaSessionId: '', captchaSig: '', captchaToken: '' });
  const live = useRef(true);
  // The latest request and dependence, read when the captcha answers.
  const latest = useRef({ requestCallBack, dependenceController });
  useLayoutEffect(() => {
    latest.current = { requestCallBack, dependenceController };
  });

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
  return (
    <ControlRow testId={testId}>
      <VQControlField
        text={text}
        hintText={hintText}
        name="验证码"
        inputFormatters={codeRule}
        numeric={codeRule !== undefined}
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
      <button
        type="button"
        className={active ? 'vq-code-button vq-code-button--active vq-hit' : 'vq-code-button vq-hit'}
        aria-disabled={!active}
        onClick={onTap}
      >
        {vqCodeButtonLabel(counting, countdown.secondsLeft)}
      </button>
    </ControlRow>
  );
}

/**
 * The SMS-code row; its code is for the number in `dependenceController`. Without a request callback it sends the
 * account's "update phone" code itself.
 */
export function VQPhoneVCodeInput({
  onUsageEvent = vqUsageEventRecorder,
  serviceType = VQ_DEFAULT_SERVICE_TYPE,
  requestCallBack,
  ...props
}: VQPhoneVCodeInputProps): ReactElement {
  const beforeCaptcha = () => {
    onUsageEvent('GetCodeButtonClickCloudApp', { service_type: serviceType });
    if (!props.dependenceController.hasText) {
      VQToastUtils.showToast('手机号码请输入11位数字');
      return false;
    }
    return true;
  };
  const request =
    requestCallBack ?? VQVCodeRequests.updatePhone(props.dependenceController, { onUsageEvent, serviceType });
  return (
    <VCodeRow
      {...props}
      request={request}
      testId="VQPhoneVCodeInput"
      beforeCaptcha={beforeCaptcha}
      codeRule={SMS_CODE_RULE}
    />
  );
}

/**
 * The e-mail-code row: a tap opens the captcha at once; an empty address then starts nothing. Without a request
 * callback it sends the account's "update e-mail" code itself.
 */
export function VQEmailVCodeInput({ requestCallBack, ...props }: VQEmailVCodeInputProps): ReactElement {
  const request = requestCallBack ?? VQVCodeRequests.updateEmail(props.dependenceController);
  return <VCodeRow {...props} request={request} testId="VQEmailVCodeInput" beforeCaptcha={() => true} />;
}
