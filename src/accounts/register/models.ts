/** What registration gathers on its way: step 1 fills it, step 2 completes it (the same object, not a copy). */
import type { JsonMap } from '../../core';

/** The `source` of every registration request. */
export const REGISTER_SOURCE = 'gwr_app_breed';
/** The identity type of a mobile number. */
export const MOBILE_IDENTITY_TYPE = 101;

export class VQRegisterInputModel {
  mobileNo: string | null = null;
  /** The encrypted password (set in step 2); the clear one is never kept here. */
  password: string | null = null;
  captchaSessionId: string | null = null;
  captchaSig: string | null = null;
  captchaToken: string | null = null;
  pbkSha: string | null = null;
  verifyCode: string | null = null;
  source: string | null = null;
  type: number | null = null;
  sign: string | null = null;

  /** The SMS-code request's body. */
  toParams(): JsonMap {
    return {
      mobileNo: this.mobileNo,
      captchaSig: this.captchaSig,
      captchaSessionId: this.captchaSessionId,
      captchaToken: this.captchaToken,
      source: this.source,
      identity: null,
      type: this.type,
      mobile: this.mobileNo,
      sign: this.sign,
      name: '',
    };
  }

  /** The registration request's body. */
  toJson(): JsonMap {
    return {
      mobileNo: this.mobileNo,
      password: this.password,
      accessToken: null,
      pbkSha: this.pbkSha,
      source: this.source,
      identity: null,
      type: this.type,
      mobile: this.mobileNo,
      confirmPassword: this.password,
      verifyCode: this.verifyCode,
      sign: this.sign,
      name: '',
    };
  }
}
