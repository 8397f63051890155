/**
 * Browser stand-in of the slide captcha SDK: a plain DOM slider drawn into the page's box. Dragging the knob to the
 * end of the track "passes" the slide; the stand-in then asks the local platform stand-in (its vendor side, a
 * stand-in-only route) for the session id, signature and token that the platform checks when the following request
 * arrives. Released early, the knob slides back. A refused or failed issue is reported as the SDK reports a failed
 * verification or an error, and the slider can be tried again.
 */
import { PlatformException, registerEventStandIn, registerStandIn, type MethodHandlers } from '../channel';
import {
  CAPTCHA_CHANNEL,
  CAPTCHA_EVENT_CHANNEL,
  type CaptchaContract,
  type VQCaptchaViewOptions,
} from '../captcha';

/** Where the stand-in asks for a passed slide's result: the local platform stand-in, on the page's own origin. */
export const CAPTCHA_ISSUE_PATH = '/__stand-in/captcha/issue';

export const CAPTCHA_HINT_TEXT = '请按住滑块，拖动到最右边';
export const CAPTCHA_CHECKING_TEXT = '验证中...';
export const CAPTCHA_PASSED_TEXT = '验证通过';
export const CAPTCHA_NETWORK_TEXT = '网络异常，请重试';

export interface CaptchaStandInOptions {
  /** Address of the issue route; the page's origin + `CAPTCHA_ISSUE_PATH` when absent. */
  issueUrl?: string;
  fetch?: typeof fetch;
}

type Emit = (event: Record<string, unknown>) => void;

interface View {
  root: HTMLElement;
  listeners: Set<Emit>;
  remove(): void;
}

const BASE_STYLE = `
.vq-nc{position:relative;width:100%;height:100%;user-select:none;-webkit-user-select:none;touch-action:none}
.vq-nc .nc_scale{position:relative;width:100%;height:100%;background:#E8E8E8;border-radius:2px;overflow:hidden}
.vq-nc .nc_bg{position:absolute;left:0;top:0;bottom:0;width:0;background:#7AC23C}
.vq-nc .scale_text,.vq-nc .scale_text2{position:absolute;inset:0;display:flex;align-items:center;
justify-content:center;font-size:12px;color:#989BA1;pointer-events:none}
.vq-nc .scale_text2{color:#FFFFFF}
.vq-nc [hidden]{display:none !important}
.vq-nc .btn_slide{position:absolute;left:0;top:0;bottom:0;aspect-ratio:1.15;display:flex;align-items:center;
justify-content:center;background:#FFFFFF;border:1px solid #CCCCCC;box-sizing:border-box;cursor:grab;
color:#989BA1;font-size:14px}
.vq-nc.vq-nc-back .btn_slide,.vq-nc.vq-nc-back .nc_bg{transition:left .2s,width .2s}
`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function element(tag: string, className: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text) node.textContent = text;
  return node;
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
  const pending = new Map<string, Set<Emit>>();
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const issueUrl = () => options.issueUrl ?? `${window.location.origin}${CAPTCHA_ISSUE_PATH}`;

  const listenersOf = (viewId: string): Set<Emit> => {
    const view = views.get(viewId);
    if (view) return view.listeners;
    let set = pending.get(viewId);
    if (!set) pending.set(viewId, (set = new Set()));
    return set;
  };

  /** Asks the vendor side for a passed slide's result; answers the event the SDK reports. */
  async function issue(view: VQCaptchaViewOptions): Promise<Record<string, unknown>> {
    let reply: Response;
    try {
      reply = await doFetch(issueUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appKey: view.appKey, scene: view.scene }),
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

  function build(view: VQCaptchaViewOptions, host: HTMLElement, emit: Emit): () => void {
    const root = element('div', 'vq-nc');
    root.dataset.testid = 'captcha-slider';
    const style = document.createElement('style');
    style.textContent = BASE_STYLE + view.styleSheet;
    const scale = element('div', 'nc_scale');
    const bg = element('div', 'nc_bg');
    const hint = element('span', 'scale_text', CAPTCHA_HINT_TEXT);
    const passed = element('span', 'scale_text2', CAPTCHA_PASSED_TEXT);
    passed.hidden = true;
    const knob = element('span', 'nc_iconfont btn_slide', '»');
    knob.setAttribute('role', 'slider');
    knob.setAttribute('aria-label', CAPTCHA_HINT_TEXT);
    knob.setAttribute('aria-valuemin', '0');
    knob.setAttribute('aria-valuemax', '100');
    knob.setAttribute('aria-valuenow', '0');
    scale.append(bg, hint, passed, knob);
    root.append(style, scale);
    host.replaceChildren(root);

    let startX = 0;
    let offset = 0;
    let dragging = false;
    let busy = false;
    const maxOffset = () =>
      Math.max(0, scale.getBoundingClientRect().width - knob.getBoundingClientRect().width);
    const place = (x: number) => {
      offset = x;
      knob.style.left = `${x}px`;
      bg.style.width = `${x + knob.getBoundingClientRect().width / 2}px`;
      const max = maxOffset();
      knob.setAttribute('aria-valuenow', String(max > 0 ? Math.round((x / max) * 100) : 0));
    };
    const slideBack = () => {
      root.classList.add('vq-nc-back');
      place(0);
      bg.style.width = '0';
      hint.textContent = CAPTCHA_HINT_TEXT;
      passed.hidden = true;
      setTimeout(() => root.classList.remove('vq-nc-back'), 250);
    };
    const onDown = (event: PointerEvent) => {
      if (busy) return;
      dragging = true;
      startX = event.clientX - offset;
      knob.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    };
    const onMove = (event: PointerEvent) => {
      if (!dragging) return;
      place(Math.min(maxOffset(), Math.max(0, event.clientX - startX)));
    };
    const onUp = async () => {
      if (!dragging) return;
      dragging = false;
      const max = maxOffset();
      if (max <= 0 || offset < max - 1) {
        slideBack();
        return;
      }
      busy = true;
      hint.textContent = CAPTCHA_CHECKING_TEXT;
      const outcome = await issue(view);
      if (!root.isConnected) return;
      busy = false;
      if (outcome.type === 'success') {
        bg.style.width = '100%';
        hint.textContent = '';
        passed.hidden = false;
      } else {
        slideBack();
      }
      emit(outcome);
    };
    knob.addEventListener('pointerdown', onDown);
    knob.addEventListener('pointermove', onMove);
    knob.addEventListener('pointerup', onUp);
    knob.addEventListener('pointercancel', onUp);
    return () => {
      dragging = false;
      root.remove();
    };
  }

  const handlers = {
    create: (args: unknown) => {
      if (!isViewOptions(args)) throw new PlatformException('INVALID_ARGUMENT', 'bad arguments for create');
      const host = document.getElementById(args.viewId);
      if (!host) throw new PlatformException('NO_VIEW', `no view "${args.viewId}"`);
      views.get(args.viewId)?.remove();
      const listeners = pending.get(args.viewId) ?? new Set<Emit>();
      pending.delete(args.viewId);
      const emit: Emit = (event) => {
        for (const listener of [...listeners]) listener({ viewId: args.viewId, ...event });
      };
      const remove = build(args, host, emit);
      views.set(args.viewId, { root: host, listeners, remove });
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
    const listeners = listenersOf(viewId);
    listeners.add(onEvent);
    return () => listeners.delete(onEvent);
  });
  return () => {
    removeMethods();
    removeEvents();
    for (const view of views.values()) view.remove();
    views.clear();
    pending.clear();
  };
}
