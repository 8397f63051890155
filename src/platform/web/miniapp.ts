/**
 * Browser stand-in of the mini-program runtime. A package is a zip holding "manifest.json" ({"id", "name",
 * "version", "page"}); unpacking it checks the id and keeps the page's address as the mini-app's run place. Opening
 * a mini-app shows its page in a sandboxed frame over the whole client, under a bar with its name, the capsule
 * ("更多") and "关闭".
 *
 * The page talks to the runtime by `postMessage`. Only messages whose source is that frame's window and whose origin
 * is the page's are taken, and messages go to the page's origin only (see `frameSandbox`); the runtime, not the page,
 * says which mini-app a request came from. A request {"vqApplet": "request", "id", "event", "data"}
 * becomes an event of type 1 on the event channel; the client's "nativeCallback" goes back to the same frame as
 * {"vqApplet": "answer", "id", "event", "data"}, and "sendUniMPEvent" reaches the running mini-app as
 * {"vqApplet": "event", "event", "data"}.
 */
import { registerEventStandIn, registerStandIn } from '../channel';
import { getFileSystem } from '../fs';
import { interceptBackKey } from '../app';
import { webViewKeptOrigins } from './webview';
import {
  APPLET_EVENT_CHANNEL,
  APPLET_EVENT_TYPES,
  APPLET_METHOD_CHANNEL,
  type AppletContract,
} from '../miniapp';

export const MINIAPP_ROOT_ID = 'vq-miniapp-runtime';
/** What a frame's document answers to `origin` when it is sandboxed without its own origin. */
const OPAQUE_ORIGIN = 'null';

/**
 * How a page is framed: a page of an origin of its own keeps it (it cannot reach the client's storage or session),
 * and messages go to and come from exactly that origin; a page of the client's origin, or of one the web views keep
 * for the platform's pages (which hold the session), runs in an opaque origin, so it can reach into neither.
 */
export function frameSandbox(
  page: string,
  clientOrigin: string,
  platformOrigins: ReadonlySet<string> = webViewKeptOrigins(),
): { sandbox: string; origin: string; target: string } {
  const origin = new URL(page).origin;
  return origin !== clientOrigin && !platformOrigins.has(origin)
    ? { sandbox: 'allow-scripts allow-same-origin', origin, target: origin }
    : { sandbox: 'allow-scripts', origin: OPAQUE_ORIGIN, target: '*' };
}

/** What the stand-in was asked, for tests and journeys. */
export interface AppletRecorder {
  /** Method names in the order they were called. */
  calls: string[];
  /** Arguments of the last "init". */
  initArgs: unknown;
  /** Native pages asked for, as "appId:name". */
  nativePages: string[];
  /** Answers sent back to mini-apps. */
  answers: Array<{ appId: string; event: string; data: unknown }>;
}

export const appletRecorder: AppletRecorder = { calls: [], initArgs: null, nativePages: [], answers: [] };

interface Manifest {
  id: string;
  name: string;
  page: string;
}

interface RunningApp {
  appId: string;
  name: string;
  root: HTMLElement;
  frame: HTMLIFrameElement;
  /** The origin its messages come from, and the one they are sent to ("*" for an opaque origin). */
  origin: string;
  target: string;
}

type Emit = (event: Record<string, unknown>) => void;

function textOf(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The manifest of a package, or null when the package is no zip, has none, or names no http(s) page. */
export async function readManifest(bytes: Uint8Array): Promise<Manifest | null> {
  try {
    const { unzipSync, strFromU8 } = await import('fflate');
    const files = unzipSync(bytes, { filter: (file) => file.name === 'manifest.json' });
    const entry = files['manifest.json'];
    if (!entry) return null;
    const json: unknown = JSON.parse(strFromU8(entry));
    if (!isMap(json) || typeof json.id !== 'string' || typeof json.page !== 'string') return null;
    const page = new URL(json.page);
    if (page.protocol !== 'https:' && page.protocol !== 'http:') return null;
    return { id: json.id, name: typeof json.name === 'string' ? json.name : json.id, page: page.href };
  } catch {
    return null;
  }
}

const STYLE_ID = 'vq-miniapp-style';
const CSS = `
#${MINIAPP_ROOT_ID} > div { position: fixed; inset: 0; z-index: 10000; display: flex; flex-direction: column;
  background: #fff; color: #08101d; font-family: inherit; }
#${MINIAPP_ROOT_ID} > div[hidden] { display: none; }
#${MINIAPP_ROOT_ID} .vq-mp-bar { display: flex; align-items: center; height: 48px; padding: 0 4px 0 12px;
  border-bottom: 1px solid #e5e5e5; gap: 4px; }
#${MINIAPP_ROOT_ID} .vq-mp-bar h1 { flex: 1; margin: 0; font-size: 17px; font-weight: 500;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#${MINIAPP_ROOT_ID} .vq-mp-bar button { min-width: 44px; min-height: 44px; padding: 0 10px; font: inherit;
  font-size: 14px; color: #08101d; background: #f2f2f2; border: 0; border-radius: 22px; cursor: pointer; }
#${MINIAPP_ROOT_ID} iframe { flex: 1; width: 100%; border: 0; }
#${MINIAPP_ROOT_ID} .vq-mp-sheet { position: absolute; right: 8px; top: 52px; display: flex;
  flex-direction: column; background: #fff; border-radius: 8px; box-shadow: 0 2px 12px rgba(0,0,0,.2); }
#${MINIAPP_ROOT_ID} .vq-mp-sheet button { min-height: 44px; padding: 0 20px; font: inherit; font-size: 16px;
  color: #08101d; background: none; border: 0; text-align: left; cursor: pointer; }
`;

function ensureRoot(doc: Document): HTMLElement {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    doc.head.appendChild(style);
  }
  let root = doc.getElementById(MINIAPP_ROOT_ID);
  if (!root) {
    root = doc.createElement('div');
    root.id = MINIAPP_ROOT_ID;
    doc.body.appendChild(root);
  }
  return root;
}

