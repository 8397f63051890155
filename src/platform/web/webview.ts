/**
 * Browser stand-in of the native web view: an iframe in the page's box, driven over the same channels a native view
 * answers. A page talks to it through the small bridge script the platform's own web pages load (the stand-in
 * server serves it beside them): the script posts the page's channel messages, link taps, progress and address
 * changes to this window and runs the scripts this side evaluates. Only messages whose source is this view's own
 * frame are heard, and every channel message carries the origin the browser reports for its sender.
 *
 * Navigation the view starts itself (the first address, loadUrl, a followed link, back, reload) replaces the frame's
 * document instead of adding to the browser's history, so the view keeps its own history and the app's page stack
 * keeps the browser's back button. A document of an origin the app trusts (the platform's own pages, named in the
 * creation map's "frameOrigins") keeps that origin, so the app can tell it from others; every other document, and
 * one of the app's own origin above all, is shown without an origin of its own, so it can never reach the app.
 */
import { PlatformException, registerStandIn, type MethodHandlers } from '../channel';
import { WEBVIEW_VIEW_TYPE, deliverWebViewCall, webViewChannelName } from '../webview';

/** Scripts, forms and pop-ups; a trusted page's own origin is added, never the app's. */
export const WEBVIEW_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
/** How long an evaluated script may take before the call fails. */
export const EVALUATE_TIMEOUT_MS = 5000;
/** The progress a started navigation reports first. */
const START_PROGRESS = 10;

type PageMessage =
  | { type: 'ready'; url: string }
  | { type: 'post'; channel: string; message: string }
  | { type: 'navigate'; url: string }
  | { type: 'progress'; progress: number }
  | { type: 'url'; url: string }
  | { type: 'result'; id: number; ok: boolean; value: string };

type NavigationMode = 'first' | 'push' | 'replace' | 'back';

