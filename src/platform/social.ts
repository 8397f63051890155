/**
 * The WeChat SDK and the DingTalk login plugin, as the client reaches them. WeChat answers its method channel and
 * sends its responses (an authorisation's code, a share's result) on an event channel; the DingTalk plugin answers
 * "init", "getDDSupportLogin" and "login" and sends its results as events {type, message}, message being a JSON
 * text. Each authorisation is sent with a state, and its answer carries that state back.
 */
import { EventChannel, MethodChannel } from './channel';
import {
  DINGTALK_CHANNEL,
  DINGTALK_EVENT_CHANNEL,
  WECHAT_CHANNEL,
  WECHAT_EVENT_CHANNEL,
} from './channelNames';
export { DINGTALK_CHANNEL, DINGTALK_EVENT_CHANNEL, WECHAT_CHANNEL, WECHAT_EVENT_CHANNEL };

/** Where a share goes: a chat, the moments, the favourites. */
export type VQWxShareScene = 'SESSION' | 'TIMELINE' | 'FAVORITE';

/** A picture handed to WeChat: by address, by packaged asset, by file path, or as bytes; with its file suffix. */
export type VQWxPictureSource =
  | { kind: 'network'; address: string; suffix: string }
  | { kind: 'asset'; address: string; suffix: string }
  | { kind: 'file'; address: string; suffix: string }
  | { kind: 'binary'; bytes: Uint8Array; suffix: string };

export interface WxShareTextArgs {
  scene: VQWxShareScene;
  text: string;
  title: string;
  description: string;
}

export interface WxShareImageArgs {
  scene: VQWxShareScene;
  image: VQWxPictureSource;
  thumbnail: VQWxPictureSource;
  compressThumbnail: boolean;
}

export interface WxShareWebPageArgs {
  scene: VQWxShareScene;
  webPage: string;
  title: string;
  description: string;
  thumbnail: VQWxPictureSource;
  compressThumbnail: boolean;
}

export interface WxShareMusicArgs {
  scene: VQWxShareScene;
  musicUrl: string;
  musicLowBandUrl: string;
  title: string;
  description: string;
  thumbnail: VQWxPictureSource;
  compressThumbnail: boolean;
}

export interface WxSendAuthArgs {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** What the WeChat SDK answers; the browser stand-in satisfies the same contract. */
export interface WeChatContract {
  registerApi(args: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): boolean | Promise<boolean>;
  isWeChatInstalled(args: unknown): boolean | Promise<boolean>;
  sendAuth(args: WxSendAuthArgs): boolean | Promise<boolean>;
  shareText(args: WxShareTextArgs): boolean | Promise<boolean>;
  shareImage(args: WxShareImageArgs): boolean | Promise<boolean>;
  shareWebPage(args: WxShareWebPageArgs): boolean | Promise<boolean>;
  shareMusic(args: WxShareMusicArgs): boolean | Promise<boolean>;
}

/** A WeChat response: an authorisation (code absent when the user declined), or a share's result. */
export type VQWxResponse =
  | { type: 'auth'; errCode: number; code: string | null; state: string | null }
  | { type: 'share'; errCode: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Reads one WeChat response; anything else is dropped. */
export function wxResponseOf(value: unknown): VQWxResponse | null {
  if (!isRecord(value)) return null;
  if (value.type === 'auth')
    return {
      type: 'auth',
      errCode: numberOr(value.errCode, -1),
      code: textOrNull(value.code),
      state: textOrNull(value.state),
    };
  if (value.type === 'share') return { type: 'share', errCode: numberOr(value.errCode, -1) };
  return null;
}

/** What the DingTalk plugin answers; the browser stand-in satisfies the same contract. */
export interface DingTalkContract {
  init(args: { appId: string; bundleId: string }): unknown;
  getDDSupportLogin(args: unknown): boolean | Promise<boolean>;
  login(args: { state: string }): unknown;
}

export const weChatChannel = (): MethodChannel => new MethodChannel(WECHAT_CHANNEL);
export const weChatResponses = (): EventChannel => new EventChannel(WECHAT_EVENT_CHANNEL);
export const dingTalkChannel = (): MethodChannel => new MethodChannel(DINGTALK_CHANNEL);
export const dingTalkEvents = (): EventChannel => new EventChannel(DINGTALK_EVENT_CHANNEL);
