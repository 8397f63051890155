/**
 * The password page's state and requests: the signed-in user's bound number (one number, shown and used), the SMS
 * code for it, and the new password encrypted with a fresh service key. A success signs the user out.
 */
import {
  VQNetworkHelper,
  VQPageContext,
  VQRequestError,
  vqLog,
  type VQRequestContext,
  type VQUserInfoSec,
} from '../../core';
import { VQToast } from '../../kit';
import { loadCurrentUser, requestPublicKey, sendSetPasswordCode, setAccountPassword } from '../api';
import { VQInputController, type VQVCodeRequestCallback } from '../controls';
import { VQPasswordEncryptionError, encryptPassword } from '../crypto';
import { isPasswordAcceptable, strengthText } from '../password';
import { VQUserInfoController } from '../personal';

export const RULE_DIALOG_MSG = '密码必须是8-20位、字母、数字或标点符号组成。';
export const DIFFER_DIALOG_MSG = '两次填写的密码不一致！';
export const CODE_SENT_MSG = '获取验证码成功';
export const PASSWORD_CHANGED_MSG = '修改成功';
export const PASSWORD_FAILED_MSG = '请求失败，请稍后再试';
/** What the usage events of the page's SMS-code row record as their service. */
export const PASSWORD_SERVICE_TYPE = '修改密码';
/** The phone controller's text before the number has loaded, so the code button acts at once. */
export const PHONE_PLACEHOLDER = 'xxx';

/** Why the new password cannot be sent, or null when it can: the rule first, then the confirmation. */
export function passwordResetMessage(password: string | null, confirmation: string | null): string | null {
  if (!isPasswordAcceptable(password)) return RULE_DIALOG_MSG;
  if (password !== confirmation) return DIFFER_DIALOG_MSG;
  return null;
}

function failureText(error: unknown): string | null {
  if (!(error instanceof VQRequestError)) return PASSWORD_FAILED_MSG;
  if (error.kind !== 'fail' && error.kind !== 'error') return null;
  return error.msg.trim() !== '' ? error.msg : PASSWORD_FAILED_MSG;
}

function showFailure(error: unknown): void {
  const shown = failureText(error);
  if (shown != null) VQNetworkHelper.showErrorTip(shown);
}

export class VQPasswordResetController {
  readonly code = new VQInputController();
  readonly phone = new VQInputController(PHONE_PLACEHOLDER);
  readonly password = new VQInputController();
  readonly confirmation = new VQInputController();
  /** The strength of the new password as a decimal text, read by the meter. */
  readonly strength = new VQInputController();
  /** The bound number the page shows; unset until the user's record has loaded, empty when it has none. */
  readonly boundMobile = new VQInputController();
  /** The kept account record (loaded when none is kept); null until it has arrived. */
  cachedUser: VQUserInfoSec | null = null;
  private readonly unlisten: () => void;

  constructor(private readonly context: VQRequestContext = VQPageContext) {
    this.unlisten = this.password.addListener(() => {
      this.strength.text = strengthText(this.password.text);
    });
  }

  /** The number the code and the new password are for: the user's record's, or "" before it has one. */
  get mobile(): string {
    return this.boundMobile.text ?? '';
  }

  /** Loads the user's record (the client shows a refusal); resolves whether it loaded. */
  async loadUser(): Promise<boolean> {
    let mobile: string;
    try {
      mobile = ((await loadCurrentUser(this.context))?.mobile ?? '').trim();
    } catch {
      return false;
    }
    this.boundMobile.text = mobile;
    this.phone.text = mobile;
    return true;
  }

  /**
   * Takes the kept account record: until the current user's record has answered, its number is the one shown and
   * used (the current user's answer replaces it).
   */
  async loadCachedUser(): Promise<void> {
    try {
      this.cachedUser = await VQUserInfoController.getUserInfoSec();
    } catch {
      return;
    }
    const mobile = (this.cachedUser.mobile ?? '').trim();
    if (mobile !== '' && this.boundMobile.text == null) {
      this.boundMobile.text = mobile;
      this.phone.text = mobile;
    }
  }

  /** Loads the record unless its number is known. */
  async ensureUser(): Promise<boolean> {
    return this.mobile !== '' || this.loadUser();
  }

  /** The code row's request: the bound number first, then its code; any failure frees the button and says why. */
  readonly requestCode: VQVCodeRequestCallback = (reset, captchaSessionId, captchaSig, captchaToken) => {
    void (async () => {
      if (!(await this.ensureUser()) || this.mobile === '') {
        reset();
        return;
      }
      try {
        await sendSetPasswordCode(this.mobile, { captchaSessionId, captchaSig, captchaToken });
      } catch (error) {
        reset();
        showFailure(error);
        return;
      }
      VQToast.show(CODE_SENT_MSG);
    })();
  };

  /**
   * Sends the new password with the typed code for the bound number; resolves whether it was set. A refusal says
   * why; a success has shown "修改成功".
   */
  async setPassword(): Promise<boolean> {
    const password = this.password.text ?? '';
    let body;
    try {
      const sealed = await encryptPassword(await requestPublicKey(), password);
      body = {
        confirmPassword: sealed.password,
        mobile: this.mobile === '' ? null : this.mobile,
        newPassword: sealed.password,
        verifyCode: this.code.text ?? '',
        pbkSha: sealed.pbkSha,
        sign: sealed.sign,
      };
      await setAccountPassword(this.context, body);
    } catch (error) {
      if (error instanceof VQPasswordEncryptionError) {
        vqLog.w(`password not sent: ${error.reason}`);
        VQToast.show(PASSWORD_FAILED_MSG);
      } else showFailure(error);
      return false;
    }
    VQToast.show(PASSWORD_CHANGED_MSG);
    return true;
  }

  dispose(): void {
    this.unlisten();
    for (const controller of [
      this.code,
      this.phone,
      this.password,
      this.confirmation,
      this.strength,
      this.boundMobile,
    ])
      controller.dispose();
  }
}
