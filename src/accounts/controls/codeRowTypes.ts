/** What the code rows and their default requests share: the captcha's shapes, the request callback, the texts. */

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

/** Opens the slide captcha for a scene and an optional application key (the dialog's own when absent). */
export type VQCaptchaOpener = (onResult: VQCaptchaResultCallback, scene: string, appKey?: string) => void;

/**
 * Sends a code request. `reset` ends the countdown at once; the request calls it when it fails.
 */
export type VQVCodeRequestCallback = (
  reset: () => void,
  captchaSessionId: string,
  captchaSig: string,
  captchaToken: string,
) => void;

/** Records a usage-analytics event. */
export type VQUsageEventRecorder = (event: string, properties: Record<string, string | boolean>) => void;

/** The captcha scene of every code row. */
export const VQ_VCODE_CAPTCHA_SCENE = 'nc_other_h5';
export const VQ_GET_CODE_TEXT = '获取验证码';
/** The "service_type" of the SMS-code row's usage events when the page names none. */
export const VQ_DEFAULT_SERVICE_TYPE = '忘记密码';
