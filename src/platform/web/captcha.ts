/**
 * Browser stand-in of the slide captcha SDK: a plain DOM slider (./captchaSlider, loaded when a view is made) drawn
 * into the page's box. Dragging the knob to the end of the track "passes" the slide; the stand-in then asks the
 * local platform stand-in (its vendor side, a stand-in-only route) for the session id, signature and token that the
 * platform checks when the following request arrives. Released early, the knob slides back. A refused or failed
 * issue is reported as the SDK reports a failed verification or an error, and the slider can be tried again.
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

  const handlers = {
    create: async (args: unknown) => {
      if (!isViewOptions(args)) throw new PlatformException('INVALID_ARGUMENT', 'bad arguments for create');
      const host = document.getElementById(args.viewId);
      if (!host) throw new PlatformException('NO_VIEW', `no view "${args.viewId}"`);
      views.get(args.viewId)?.remove();
      const listeners = pending.get(args.viewId) ?? new Set<Emit>();
      pending.delete(args.viewId);
      const emit: Emit = (event) => {
        for (const listener of [...listeners]) listener({ viewId: args.viewId, ...event });
      };
      const entry: View = { root: host, listeners, remove: () => undefined };
      views.set(args.viewId, entry);
      const { buildSlider } = await import('./captchaSlider');
      // Disposed or made again while the slider's code loaded.
      if (views.get(args.viewId) !== entry) return null;
      entry.remove = buildSlider(args, host, emit, issue);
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
