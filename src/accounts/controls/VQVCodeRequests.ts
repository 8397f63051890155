/**
 * The default code requests of the code rows, for the pages that send the account's own "update" codes: the
 * mobile-number change and the e-mail change. A row without a request callback sends one of these.
 */
import { VQNetworkHelper, VQRequestError } from '../../core';
import { ACCOUNT_PATHS, sendUpdateEmailCode, sendUpdatePhoneCode } from '../api';
import { VQToast, VQToastUtils } from '../../kit';
import type { VQInputController } from './VQInputController';
import { VQVerifyRules } from './rules';
import {
  VQ_DEFAULT_SERVICE_TYPE,
  type VQUsageEventRecorder,
  type VQVCodeRequestCallback,
} from './codeRowTypes';

export const SEND_UPDATE_PHONE_CODE_PATH = ACCOUNT_PATHS.updatePhoneCode;
export const SEND_UPDATE_EMAIL_CODE_PATH = ACCOUNT_PATHS.updateEmailCode;

/** How a code request failed: "fail" (refused: shown), "error" (lost in transport) or "gone" (cancelled or signed out: nothing). */
function failureOf(error: unknown): { kind: 'fail' | 'error' | 'gone'; msg: string } {
  if (!(error instanceof VQRequestError)) return { kind: 'error', msg: '' };
  const kind = error.kind === 'fail' || error.kind === 'error' ? error.kind : 'gone';
  return { kind, msg: error.msg };
}

export interface VQPhoneCodeRequestOptions {
  /** Records "GetCodeResultCloudApp" for every answer. */
  onUsageEvent?: VQUsageEventRecorder;
  /** "service_type" of that event; default "忘记密码". */
  serviceType?: string;
}

export const VQVCodeRequests = {
  /** Sends the SMS code for the number in `phone`; a malformed number toasts and frees the button. */
  updatePhone(phone: VQInputController, options: VQPhoneCodeRequestOptions = {}): VQVCodeRequestCallback {
    const { onUsageEvent, serviceType = VQ_DEFAULT_SERVICE_TYPE } = options;
    const report = (success: boolean, reason: string) =>
      onUsageEvent?.('GetCodeResultCloudApp', {
        service_type: serviceType,
        is_success: success,
        fail_reason: reason,
      });
    return (reset, captchaSessionId, captchaSig, captchaToken) => {
      const number = phone.text ?? '';
      if (!VQVerifyRules.isPhone(number)) {
        VQToastUtils.showToast('手机号码格式不正确');
        reset();
        return;
      }
      sendUpdatePhoneCode(number, { captchaSessionId, captchaSig, captchaToken }).then(
        () => {
          report(true, '');
          VQToast.show('获取验证码成功');
        },
        (error: unknown) => {
          const failure = failureOf(error);
          if (failure.kind === 'gone') return;
          report(false, failure.msg);
          // Lost in transport: nothing is shown and the countdown runs on.
          if (failure.kind === 'error') return;
          VQNetworkHelper.showErrorTip(failure.msg);
          reset();
        },
      );
    };
  },

  /** Sends the e-mail code for the address in `email`; a malformed address toasts and frees the button. */
  updateEmail(email: VQInputController): VQVCodeRequestCallback {
    return (reset, captchaSessionId, captchaSig, captchaToken) => {
      const address = email.text ?? '';
      if (!VQVerifyRules.isEmail(address)) {
        VQToastUtils.showToast('邮箱地址错误，请重新输入');
        reset();
        return;
      }
      sendUpdateEmailCode(address, { captchaSessionId, captchaSig, captchaToken }).then(
        () => VQToast.show('获取验证码成功'),
        (error: unknown) => {
          const failure = failureOf(error);
          if (failure.kind !== 'fail') return;
          VQNetworkHelper.showErrorTip(failure.msg);
          reset();
        },
      );
    };
  },
} as const;
