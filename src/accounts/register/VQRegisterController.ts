/**
 * The requests of registration and what their answers mean for its pages: the SMS code (or, binding an external
 * account, the bind code), the check of number and code, the bind-and-sign-in, and step 2's key and registration.
 * Every refusal and every lost request shows its own message; no text shown or logged holds a password or a code.
 */
import { VQPageContext, VQRequestError, vqLog, type VQRequestContext } from '../../core';
import { VQToast } from '../../kit';
import {
  bindPhoneAndLogin,
  checkRegisterPhone,
  registerAndLogin,
  requestPublicKey,
  sendRegisterCode,
} from '../api';
import { VQPasswordEncryptionError, encryptPassword } from '../crypto';
import { MOBILE_IDENTITY_TYPE, REGISTER_SOURCE, type VQRegisterInputModel } from './models';
import {
  AUTH_EXPIRED_CODE,
  AUTH_EXPIRED_MSG,
  REQUEST_FAILED_MSG,
  failureMessage,
  registerPasswordMessage,
} from './registerRules';
import { setUpSession } from './sessionStep';

export const PASSWORD_TOO_LONG_MSG = '密码过长，请重新输入';

/** What the controller calls on the step-1 page. */
export interface VQRegisterPage {
  /** The code was sent: start the resend countdown. */
  httpSendCaptcha(): void;
  /** Number and code passed the check: open step 2 with the model. */
  httpCheckPhoneNumberSuccess(model: VQRegisterInputModel): void;
  /** The external account is bound and the session set up: open the main page. */
  httpRelatedLoginSuccess(): void;
}

function showFailure(error: unknown): void {
  const shown = failureMessage(error);
  if (shown != null) VQToast.show(shown);
}

export class VQRegisterController {
  constructor(private readonly page: VQRegisterPage) {}

  /** Asks for the code of the model's number; success starts the page's countdown. */
  async httpSendCaptcha(
    context: VQRequestContext,
    model: VQRegisterInputModel,
    bind: boolean,
  ): Promise<void> {
    model.source = REGISTER_SOURCE;
    model.type = MOBILE_IDENTITY_TYPE;
    try {
      await sendRegisterCode(context, model.toParams(), bind);
    } catch (error) {
      showFailure(error);
      return;
    }
    this.page.httpSendCaptcha();
  }

  /** Checks number and code before the password step. */
  async checkPhone(model: VQRegisterInputModel): Promise<void> {
    try {
      await checkRegisterPhone(model.mobileNo ?? '', model.verifyCode ?? '');
    } catch (error) {
      showFailure(error);
      return;
    }
    this.page.httpCheckPhoneNumberSuccess(model);
  }

  /** Binds the external account to the model's number and signs in (bind mode). */
  async httpRegisterAndLogin(
    model: VQRegisterInputModel,
    appid: string,
    authCode: string | null,
  ): Promise<void> {
    let token: string;
    try {
      token = await bindPhoneAndLogin({
        appid,
        authCode,
        mobileNo: model.mobileNo ?? '',
        validCode: model.verifyCode ?? '',
      });
    } catch (error) {
      if (error instanceof VQRequestError && error.kind === 'fail' && error.code === AUTH_EXPIRED_CODE)
        VQToast.show(AUTH_EXPIRED_MSG);
      else showFailure(error);
      return;
    }
    await setUpSession(null, token, () => this.page.httpRelatedLoginSuccess());
  }
}

/**
 * Step 2: checks the password and its confirmation, fetches a fresh service key, completes the model with the
 * encrypted password and the key's digest and sign, and registers. `onDone` runs once the session is stored.
 * Resolves whether it got that far.
 */
export async function registerWithPassword(
  model: VQRegisterInputModel,
  password: string,
  confirmation: string,
  onDone: () => void,
  context: VQRequestContext = VQPageContext,
): Promise<boolean> {
  const refusal = registerPasswordMessage(password, confirmation);
  if (refusal != null) {
    VQToast.show(refusal);
    return false;
  }
  let token: string;
  try {
    const key = await requestPublicKey();
    const sealed = await encryptPassword(key, password);
    model.pbkSha = sealed.pbkSha;
    model.sign = sealed.sign;
    model.password = sealed.password;
    model.source = REGISTER_SOURCE;
    model.type = MOBILE_IDENTITY_TYPE;
    token = await registerAndLogin(context, model.toJson());
  } catch (error) {
    if (error instanceof VQPasswordEncryptionError) {
      vqLog.w(`password not sent: ${error.reason}`);
      VQToast.show(error.reason === 'tooLong' ? PASSWORD_TOO_LONG_MSG : REQUEST_FAILED_MSG);
    } else showFailure(error);
    return false;
  }
  return setUpSession(context, token, onDone);
}