function barButton(doc: Document, text: string, label: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.setAttribute('aria-label', label);
  return button;
}

/** Answers the runtime's channels in the browser. Returns a function that removes the stand-in. */
export function installMiniAppStandIn(): () => void {
  /** Mini-apps unpacked into the run place: id -> manifest. */
  const released = new Map<string, Manifest>();
  /** Open mini-apps, the one running last. */
  const running: RunningApp[] = [];
  const listeners = new Set<Emit>();
  /** Requests waiting for their answer: hash code -> the frame's request id and the mini-app. */
  const waiting = new Map<number, { appId: string; id: unknown }>();
  let nextHash = 1;
  let sheetItems: Record<string, unknown> = {};

  const emit: Emit = (event) => {
    for (const listener of [...listeners]) listener(event);
  };
  const find = (appId: string) => running.find((app) => app.appId === appId);
  const post = (app: RunningApp, message: Record<string, unknown>) => {
    app.frame.contentWindow?.postMessage(message, app.target);
  };

  const onMessage = (message: MessageEvent) => {
    const app = running.find((candidate) => candidate.frame.contentWindow === message.source);
    if (!app || message.origin !== app.origin) return;
    const data: unknown = message.data;
    if (!isMap(data) || data.vqApplet !== 'request' || typeof data.event !== 'string') return;
    const hashCode = nextHash++;
    waiting.set(hashCode, { appId: app.appId, id: data.id ?? null });
    emit({
      type: APPLET_EVENT_TYPES.fromMiniApp,
      appId: app.appId,
      event: data.event,
      data: data.data ?? null,
      hashCode,
    });
  };
  const win = typeof window === 'undefined' ? undefined : window;
  win?.addEventListener('message', onMessage);

  const close = (app: RunningApp) => {
    app.root.remove();
    running.splice(running.indexOf(app), 1);
    for (const [hash, request] of waiting) if (request.appId === app.appId) waiting.delete(hash);
    emit({ type: APPLET_EVENT_TYPES.closed, appid: app.appId });
  };

  const openFrame = (doc: Document, manifest: Manifest): RunningApp => {
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', manifest.name);
    root.setAttribute('data-testid', 'MiniAppRuntime');
    root.setAttribute('data-appid', manifest.id);
    const bar = doc.createElement('div');
    bar.className = 'vq-mp-bar';
    const title = doc.createElement('h1');
    title.textContent = manifest.name;
    const more = barButton(doc, '更多', '更多');
    const shut = barButton(doc, '关闭', '关闭小程序');
    bar.append(title, more, shut);
    const frame = doc.createElement('iframe');
    frame.title = manifest.name;
    const framing = frameSandbox(manifest.page, doc.defaultView?.location.origin ?? '');
    frame.setAttribute('sandbox', framing.sandbox);
    frame.src = manifest.page;
    root.append(bar, frame);
    ensureRoot(doc).appendChild(root);
    const app: RunningApp = {
      appId: manifest.id,
      name: manifest.name,
      root,
      frame,
      origin: framing.origin,
      target: framing.target,
    };
    let sheet: HTMLElement | null = null;
    more.addEventListener('click', () => {
      emit({ type: APPLET_EVENT_TYPES.capsule, appid: app.appId });
      const titles = Object.keys(sheetItems);
      if (sheet) {
        sheet.remove();
        sheet = null;
      } else if (titles.length > 0) {
        const menu = doc.createElement('div');
        menu.className = 'vq-mp-sheet';
        menu.setAttribute('role', 'menu');
        for (const itemTitle of titles) {
          const item = doc.createElement('button');
          item.type = 'button';
          item.setAttribute('role', 'menuitem');
          item.textContent = itemTitle;
          item.addEventListener('click', () => {
            menu.remove();
            sheet = null;
            emit({ type: APPLET_EVENT_TYPES.menuItem, appid: app.appId, id: sheetItems[itemTitle] });
          });
          menu.appendChild(item);
        }
        root.appendChild(menu);
        sheet = menu;
      }
    });
    shut.addEventListener('click', () => close(app));
    return app;
  };

  const showing = (args: unknown, visible: boolean): boolean => {
    const app = find(textOf(args, 'appId'));
    if (!app) return false;
    app.root.hidden = !visible;
    if (visible) {
      running.splice(running.indexOf(app), 1);
      running.push(app);
    }
    return true;
  };

  const handlers = {
    init: (args: unknown) => {
      appletRecorder.calls.push('init');
      appletRecorder.initArgs = args;
      const items = isMap(args) ? args.sheetItems : null;
      sheetItems = isMap(items) ? { ...items } : {};
      return null;
    },
    setOnUniMPEventCallBack: () => {
      appletRecorder.calls.push('setOnUniMPEventCallBack');
      return null;
    },
    isExistsApp: (args: unknown) => {
      appletRecorder.calls.push('isExistsApp');
      return released.has(textOf(args, 'appId'));
    },
    releaseAppResourceToRunPathWithAppid: async (args: unknown) => {
      appletRecorder.calls.push('releaseAppResourceToRunPathWithAppid');
      const appId = textOf(args, 'appId');
      const path = textOf(args, 'wgtPath');
      if (!appId || !path) return false;
      let bytes: Uint8Array;
      try {
        bytes = await getFileSystem().readBytes(path);
      } catch {
        return false;
      }
      const manifest = await readManifest(bytes);
      // A package is unpacked only under the id it was built for.
      if (!manifest || manifest.id !== appId) return false;
      released.set(appId, manifest);
      return true;
    },
    openUniMP: (args: unknown) => {
      appletRecorder.calls.push('openUniMP');
      const appId = textOf(args, 'appId');
      const manifest = released.get(appId);
      const doc = globalThis.document;
      if (!manifest || !doc?.body) return false;
      const open = find(appId);
      if (open) return showing(args, true);
      running.push(openFrame(doc, manifest));
      return true;
    },
    openUniMPNativePage: (args: unknown) => {
      appletRecorder.calls.push('openUniMPNativePage');
      appletRecorder.nativePages.push(`${textOf(args, 'appId')}:${textOf(args, 'named')}`);
      return null;
    },
    sendUniMPEvent: (args: unknown) => {
      appletRecorder.calls.push('sendUniMPEvent');
      const appId = textOf(args, 'appId');
      const app = appId ? find(appId) : running.at(-1);
      if (app)
        post(app, { vqApplet: 'event', event: textOf(args, 'event'), data: isMap(args) ? args.data : null });
      return null;
    },
    showWithCompletion: (args: unknown) => {
      appletRecorder.calls.push('showWithCompletion');
      return showing(args, true);
    },
    hideWithCompletion: (args: unknown) => {
      appletRecorder.calls.push('hideWithCompletion');
      return showing(args, false);
    },
    closeUniMP: (args: unknown) => {
      appletRecorder.calls.push('closeUniMP');
      const app = find(textOf(args, 'appId'));
      if (!app) return false;
      close(app);
      return true;
    },
    nativeCallback: (args: unknown) => {
      appletRecorder.calls.push('nativeCallback');
      if (!isMap(args) || typeof args.hashCode !== 'number') return null;
      const request = waiting.get(args.hashCode);
      if (!request) return null;
      waiting.delete(args.hashCode);
      const app = find(request.appId);
      const event = typeof args.event === 'string' ? args.event : '';
      appletRecorder.answers.push({ appId: request.appId, event, data: args.data });
      if (app) post(app, { vqApplet: 'answer', id: request.id, event, data: args.data });
      return null;
    },
  } satisfies Record<keyof AppletContract, (args: unknown) => unknown>;

  // A mini-app on screen takes the back key before the client under it, and leaves (as its close button does).
  const removeBack = interceptBackKey(() => {
    const shown = [...running].reverse().find((app) => !app.root.hidden);
    if (!shown) return false;
    close(shown);
    return true;
  });
  const removeMethods = registerStandIn(APPLET_METHOD_CHANNEL, handlers);
  const removeEvents = registerEventStandIn(APPLET_EVENT_CHANNEL, (_args, onEvent) => {
    listeners.add(onEvent);
    return () => listeners.delete(onEvent);
  });
  return () => {
    removeBack();
    removeMethods();
    removeEvents();
    win?.removeEventListener('message', onMessage);
    for (const app of [...running]) app.root.remove();
    running.length = 0;
    listeners.clear();
  };
}

/** Empties the recorder; tests only. */
export function resetAppletRecorder(): void {
  Object.assign(appletRecorder, { calls: [], initArgs: null, nativePages: [], answers: [] });
}
