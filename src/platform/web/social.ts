/**
 * Browser stand-ins of the WeChat SDK and the DingTalk login plugin. Each plays its app: asked to authorise, it
 * shows its authorisation screen in the page (./socialScreen); allowed, it has the vendor's stand-in on the page's
 * own origin issue a code for the device's user and answers with that code and the state it was asked with;
 * refused, it answers without a code. An app the test-control script marks as missing answers that it is not
 * installed and authorises nothing. WeChat shares are recorded in the script and reported as made. Neither stand-in
 * writes a code anywhere but into its answer.
 */
import { PlatformException, registerEventStandIn, registerStandIn, type MethodHandlers } from '../channel';
import {
  DINGTALK_CHANNEL,
  DINGTALK_EVENT_CHANNEL,
  WECHAT_CHANNEL,
  WECHAT_EVENT_CHANNEL,
  type DingTalkContract,
  type VQWxPictureSource,
  type WeChatContract,
} from '../social';
import { VQSubject } from '../subject';
import type { VQRecordedShare, VQSocialScript } from './socialScript';
import { vqTestControl } from './testControl';

/** Where the stand-in apps get their codes: the vendor's stand-in, on the page's own origin. */
export const SOCIAL_VENDOR_AUTHORIZE_PATH = '/__social-vendor/authorize';

/** WeChat's answer codes: success, the user declined, a failed request. */
export const WX_ERR = { ok: 0, comm: -1, userCancel: -2, authDenied: -4 } as const;
/** DingTalk's answer codes, and the text of a refusal. */
export const DD_ERR = { ok: 0, userCancel: -2, failed: -1 } as const;
export const DD_CANCEL_TEXT = '用户取消授权';
export const DD_FAILED_TEXT = '授权失败，请重试';

type App = 'wechat' | 'dingtalk';

export interface SocialStandInOptions {
  /** Address of the vendor's authorisation; the page's origin + `SOCIAL_VENDOR_AUTHORIZE_PATH` when absent. */
  authorizeUrl?: string;
  fetch?: typeof fetch;
  /** Asks the user; the in-page screen unless given. */
  ask?: (app: App) => Promise<boolean>;
}

const script = (): VQSocialScript => vqTestControl.social;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textArg = (args: unknown, key: string): string =>
  isRecord(args) && typeof args[key] === 'string' ? args[key] : '';

const USER_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** The device's user of the app: the script's, else one made up once and kept on the device. */
function deviceUser(app: App): string {
  const scripted = app === 'wechat' ? script().weChatUser : script().dingTalkUser;
  if (scripted && USER_KEY.test(scripted)) return scripted;
  const key = `vq.standin.${app}.user`;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(key);
  } catch {
    stored = null;
  }
  if (stored && USER_KEY.test(stored)) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const made = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    localStorage.setItem(key, made);
  } catch {
    // A device without storage gets a new user each time.
  }
  return made;
}

function describePicture(role: string, picture: unknown): VQRecordedShare['pictures'][number] {
  const source = (isRecord(picture) ? picture : {}) as Partial<VQWxPictureSource> & Record<string, unknown>;
  const kind = typeof source.kind === 'string' ? source.kind : 'unknown';
  const suffix = typeof source.suffix === 'string' ? source.suffix : '';
  if (source.bytes instanceof Uint8Array) return { role, kind, byteLength: source.bytes.length, suffix };
  return { role, kind, address: typeof source.address === 'string' ? source.address : '', suffix };
}