interface Pending {
  resolve(value: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface View {
  id: number;
  frame: HTMLIFrameElement;
  channel: string;
  names: string[];
  /** Origins whose documents keep their own origin in the frame. */
  frameOrigins: string[];
  settings: Record<string, unknown>;
  entries: string[];
  index: number;
  expected: { url: string; mode: NavigationMode } | null;
  /** Origin of the document now shown, as its messages report it; null until it has spoken. */
  origin: string | null;
  currentUrl: string;
  progress: number;
  evaluations: Map<number, Pending>;
  unregister: () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageMessageOf(data: unknown): PageMessage | null {
  if (!isRecord(data) || data.vqWebView !== 'page' || typeof data.type !== 'string') return null;
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : null);
  switch (data.type) {
    case 'ready':
    case 'navigate':
    case 'url': {
      const url = text('url');
      return url === null ? null : { type: data.type, url };
    }
    case 'post': {
      const channel = text('channel');
      const message = text('message');
      return channel === null || message === null ? null : { type: 'post', channel, message };
    }
    case 'progress':
      return typeof data.progress === 'number' ? { type: 'progress', progress: data.progress } : null;
    case 'result':
      return typeof data.id === 'number' && typeof data.value === 'string'
        ? { type: 'result', id: data.id, ok: data.ok === true, value: data.value }
        : null;
    default:
      return null;
  }
}

/** Only web addresses (and the empty page) are shown in a view. */
function loadableAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A document keeps its own origin only when it is one the app trusts, and never when it is the app's. */
function sandboxFor(url: string, trusted: readonly string[]): string {
  try {
    const target = new URL(url);
    const web = target.protocol === 'http:' || target.protocol === 'https:';
    if (web && target.origin !== window.location.origin && trusted.includes(target.origin))
      return `${WEBVIEW_FRAME_SANDBOX} allow-same-origin`;
  } catch {
    // An address that does not parse gets no origin of its own.
  }
  return WEBVIEW_FRAME_SANDBOX;
}

/** The origins the web views keep for the platform's pages (the session's channels answer those pages). */
export function webViewKeptOrigins(): ReadonlySet<string> {
  return keptOrigins;
}

export interface WebViewStandInRecord {
  /** The ids of the views shown now. */
  views(): number[];
  /** A view's frame, for tests and the bench. */
  frameOf(id: number): HTMLIFrameElement | null;
}

const views = new Map<number, View>();
/** Every origin a web view was told to keep for its trusted pages, since the start. */
const keptOrigins = new Set<string>();
let listening = false;
let nextEvaluation = 1;

export const webViewStandInRecord: WebViewStandInRecord = {
  views: () => [...views.keys()],
  frameOf: (id) => views.get(id)?.frame ?? null,
};

function call(view: View, method: string, args: unknown): Promise<unknown> {
  return deliverWebViewCall(view.channel, method, args).catch((error: unknown) => {
    console.debug(`vq <W> web view ${view.id}: ${method} failed`, error);
    return null;
  });
}

/**
 * Posts to the frame's document. A document with an origin of its own is addressed by that origin, so nothing
 * reaches a document that replaced it; `origin` addresses only a document of that origin, whichever is shown.
 */
function postToPage(view: View, message: Record<string, unknown>, origin?: string): void {
  const target = view.frame.contentWindow;
  if (!target) return;
  const to = origin ?? (view.origin && view.origin !== 'null' ? view.origin : '*');
  target.postMessage({ vqWebView: 'host', ...message }, to);
}

function failEvaluations(view: View, reason: string): void {
  for (const pending of view.evaluations.values()) {
    clearTimeout(pending.timer);
    pending.reject(new PlatformException('evaluate-failed', reason));
  }
  view.evaluations.clear();
}

function reportProgress(view: View, progress: number): void {
  const value = Math.max(0, Math.min(100, Math.round(progress)));
  if (value <= view.progress && value !== 0) return;
  view.progress = value;
  void call(view, 'onProgress', { progress: value });
}

function navigate(view: View, url: string, mode: NavigationMode): void {
  failEvaluations(view, 'the page was left');
  view.expected = { url, mode };
  view.origin = null;
  view.progress = 0;
  reportProgress(view, START_PROGRESS);
  view.frame.setAttribute('sandbox', sandboxFor(url, view.frameOrigins));
  // The first address is only the frame's source: reading the frame's window before it has a page makes a script
  // context for the empty document every frame starts with, which costs about as much as a small page's.
  if (mode === 'first') {
    view.frame.src = url;
    return;
  }
  const target = view.frame.contentWindow;
  if (!target) view.frame.src = url;
  else target.location.replace(url);
}

/** A document has started: where it sits in the view's history. */
function documentStarted(view: View, url: string): void {
  const expected = view.expected;
  view.expected = null;
  if (expected?.mode === 'first') {
    view.entries = [url];
    view.index = 0;
  } else if (expected?.mode === 'push') {
    view.entries = [...view.entries.slice(0, view.index + 1), url];
    view.index += 1;
  } else if (expected?.mode === 'back') {
    view.index = Math.max(0, view.index - 1);
    view.entries[view.index] = url;
  } else if (expected?.mode === 'replace') {
    view.entries[view.index] = url;
  } else if (view.index > 0 && view.entries[view.index - 1] === url) {
    // The browser's own back button inside the frame.
    view.index -= 1;
  } else if (view.entries[view.index] !== url) {
    view.entries = [...view.entries.slice(0, view.index + 1), url];
    view.index += 1;
  }
  void call(view, 'onPageStarted', { url });
  addressChanged(view, url);
}

function addressChanged(view: View, url: string): void {
  view.entries[view.index] = url;
  if (url === view.currentUrl) return;
  view.currentUrl = url;
  void call(view, 'onUrlChanged', { url });
}

function onPageMessage(view: View, message: PageMessage, origin: string): void {
  switch (message.type) {
    case 'ready':
      // A document the page reached by itself (a link, a form, a script) was loaded with the flags of the one before
      // it: when those are not its own, it is loaded again under its own, before anything else hears it.
      if (view.expected === null && loadableAddress(message.url)) {
        const own = sandboxFor(message.url, view.frameOrigins);
        if (view.frame.getAttribute('sandbox') !== own) {
          navigate(view, message.url, 'replace');
          return;
        }
      }
      view.origin = origin;
      documentStarted(view, message.url);
      postToPage(view, { type: 'channels', names: view.names });
      break;
    case 'post':
      if (view.names.includes(message.channel))
        void call(view, 'javascriptChannelMessage', {
          channel: message.channel,
          message: message.message,
          origin,
        });
      break;
    case 'navigate':
      if (!loadableAddress(message.url)) return;
      void deliverWebViewCall(view.channel, 'navigationRequest', { url: message.url, isForMainFrame: true })
        .then((allowed) => {
          if (allowed === true && views.get(view.id) === view) navigate(view, message.url, 'push');
        })
        .catch(() => undefined);
      break;
    case 'progress':
      if (message.progress < 100) reportProgress(view, message.progress);
      break;
    case 'url':
      addressChanged(view, message.url);
      break;
    case 'result': {
      const pending = view.evaluations.get(message.id);
      if (!pending) return;
      view.evaluations.delete(message.id);
      clearTimeout(pending.timer);
      if (message.ok) pending.resolve(message.value);
      else pending.reject(new PlatformException('evaluate-failed', message.value));
      break;
    }
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('message', (event: MessageEvent) => {
    if (!event.source) return;
    for (const view of views.values()) {
      if (view.frame.contentWindow !== event.source) continue;
      const message = pageMessageOf(event.data);
      if (message) onPageMessage(view, message, event.origin);
      return;
    }
  });
}

function frameLoaded(view: View): void {
  // A page without the bridge script never said it started; it is where the view sent it.
  if (view.expected) {
    const { url } = view.expected;
    view.origin = null;
    documentStarted(view, url);
  }
  reportProgress(view, 100);
  void call(view, 'onPageFinished', { url: view.currentUrl });
}

function channelHandlers(view: View): MethodHandlers {
  return {
    loadUrl: (args) => {
      const url = isRecord(args) && typeof args.url === 'string' ? args.url : '';
      if (!loadableAddress(url)) throw new PlatformException('bad-url', `web view cannot load ${url}`);
      navigate(view, url, view.entries.length === 0 ? 'first' : 'push');
      return null;
    },
    updateSettings: (args) => {
      if (isRecord(args)) Object.assign(view.settings, args);
      return null;
    },
    evaluateJavascript: (args) =>
      new Promise<string>((resolve, reject) => {
        // The script, or {script, origin}: a script only a document of that origin may run.
        const bound = isRecord(args) && typeof args.script === 'string' && typeof args.origin === 'string';
        const script = bound ? (args as { script: string }).script : args;
        const origin = bound ? (args as { origin: string }).origin : undefined;
        if (typeof script !== 'string' || origin === 'null' || origin === '*') {
          reject(new PlatformException('bad-arguments', 'the script must be a text'));
          return;
        }
        const id = nextEvaluation++;
        const timer = setTimeout(() => {
          view.evaluations.delete(id);
          reject(new PlatformException('evaluate-failed', 'the page did not answer'));
        }, EVALUATE_TIMEOUT_MS);
        view.evaluations.set(id, { resolve, reject, timer });
        postToPage(view, { type: 'eval', id, script }, origin);
      }),
    addJavascriptChannels: (names) => {
      if (Array.isArray(names))
        for (const name of names)
          if (typeof name === 'string' && !view.names.includes(name)) view.names.push(name);
      postToPage(view, { type: 'channels', names: view.names });
      return null;
    },
    removeJavascriptChannels: (names) => {
      if (Array.isArray(names)) view.names = view.names.filter((name) => !names.includes(name));
      postToPage(view, { type: 'channels', names: view.names });
      return null;
    },
    reload: () => {
      const url = view.entries[view.index];
      if (url) navigate(view, url, 'replace');
      return null;
    },
    goBack: () => {
      if (view.index > 0) navigate(view, view.entries[view.index - 1], 'back');
      return null;
    },
    canGoBack: () => view.index > 0,
    // The frame's documents live in the browser's own cache, which a page cannot clear.
    clearCache: () => null,
  };
}

function create(args: unknown): null {
  if (
    !isRecord(args) ||
    typeof args.id !== 'number' ||
    typeof args.boxId !== 'string' ||
    !isRecord(args.params)
  )
    throw new PlatformException('bad-arguments', 'create needs id, boxId and params');
  const box = document.getElementById(args.boxId);
  if (!box) throw new PlatformException('no-box', `no box ${args.boxId} for the web view`);
  const params = args.params;
  const frame = document.createElement('iframe');
  frame.className = 'vq-webview-frame';
  frame.title = 'web';
  frame.referrerPolicy = 'no-referrer';
  frame.style.cssText = 'border:none;display:block;width:100%;height:100%';
  const view: View = {
    id: args.id,
    frame,
    channel: webViewChannelName(args.id),
    names: Array.isArray(params.javascriptChannelNames)
      ? params.javascriptChannelNames.filter((n): n is string => typeof n === 'string')
      : [],
    frameOrigins: Array.isArray(params.frameOrigins)
      ? params.frameOrigins.filter((o): o is string => typeof o === 'string')
      : [],
    settings: isRecord(params.settings) ? { ...params.settings } : {},
    entries: [],
    index: 0,
    expected: null,
    origin: null,
    currentUrl: '',
    progress: 0,
    evaluations: new Map(),
    unregister: () => {},
  };
  for (const origin of view.frameOrigins) keptOrigins.add(origin);
  frame.addEventListener('load', () => {
    if (views.get(view.id) === view && (view.expected || view.entries.length > 0)) frameLoaded(view);
  });
  view.unregister = registerStandIn(view.channel, channelHandlers(view));
  views.set(view.id, view);
  listen();
  // The frame joins the page with its first address and sandbox already set, so it goes there at once.
  const initial = typeof params.initialUrl === 'string' ? params.initialUrl : '';
  if (loadableAddress(initial)) navigate(view, initial, 'first');
  box.appendChild(frame);
  return null;
}

function dispose(args: unknown): null {
  const id = isRecord(args) && typeof args.id === 'number' ? args.id : -1;
  const view = views.get(id);
  if (!view) return null;
  views.delete(id);
  failEvaluations(view, 'the view was closed');
  view.unregister();
  view.frame.remove();
  return null;
}

/** Registers the view-type channel; each view registers its own channel when it is made. */
export function installWebViewStandIn(): () => void {
  const handlers: MethodHandlers = { create, dispose };
  return registerStandIn(WEBVIEW_VIEW_TYPE, handlers);
}
