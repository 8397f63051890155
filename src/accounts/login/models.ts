/** The records of the sign-in page: the SMS road's request body and the password road's inputs. */
import {
  LOGIN_INPUT_MODEL_KEY,
  asJsonMap,
  loadSession,
  readText,
  type JsonMap,
  type VQSessionModule,
} from '../../core';
import type { VQEncryptedPassword } from '../crypto';

/** The `source` every sign-in request carries. */
export const LOGIN_SOURCE = 'gwr_app_breed';

/** The preference of the account typed at the last successful password sign-in (no password is kept; encrypted). */
export { LOGIN_INPUT_MODEL_KEY };

/** Mobile number, code and captcha data of the SMS road; the body of both the code request and the sign-in. */
export class VQGetSmsCaptchaModel {
  mobileNo: string | null = null;
  source: string | null = null;
  captchaSig: string | null = null;
  captchaToken: string | null = null;
  captchaSessionId: string | null = null;
  validCode: string | null = null;

  static fromJson(json: unknown): VQGetSmsCaptchaModel {
    const map = asJsonMap(json);
    const model = new VQGetSmsCaptchaModel();
    model.mobileNo = readText(map, 'mobileNo');
    model.validCode = readText(map, 'validCode');
    model.source = readText(map, 'source');
    model.captchaSig = readText(map, 'captchaSig');
    model.captchaToken = readText(map, 'captchaToken');
    model.captchaSessionId = readText(map, 'captchaSessionId');
    return model;
  }

  /** Unset values go as null. */
  toJson(): JsonMap {
    return {
      mobileNo: this.mobileNo,
      validCode: this.validCode,
      source: this.source,
      captchaSig: this.captchaSig,
      captchaToken: this.captchaToken,
      captchaSessionId: this.captchaSessionId,
    };
  }
}

/** Account, password and captcha data of the password road. */
export class VQLoginInputModel {
  /** The account as typed: account name, mobile number or e-mail address. */
  userName: string | null = null;
  /** The clear password while typing; the encrypted one in the copy that is sent. */
  passWord: string | null = null;
  pbkSha: string | null = null;
  uid: string | null = null;
  timestamp: string | null = null;
  sign: string | null = null;
  captchaSessionId: string | null = null;
  captchaSig: string | null = null;
  captchaToken: string | null = null;
  /** The service wants the slide captcha before the next attempt (for this page visit only). */
  captchaRequired = false;

  /** A copy of every field. */
  copy(): VQLoginInputModel {
    return Object.assign(new VQLoginInputModel(), this);
  }

  /** The copy to send: the encrypted password and the key data in place of the clear password. */
  sealedWith(sealed: VQEncryptedPassword): VQLoginInputModel {
    const copy = this.copy();
    copy.passWord = sealed.password;
    copy.pbkSha = sealed.pbkSha;
    copy.uid = sealed.uid;
    copy.timestamp = sealed.timestamp;
    copy.sign = sealed.sign;
    return copy;
  }

  /** The sign-in body; the captcha values only while the captcha is required. */
  toParams(): JsonMap {
    const params: JsonMap = {
      username: this.userName,
      password: this.passWord,
      pbkSha: this.pbkSha,
      uid: this.uid,
      timestamp: this.timestamp,
      sign: this.sign,
    };
    if (this.captchaRequired) {
      params.captchaSessionId = this.captchaSessionId;
      params.captchaSig = this.captchaSig;
      params.captchaToken = this.captchaToken;
    }
    params.source = LOGIN_SOURCE;
    return params;
  }

  /**
   * A model holding the account stored at the last successful password sign-in; null when none is stored. The value
   * is encrypted, so it reads only from a `session` that has read the store.
   */
  static fromStore(session: Pick<VQSessionModule, 'VQSecureSession'>): VQLoginInputModel | null {
    const text = session.VQSecureSession.read(LOGIN_INPUT_MODEL_KEY);
    if (text === '') return null;
    let stored: JsonMap;
    try {
      stored = asJsonMap(JSON.parse(text));
    } catch {
      return null;
    }
    const model = new VQLoginInputModel();
    model.userName = readText(stored, 'userName');
    return model;
  }

  /** Stores the account as typed; nothing else of the model is kept. */
  async storeData(): Promise<boolean> {
    const { VQSecureSession } = await loadSession();
    return VQSecureSession.write(LOGIN_INPUT_MODEL_KEY, JSON.stringify({ userName: this.userName }));
  }
}
