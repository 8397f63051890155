/**
 * The requests of password recovery and what their answers mean for its pages: the code for a mobile number or an
 * e-mail address (each checked before it is asked for), the check of the code, and the new password encrypted
 * with a fresh service key. A failed code request frees the code button at once, whatever failed.
 */
import { VQNetworkHelper, VQPageContext, VQRequestError, vqLog, type VQRequestContext } from '../../core';
import { VQToast, VQToastUtils } from '../../kit';
import {
  checkResetPasswordCode,
  requestPublicKey,
  sendResetPasswordCode,
  setForgottenPassword,
} from '../api';
import { VQVerifyRules, type VQInputController, type VQVCodeRequestCallback } from '../controls';
import { VQPasswordEncryptionError, encryptPassword } from '../crypto';
import { isPasswordAcceptable } from '../password';

export const RECOVERY_TYPE = { mobile: 101, email: 102 } as const;
export type VQRecoveryType = (typeof RECOVERY_TYPE)[keyof typeof RECOVERY_TYPE];

export const PHONE_RULE_MSG = '手机号码请输入11位数字';
export const EMAIL_RULE_MSG = '邮箱地址错误，请重新输入';
export const CODE_EMPTY_MSG = '请输入验证码';
export const CODE_SENT_MSG = '获取验证码成功';
export const VERIFIED_MSG = '验证成功';
export const PASSWORD_RULE_MSG = '新密码不符合要求';
export const PASSWORD_DIFFER_MSG = '新密码前后不一致';
export const PASSWORD_SET_MSG = '设置密码成功';
/** Shown when a refusal or a lost request brings no words of its own. */
export const RECOVERY_FAILED_MSG = '请求失败，请稍后再试';
/** What the usage events of the recovery's SMS-code row record as their service. */
export const RECOVERY_SERVICE_TYPE = '忘记密码';

/** The words a failed request shows, or null for a cancelled one. */
function failureText(error: unknown): string | null {
  if (!(error instanceof VQRequestError)) return RECOVERY_FAILED_MSG;
  if (error.kind !== 'fail' && error.kind !== 'error') return null;
  return error.msg.trim() !== '' ? error.msg : RECOVERY_FAILED_MSG;
}

function showFailure(error: unknown): void {
  const shown = failureText(error);
  if (shown != null) VQNetworkHelper.showErrorTip(shown);
}

/** The code request of a recovery row: the identity is checked first; any failure frees the button and says why. */
function codeRequest(
  identity: VQInputController,
  type: VQRecoveryType,
  acceptable: (text: string) => boolean,
  ruleMessage: string,
): VQVCodeRequestCallback {
  return (reset, captchaSessionId, captchaSig, captchaToken) => {
    const text = identity.text ?? '';
    if (!acceptable(text)) {
      VQToastUtils.showToast(ruleMessage);
      reset();
      return;
    }
    sendResetPasswordCode(text, type, { captchaSessionId, captchaSig, captchaToken }).then(
      () => VQToast.show(CODE_SENT_MSG),
      (error: unknown) => {
        reset();
        showFailure(error);
      },
    );
  };
}

/** The SMS-code row's request: the number must be the digit 1 and ten more. */
export function phoneCodeRequest(phone: VQInputController): VQVCodeRequestCallback {
  return codeRequest(phone, RECOVERY_TYPE.mobile, VQVerifyRules.isPhone, PHONE_RULE_MSG);
}

/** The e-mail-code row's request: the address must be one before a code is asked for. */
export function emailCodeRequest(email: VQInputController): VQVCodeRequestCallback {
  return codeRequest(email, RECOVERY_TYPE.email, VQVerifyRules.isEmail, EMAIL_RULE_MSG);
}

/**
 * Checks the typed identity and code, then asks the service; resolves whether the code was accepted. Every refusal
 * says why: a malformed identity or an empty code, a wrong code, a lost request.
 */
export async function verifyRecoveryCode(
  identity: string | null,
  code: string | null,
  type: VQRecoveryType,
): Promise<boolean> {
  const acceptable = type === RECOVERY_TYPE.mobile ? VQVerifyRules.isPhone : VQVerifyRules.isEmail;
  if (!acceptable(identity)) {
    VQToast.show(type === RECOVERY_TYPE.mobile ? PHONE_RULE_MSG : EMAIL_RULE_MSG);
    return false;
  }
  if (code == null || code === '') {
    VQToast.show(CODE_EMPTY_MSG);
    return false;
  }
  try {
    await checkResetPasswordCode(identity ?? '', code, type);
  } catch (error) {
    showFailure(error);
    return false;
  }
  VQToast.show(VERIFIED_MSG);
  return true;
}

/** Why the new password cannot be sent, or null when it can: the rule first, then the confirmation. */
export function forgetResetMessage(password: string | null, confirmation: string | null): string | null {
  if (!isPasswordAcceptable(password)) return PASSWORD_RULE_MSG;
  if (password !== confirmation) return PASSWORD_DIFFER_MSG;
  return null;
}

/**
 * Sends the new password of a verified identity: a fresh service key, the password encrypted with it, the key's
 * digest and sign. Resolves whether the password was set; a refusal of the key says why, a refusal of the password
 * is shown by the client.
 */
export async function sendForgottenPassword(
  identity: string,
  verifyCode: string,
  password: string,
  context: VQRequestContext = VQPageContext,
): Promise<boolean> {
  let sealed;
  try {
    sealed = await encryptPassword(await requestPublicKey(), password);
  } catch (error) {
    if (error instanceof VQPasswordEncryptionError) {
      vqLog.w(`password not sent: ${error.reason}`);
      VQToast.show(RECOVERY_FAILED_MSG);
    } else showFailure(error);
    return false;
  }
  try {
    await setForgottenPassword(context, {
      confirmPassword: sealed.password,
      identity,
      newPassword: sealed.password,
      operateType: 'FORGET',
      verifyCode,
      pbkSha: sealed.pbkSha,
      sign: sealed.sign,
    });
  } catch {
    // The client has shown the refusal or the lost request.
    return false;
  }
  VQToast.show(PASSWORD_SET_MSG);
  return true;
}
