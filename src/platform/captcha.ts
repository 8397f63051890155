/**
 * The slide captcha SDK, shown in a platform view. The page lays out an empty box with an id; `create` asks the
 * host to draw the SDK's slide captcha in it (the application key, the scene, the language and a style sheet);
 * the view's outcomes arrive on the event channel, listened to with the view's id; `dispose` removes it.
 */
import { EventChannel, MethodChannel, MissingPluginException, type ChannelSubscription } from './channel';
import { CAPTCHA_CHANNEL, CAPTCHA_EVENT_CHANNEL } from './channelNames';
export { CAPTCHA_CHANNEL, CAPTCHA_EVENT_CHANNEL };

export interface VQCaptchaViewOptions {
  /** Id of the box the view is drawn in. */
  viewId: string;
  appKey: string;
  scene: string;
  /** The SDK's language, "cn". */
  language: string;
  /** CSS rules applied to the SDK's own elements. */
  styleSheet: string;
}

/** An outcome of a captcha view: a passed slide with the SDK's data, a failed verification, or an error. */
export type VQCaptchaEvent =
  | { viewId: string; type: 'success'; data: Record<string, unknown> | null }
  | { viewId: string; type: 'failure' | 'error'; text: string };

/** What the host answers on the captcha channel; the browser stand-in satisfies the same contract. */
export interface CaptchaContract {
  create(options: VQCaptchaViewOptions): unknown;
  dispose(args: { viewId: string }): unknown;
}

const channel = new MethodChannel(CAPTCHA_CHANNEL);
const events = new EventChannel(CAPTCHA_EVENT_CHANNEL);

/** What a host without the SDK reports. */
export const CAPTCHA_UNAVAILABLE_TEXT = '安全验证暂不可用';

function errorText(error: unknown): string {
  if (error instanceof MissingPluginException) return CAPTCHA_UNAVAILABLE_TEXT;
  return error instanceof Error && error.message ? error.message : CAPTCHA_UNAVAILABLE_TEXT;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one event of the channel; anything else is dropped. */
export function captchaEventOf(value: unknown): VQCaptchaEvent | null {
  if (!isRecord(value) || typeof value.viewId !== 'string') return null;
  const { viewId, type } = value;
  if (type === 'success') return { viewId, type, data: isRecord(value.data) ? value.data : null };
  if (type === 'failure' || type === 'error') {
    return { viewId, type, text: typeof value.text === 'string' ? value.text : '' };
  }
  return null;
}

export const VQCaptcha = {
  /**
   * Draws the captcha in the box and reports its outcomes to `onEvent` until the returned function is called,
   * which removes the view. A host without the SDK reports an error event.
   */
  show(options: VQCaptchaViewOptions, onEvent: (event: VQCaptchaEvent) => void): () => void {
    let open = true;
    let hostFailed = false;
    // The host's own failure (no SDK, a broken channel) is reported once, however many calls it breaks.
    const failHost = (error: unknown) => {
      if (!open || hostFailed) return;
      hostFailed = true;
      onEvent({ viewId: options.viewId, type: 'error', text: errorText(error) });
    };
    const subscription: ChannelSubscription = events.receiveBroadcastStream(
      { viewId: options.viewId },
      (value) => {
        const event = captchaEventOf(value);
        if (open && event && event.viewId === options.viewId) onEvent(event);
      },
      failHost,
    );
    channel.invokeMethod('create', options).catch(failHost);
    return () => {
      if (!open) return;
      open = false;
      subscription.cancel();
      void channel.invokeMethod('dispose', { viewId: options.viewId }).catch(() => undefined);
    };
  },
};