export function installSocialStandIns(options: SocialStandInOptions = {}): () => void {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const authorizeUrl = () =>
    options.authorizeUrl ?? `${window.location.origin}${SOCIAL_VENDOR_AUTHORIZE_PATH}`;
  const ask =
    options.ask ?? ((app: App) => import('./socialScreen').then((screen) => screen.askAuthorisation(app)));
  const weChatEvents = new VQSubject<Record<string, unknown>>();
  const dingTalkEvents = new VQSubject<Record<string, unknown>>();
  let weChatAppId: string | null = null;
  let dingTalkAppId: string | null = null;

  /** The vendor's code for the device's user, or null when it could not be had. */
  async function codeFor(app: App, appid: string): Promise<string | null> {
    try {
      const reply = await doFetch(authorizeUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid, user: deviceUser(app) }),
      });
      const body: unknown = await reply.json().catch(() => null);
      if (!reply.ok || !isRecord(body) || body.code !== '000000' || !isRecord(body.data)) return null;
      return typeof body.data.code === 'string' && body.data.code !== '' ? body.data.code : null;
    } catch {
      return null;
    }
  }

  const recordShare = (share: VQRecordedShare): boolean => {
    if (!script().weChatInstalled || weChatAppId === null) return false;
    script().shares.push(share);
    queueMicrotask(() => weChatEvents.next({ type: 'share', errCode: WX_ERR.ok }));
    return true;
  };

  const weChat = {
    registerApi: (args) => {
      weChatAppId = textArg(args, 'appId') || null;
      return weChatAppId !== null;
    },
    isWeChatInstalled: () => script().weChatInstalled,
    sendAuth: (args) => {
      const state = textArg(args, 'state');
      if (!script().weChatInstalled || weChatAppId === null) return false;
      const appid = weChatAppId;
      script().authorisations.push({ app: 'wechat', state });
      void ask('wechat').then(async (allowed) => {
        if (!allowed) {
          weChatEvents.next({ type: 'auth', errCode: WX_ERR.authDenied, code: null, state });
          return;
        }
        const code = await codeFor('wechat', appid);
        weChatEvents.next({ type: 'auth', errCode: code ? WX_ERR.ok : WX_ERR.comm, code, state });
      });
      return true;
    },
    shareText: (args) =>
      recordShare({
        kind: 'text',
        scene: args.scene,
        texts: { text: args.text, title: args.title, description: args.description },
        pictures: [],
      }),
    shareImage: (args) =>
      recordShare({
        kind: 'image',
        scene: args.scene,
        texts: {},
        pictures: [describePicture('image', args.image), describePicture('thumbnail', args.thumbnail)],
      }),
    shareWebPage: (args) =>
      recordShare({
        kind: 'webPage',
        scene: args.scene,
        texts: { webPage: args.webPage, title: args.title, description: args.description },
        pictures: [describePicture('thumbnail', args.thumbnail)],
      }),
    shareMusic: (args) =>
      recordShare({
        kind: 'music',
        scene: args.scene,
        texts: {
          musicUrl: args.musicUrl,
          musicLowBandUrl: args.musicLowBandUrl,
          title: args.title,
          description: args.description,
        },
        pictures: [describePicture('thumbnail', args.thumbnail)],
      }),
  } satisfies WeChatContract;

  const ddResult = (errCode: number, errMsg: string, authCode: string, state: string) =>
    dingTalkEvents.next({ type: 1, message: JSON.stringify({ errCode, errMsg, authCode, state }) });

  const dingTalk = {
    init: (args) => {
      dingTalkAppId = textArg(args, 'appId') || null;
      return null;
    },
    getDDSupportLogin: () => script().dingTalkSupported,
    login: (args) => {
      if (!script().dingTalkSupported || dingTalkAppId === null)
        throw new PlatformException('DD_NOT_SUPPORTED', 'DingTalk cannot authorise');
      const state = textArg(args, 'state');
      const appid = dingTalkAppId;
      script().authorisations.push({ app: 'dingtalk', state });
      void ask('dingtalk').then(async (allowed) => {
        if (!allowed) {
          ddResult(DD_ERR.userCancel, DD_CANCEL_TEXT, '', state);
          return;
        }
        const code = await codeFor('dingtalk', appid);
        if (code) ddResult(DD_ERR.ok, '', code, state);
        else ddResult(DD_ERR.failed, DD_FAILED_TEXT, '', state);
      });
      return null;
    },
  } satisfies DingTalkContract;

  const removers = [
    registerStandIn(WECHAT_CHANNEL, weChat as unknown as MethodHandlers),
    registerStandIn(DINGTALK_CHANNEL, dingTalk as unknown as MethodHandlers),
    registerEventStandIn(WECHAT_EVENT_CHANNEL, (_, onEvent) => {
      const subscription = weChatEvents.subscribe({ next: onEvent });
      return () => subscription.unsubscribe();
    }),
    registerEventStandIn(DINGTALK_EVENT_CHANNEL, (_, onEvent) => {
      const subscription = dingTalkEvents.subscribe({ next: onEvent });
      return () => subscription.unsubscribe();
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
