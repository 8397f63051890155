/**
 * Browser stand-in of the slide captcha SDK: a plain DOM slider (./captchaSlider, loaded when a view is made) drawn
 * into the page's box. Letting the knob go at the end of the track sends what the slide looked like (where it was
 * let go, how long it took, how many pointer moves it had) to the captcha vendor's stand-in on the page's own
 * origin, which answers the session id, signature and token that the platform checks when the following request
 * arrives. Released early, the knob slides back. A refused or failed verification is reported as the SDK reports a
 * failed verification or an error, and the slider can be tried again.
 */
import { PlatformException, registerEventStandIn, registerStandIn, type MethodHandlers } from '../channel';
import { VQSubject } from '../subject';
import {
  CAPTCHA_CHANNEL,
  CAPTCHA_EVENT_CHANNEL,
  type CaptchaContract,
  type VQCaptchaViewOptions,
} from '../captcha';

/** Where the stand-in has a slide verified: the captcha vendor's stand-in, on the page's own origin. */
export const CAPTCHA_VERIFY_PATH = '/__captcha-vendor/verify';

export const CAPTCHA_HINT_TEXT = '请按住滑块，拖动到最右边';
export const CAPTCHA_CHECKING_TEXT = '验证中...';
export const CAPTCHA_PASSED_TEXT = '验证通过';
export const CAPTCHA_NETWORK_TEXT = '网络异常，请重试';

export interface CaptchaStandInOptions {
  /** Address of the verification route; the page's origin + `CAPTCHA_VERIFY_PATH` when absent. */
  verifyUrl?: string;
  fetch?: typeof fetch;
}

/** What a slide looked like, as the vendor judges it. */
export interface SlideEvidence {
  /** Where the knob was let go, in percent of the track. */
  position: number;
  /** From pressing the knob to letting it go, in ms. */
  elapsedMs: number;
  /** Pointer moves while the knob was held. */
  points: number;
}

type CaptchaEvent = Record<string, unknown>;
type Emit = (event: CaptchaEvent) => void;

interface View {
  root: HTMLElement;
  events: VQSubject<CaptchaEvent>;
  remove(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isViewOptions(value: unknown): value is VQCaptchaViewOptions {
  return (
    isRecord(value) &&
    typeof value.viewId === 'string' &&
    typeof value.appKey === 'string' &&
    typeof value.scene === 'string' &&
    typeof value.styleSheet === 'string'
  );
}

export function installCaptchaStandIn(options: CaptchaStandInOptions = {}): () => void {
  const views = new Map<string, View>();
  /** The events of views listened to before they are made. */
  const pending = new Map<string, VQSubject<CaptchaEvent>>();
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const verifyUrl = () => options.verifyUrl ?? `${window.location.origin}${CAPTCHA_VERIFY_PATH}`;

  const eventsOf = (viewId: string): VQSubject<CaptchaEvent> => {
    const view = views.get(viewId);
    if (view) return view.events;
    let events = pending.get(viewId);
    if (!events) pending.set(viewId, (events = new VQSubject()));
    return events;
  };

  /** Has the vendor side verify a slide; answers the event the SDK reports. */
  async function verify(view: VQCaptchaViewOptions, slide: SlideEvidence): Promise<Record<string, unknown>> {
    let reply: Response;
    try {
      reply = await doFetch(verifyUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appKey: view.appKey, scene: view.scene, ...slide }),
      });
    } catch {
      return { type: 'error', text: CAPTCHA_NETWORK_TEXT };
    }
    const body: unknown = await reply.json().catch(() => null);
    if (reply.ok && isRecord(body) && body.code === '000000' && isRecord(body.data)) {
      return { type: 'success', data: body.data };
    }
    const msg =
      isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : `HTTP ${reply.status}`;
    return { type: 'failure', text: msg };
  }

  const handlers = {
    create: async (args: unknown) => {
      if (!isViewOptions(args)) throw new PlatformException('INVALID_ARGUMENT', 'bad arguments for create');
      const host = document.getElementById(args.viewId);
      if (!host) throw new PlatformException('NO_VIEW', `no view "${args.viewId}"`);
      views.get(args.viewId)?.remove();
      const events = pending.get(args.viewId) ?? new VQSubject<CaptchaEvent>();
      pending.delete(args.viewId);
      const emit: Emit = (event) => events.next({ viewId: args.viewId, ...event });
      const entry: View = { root: host, events, remove: () => undefined };
      views.set(args.viewId, entry);
      const { buildSlider } = await import('./captchaSlider');
      // Disposed or made again while the slider's code loaded.
      if (views.get(args.viewId) !== entry) return null;
      entry.remove = buildSlider(args, host, emit, verify);
      return null;
    },
    dispose: (args: unknown) => {
      const viewId = isRecord(args) && typeof args.viewId === 'string' ? args.viewId : '';
      views.get(viewId)?.remove();
      views.delete(viewId);
      pending.delete(viewId);
      return null;
    },
  } satisfies MethodHandlers & Record<keyof CaptchaContract, unknown>;

  const removeMethods = registerStandIn(CAPTCHA_CHANNEL, handlers);
  const removeEvents = registerEventStandIn(CAPTCHA_EVENT_CHANNEL, (args, onEvent) => {
    const viewId = isRecord(args) && typeof args.viewId === 'string' ? args.viewId : '';
    const subscription = eventsOf(viewId).subscribe(onEvent);
    return () => subscription.unsubscribe();
  });
  return () => {
    removeMethods();
    removeEvents();
    for (const view of views.values()) view.remove();
    views.clear();
    pending.clear();
  };
}
