/**
 * The default code requests of the code rows, for the pages that send the account's own "update" codes: the
 * mobile-number change and the e-mail change. A row without a request callback sends one of these.
 */
import { VQCommonApiCenter, VQNetworkHelper } from '../../core';
import { VQToast, VQToastUtils } from '../../kit';
import type { VQInputController } from './VQInputController';
import { VQVerifyRules } from './rules';
import {
  VQ_DEFAULT_SERVICE_TYPE,
  type VQUsageEventRecorder,
  type VQVCodeRequestCallback,
} from './codeRowTypes';

export const SEND_UPDATE_PHONE_CODE_PATH = 'api/scene/user/v1/user/sendUpdatePhoneVerifyCode';
export const SEND_UPDATE_EMAIL_CODE_PATH = 'api/scene/user/v1/user/sendUpdateEmailVerifyCode';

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
      void VQCommonApiCenter.getInstance().post(SEND_UPDATE_PHONE_CODE_PATH, {
        params: {
          type: 101,
          identity: number,
          source: 'gwr_app_breed',
          captchaSessionId,
          captchaSig,
          captchaToken,
        },
        showDefaultLoading: false,
        showUnSuccessMsgToast: false,
        onSuccess: () => {
          report(true, '');
          VQToast.show('获取验证码成功');
        },
        onFail: (_code, msg) => {
          report(false, msg);
          VQNetworkHelper.showErrorTip(msg);
          reset();
        },
        onError: (_code, msg) => {
          // Lost in transport: nothing is shown and the countdown runs on.
          report(false, msg);
        },
      });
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
      void VQCommonApiCenter.getInstance().post(SEND_UPDATE_EMAIL_CODE_PATH, {
        params: { type: 102, identity: address, captchaSessionId, captchaSig, captchaToken },
        showDefaultLoading: false,
        showUnSuccessMsgToast: false,
        onSuccess: () => VQToast.show('获取验证码成功'),
        onFail: (_code, msg) => {
          VQNetworkHelper.showErrorTip(msg);
          reset();
        },
      });
    };
  },
} as const;
