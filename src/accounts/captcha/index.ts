export { VQAliyunCaptchaSuccessModel } from './VQAliyunCaptchaSuccessModel';
export {
  VQAliyunCaptchaDialog,
  showSlideCaptchaDialog,
  vqCaptchaOpener,
  captchaValuesOf,
  CAPTCHA_SCENE,
  CAPTCHA_STYLE_SHEET,
  type VQCaptchaResultKind,
  type VQCaptchaResult,
  type VQSlideCaptchaCallback,
} from './VQAliyunCaptchaDialog';
