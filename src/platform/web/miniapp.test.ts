// @vitest-environment jsdom
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel } from '../channel';
import { setFileSystem } from '../fs';
import { installBackKey } from '../app';
import { APPLET_EVENT_CHANNEL, APPLET_METHOD_CHANNEL } from '../miniapp';
import { MemoryFileSystem } from './fs';
import {
  MINIAPP_ROOT_ID,
  appletRecorder,
  frameSandbox,
  installMiniAppStandIn,
  resetAppletRecorder,
} from './miniapp';

/**
 * Must differ from the origin of the test's own window, or the page would be framed without its
 * origin and the relay case would expect the wrong messages.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:8080';
const PAGE = `${PAGE_ORIGIN}/api-gwr/api/sys-gwr/miniProgram/app/__UNI__A/index.html`;
const channel = new MethodChannel(APPLET_METHOD_CHANNEL);

/**
 * Builds the smallest package the runtime accepts: a zip whose single entry is the manifest, the
 * one file that unpacking reads.
 */
function packageBytes(manifest: Record<string, unknown>): Uint8Array {
  return zipSync({ 'manifest.json': strToU8(JSON.stringify(manifest)) });
}

let remove: () => void;
let events: unknown[];
let fs: MemoryFileSystem;

beforeEach(async () => {
  resetAppletRecorder();
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/documents/appletdemo');
  remove = installMiniAppStandIn();
  events = [];
  new EventChannel(APPLET_EVENT_CHANNEL).receiveBroadcastStream(null, (event) => events.push(event));
});

afterEach(() => {
  // Also takes frames left open out of the document, which the cases share.
  remove();
  setFileSystem(null);
});

/**
 * Stores the package under the asked id and has it unpacked; the manifest may name another id,
 * which is how a refusal is provoked.
 */
async function released(appId: string, manifest: Record<string, unknown>): Promise<boolean> {
  await fs.writeBytes(`/documents/appletdemo/${appId}.wgt`, packageBytes(manifest));
  return channel.invokeMethod<boolean>('releaseAppResourceToRunPathWithAppid', {
    appId,
    wgtPath: `/documents/appletdemo/${appId}.wgt`,
  });
}

/**
 * Throws when the frame is missing, so a mini-app that did not open fails here and not later on a
 * null.
 */
function frameOf(appId: string): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>(
    `#${MINIAPP_ROOT_ID} [data-appid="${appId}"] iframe`,
  );
  if (!frame) throw new Error(`no frame for ${appId}`);
  return frame;
}

