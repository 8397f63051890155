/** The data of a passed slide captcha. */
import { asJsonMap, readText, type JsonMap } from '../../core';

/**
 * Fields start as null and are filled by fromJson; captchaValuesOf later turns any null into an
 * empty text for the request.
 */
export class VQAliyunCaptchaSuccessModel {
  /** Signature. */
  sig: string | null = null;
  sessionId: string | null = null;
  token: string | null = null;

  /**
   * Picks out the three known keys by name, so other keys in the data are dropped.
   */
  static fromJson(json: unknown): VQAliyunCaptchaSuccessModel {
    const map = asJsonMap(json);
    const model = new VQAliyunCaptchaSuccessModel();
    model.sig = readText(map, 'sig');
    model.sessionId = readText(map, 'sessionId');
    model.token = readText(map, 'token');
    return model;
  }

  toJson(): JsonMap {
    return { sig: this.sig, sessionId: this.sessionId, token: this.token };
  }
}
