/**
 * The small dialog that hosts the slide captcha before a code request or a password sign-in that needs it, and
 * reports the outcome to the page that opened it.
 */
import { useEffect, useState } from 'react';
import { VQSettings } from '../../core';
import { VQCaptcha, type VQCaptchaEvent } from '../../platform';
import {
  VQBaseColors,
  VQIconButton,
  VQNavigatorUtils,
  toCss,
  useVQDialogContext,
  vqIcon,
  useLatest,
} from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { VQAliyunCaptchaSuccessModel } from './VQAliyunCaptchaSuccessModel';
import './captcha.css';

/** The captcha scenes of the account pages. */
export const CAPTCHA_SCENE = {
  /** SMS code of the sign-in page (and of registration in bind mode). */
  message: 'nc_message_h5',
  register: 'nc_register_h5',
  /** Password sign-in after a refusal. */
  login: 'nc_login_h5',
  /** The verification-code rows. */
  other: 'nc_other_h5',
} as const;

export type VQCaptchaResultKind = 'onSuccess' | 'onFailure' | 'onError';

export interface VQCaptchaResult {
  successModel?: VQAliyunCaptchaSuccessModel;
  failCode?: string;
}

export type VQSlideCaptchaCallback = (kind: VQCaptchaResultKind, result: VQCaptchaResult) => void;

const palette = new VQBaseColors();

/**
 * Colours of the SDK's slider, from the palette: its track, the slid part and the text over the slid part (the
 * dark label of a green fill, which white on it is too faint to read). Written as values, not as the palette's
 * variables: the host may draw the SDK in a document of its own.
 */
export const CAPTCHA_STYLE_SHEET =
  `.nc_scale{background:${toCss(palette.divider)} !important}` +
  `.nc_scale div.nc_bg{background:${toCss(palette.themeGreen)} !important}` +
  `.nc_scale .scale_text2{color:${toCss(palette.onThemeGreen)} !important}`;

let nextViewId = 1;

interface DialogProps {
  callback: VQSlideCaptchaCallback;
  scene: string;
  appKey: string;
}

export function VQAliyunCaptchaDialog({ callback, scene, appKey }: DialogProps) {
  const dialog = useVQDialogContext();
  const [viewId] = useState(() => `vq-captcha-${nextViewId++}`);
  const latest = useLatest({ callback, dialog });

  useEffect(() => {
    const onEvent = (event: VQCaptchaEvent) => {
      const { callback: report, dialog: route } = latest.current;
      if (event.type === 'success') {
        route.pop();
        if (event.data && Object.keys(event.data).length > 0) {
          report('onSuccess', { successModel: VQAliyunCaptchaSuccessModel.fromJson(event.data) });
        }
        return;
      }
      report(event.type === 'failure' ? 'onFailure' : 'onError', { failCode: event.text });
    };
    return VQCaptcha.show(
      { viewId, appKey, scene, language: 'cn', styleSheet: CAPTCHA_STYLE_SHEET },
      onEvent,
    );
  }, [viewId, appKey, scene, latest]);

  return (
    <div
      data-testid="VQAliyunCaptchaDialog"
      role="dialog"
      aria-labelledby={`${viewId}-title`}
      className="vq-captcha-dialog"
    >
      <div id={`${viewId}-title`} className="vq-captcha-title">
        安全验证
      </div>
      <div id={viewId} className="vq-captcha-view" />
      <VQIconButton label="关闭" className="vq-captcha-close vq-hit" onPressed={() => dialog.pop()}>
        {vqIcon(ACCOUNT_IMAGES.closeGray, { iconWidth: 24, iconHeight: 24 })}
      </VQIconButton>
    </div>
  );
}

/**
 * Opens the slide captcha over the current page (a tap beside it does not close it) and returns at once. The
 * callback hears "onSuccess" with the passed slide's data (the dialog has closed), or "onFailure" / "onError" with
 * the SDK's text (the dialog stays, so the user can slide again or close it). Closing reports nothing.
 */
export function showSlideCaptchaDialog(
  _context: unknown,
  callback: VQSlideCaptchaCallback,
  scene: string,
  { appKey }: { appKey?: string | null } = {},
): void {
  const key = appKey != null && appKey.trim() !== '' ? appKey : VQSettings.captchaAppKey();
  void VQNavigatorUtils.showVQDialog(() => (
    <VQAliyunCaptchaDialog callback={callback} scene={scene} appKey={key} />
  ));
}

/** The captcha opener the verification-code rows take. */
export function vqCaptchaOpener(
  onResult: (result: string, extra: VQCaptchaResult) => void,
  scene: string,
  appKey?: string,
): void {
  showSlideCaptchaDialog(null, onResult, scene, { appKey });
}

/** The three values a request sends for a passed captcha ("" for each that is missing). */
export function captchaValuesOf(model: VQAliyunCaptchaSuccessModel | null | undefined): {
  captchaSessionId: string;
  captchaSig: string;
  captchaToken: string;
} {
  return {
    captchaSessionId: model?.sessionId ?? '',
    captchaSig: model?.sig ?? '',
    captchaToken: model?.token ?? '',
  };
}