describe('the mini-app runtime stand-in', () => {
  it.each([
    [
      PAGE,
      'http://localhost:8080',
      { sandbox: 'allow-scripts allow-same-origin', origin: PAGE_ORIGIN, target: PAGE_ORIGIN },
    ],
    [PAGE, PAGE_ORIGIN, { sandbox: 'allow-scripts', origin: 'null', target: '*' }],
  ])('frames %s for a client at %s as %j', (page, client, framing) => {
    // The empty set replaces the default of the web views' kept origins, leaving the client's
    // origin alone to decide.
    expect(frameSandbox(page, client, new Set())).toEqual(framing);
  });

  it('gives a page the origin of the platform pages no origin of its own: it could reach into their frames', () => {
    // The client's origin differs here, so membership in the platform set is what takes the page's
    // origin away.
    expect(frameSandbox(PAGE, 'http://localhost:8080', new Set([PAGE_ORIGIN]))).toEqual({
      sandbox: 'allow-scripts',
      origin: 'null',
      target: '*',
    });
  });

  // The script address parses as a valid URL, so it is the protocol check that refuses it; the
  // last row fails earlier, on the missing text.
  it.each([
    ['its own id and an http(s) page', { id: '__UNI__A', name: '甲', page: PAGE }, true],
    ['another id', { id: '__UNI__B', name: '乙', page: PAGE }, false],
    ['a page that is no web address', { id: '__UNI__A', page: 'javascript:alert(1)' }, false],
    ['no page', { id: '__UNI__A' }, false],
  ])('unpacks a package with %s: %s', async (_case, manifest, ok) => {
    expect(await released('__UNI__A', manifest)).toBe(ok);
    // A refused package must leave nothing registered, so both answers agree.
    expect(await channel.invokeMethod('isExistsApp', { appId: '__UNI__A' })).toBe(ok);
  });

  it('opens the page in a sandboxed frame and relays only that frame’s requests, answering the same frame', async () => {
    await released('__UNI__A', { id: '__UNI__A', name: '甲', page: PAGE });
    expect(
      await channel.invokeMethod('openUniMP', { appId: '__UNI__A', redirectPath: '', arguments: {} }),
    ).toBe(true);
    const frame = frameOf('__UNI__A');
    // The page's origin is not the client's, so it keeps it and messages name it.
    expect(window.location.origin).not.toBe(PAGE_ORIGIN);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.src).toBe(PAGE);
    const win = frame.contentWindow as Window;
    // Records what the runtime sends to the frame without delivering it.
    const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => {});

    // The id 5 is the page's own numbering; the runtime gives the request a separate hash code and
    // keeps the pair until the answer comes.
    const request = { vqApplet: 'request', id: 5, event: 'E_DATA_NORMAL', data: { funType: 'ENV' } };
    // From another window, or from another origin in that frame: ignored.
    window.dispatchEvent(new MessageEvent('message', { data: request, origin: PAGE_ORIGIN, source: window }));
    window.dispatchEvent(
      new MessageEvent('message', { data: request, origin: 'https://evil.example', source: win }),
    );
    // "null" is accepted only from a frame with an opaque origin, and this one kept its own.
    window.dispatchEvent(new MessageEvent('message', { data: request, origin: 'null', source: win }));
    expect(events).toEqual([]);

    window.dispatchEvent(new MessageEvent('message', { data: request, origin: PAGE_ORIGIN, source: win }));
    // The hash code is 1 because the ignored messages were dropped before a number was taken.
    expect(events).toEqual([
      { type: 1, appId: '__UNI__A', event: 'E_DATA_NORMAL', data: { funType: 'ENV' }, hashCode: 1 },
    ]);
    // The client answers by hash code 1, which the runtime turns back into the page's id 5.
    await channel.invokeMethod('nativeCallback', { event: 'E_DATA_NORMAL', data: { env: 3 }, hashCode: 1 });
    expect(posted).toHaveBeenCalledWith(
      { vqApplet: 'answer', id: 5, event: 'E_DATA_NORMAL', data: { env: 3 } },
      PAGE_ORIGIN,
    );
    // A hash code is answered once.
    await channel.invokeMethod('nativeCallback', { event: 'E_DATA_NORMAL', data: {}, hashCode: 1 });
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('hides, shows and closes the mini-app it names, reporting the close', async () => {
    await released('__UNI__A', { id: '__UNI__A', name: '甲', page: PAGE });
    // Unpacking alone is not enough: only an open mini-app can be hidden.
    expect(await channel.invokeMethod('hideWithCompletion', { appId: '__UNI__A' })).toBe(false);
    await channel.invokeMethod('openUniMP', { appId: '__UNI__A', redirectPath: '', arguments: {} });
    const root = frameOf('__UNI__A').parentElement as HTMLElement;
    // An empty id matches no mini-app here, although sending an event with an empty id would go to
    // the last one.
    expect(await channel.invokeMethod('hideWithCompletion', { appId: '' })).toBe(false);
    expect(await channel.invokeMethod('hideWithCompletion', { appId: '__UNI__A' })).toBe(true);
    expect(root.hidden).toBe(true);
    expect(await channel.invokeMethod('showWithCompletion', { appId: '__UNI__A' })).toBe(true);
    expect(root.hidden).toBe(false);
    // The menu was given no items, so the click opens no sheet but still reports the capsule as
    // type 3.
    (root.querySelector('button[aria-label="更多"]') as HTMLButtonElement).click();
    expect(await channel.invokeMethod('closeUniMP', { appId: '__UNI__A' })).toBe(true);
    expect(document.querySelector(`#${MINIAPP_ROOT_ID} [data-appid]`)).toBeNull();
    // The exact list also shows that hiding and showing report nothing.
    expect(events).toEqual([
      { type: 3, appid: '__UNI__A' },
      { type: 4, appid: '__UNI__A' },
    ]);
    expect(appletRecorder.calls).toContain('closeUniMP');
  });
});

describe('the back key with a mini-app open', () => {
  it('closes the mini-app on screen instead of reaching the client; a hidden one leaves it to the client', async () => {
    const onBack = vi.fn();
    const removeBackKey = installBackKey(onBack);
    try {
      await released('__UNI__A', { id: '__UNI__A', name: '甲', page: PAGE });
      await channel.invokeMethod('openUniMP', { appId: '__UNI__A', redirectPath: '', arguments: {} });
      await channel.invokeMethod('hideWithCompletion', { appId: '__UNI__A' });
      // The mini-app is open but hidden, so the runtime declines the key and the client gets it.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(onBack).toHaveBeenCalledTimes(1);

      await channel.invokeMethod('showWithCompletion', { appId: '__UNI__A' });
      window.dispatchEvent(new PopStateEvent('popstate'));
      // The count stays at 1 because the visible mini-app used up this press by closing.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(document.querySelector(`#${MINIAPP_ROOT_ID} [data-appid]`)).toBeNull();
      expect(events).toContainEqual({ type: 4, appid: '__UNI__A' });

      // With nothing left open, the key goes to the client again.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(onBack).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when a check fails, so this handler does not go on receiving the key in later
      // cases.
      removeBackKey();
    }
  });
});
