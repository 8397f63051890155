/**
 * The one access point to WeChat and DingTalk: registering with the WeChat SDK, its sign-in and shares, and the
 * DingTalk login plugin. Every WeChat sign-in sends a fresh random state; an authorisation answer reaches the
 * callback only when it carries the state of the latest sign-in, and only once, so an answer nobody asked for, a
 * replayed one or one for an earlier attempt is dropped. An answer equal to the one just before is dropped too.
 */
import { VQSettings, vqLog } from '../../core';
import {
  getFileSystem,
  weChatChannel,
  weChatResponses,
  wxResponseOf,
  type ChannelSubscription,
  type VQWxPictureSource,
  type VQWxShareScene,
} from '../../platform';
import type { WX_PATH_TYPE } from '../../web';
import { NorletNivoDdlogin } from './NorletNivoDdlogin';
import type { VQDDCallbackBean } from './VQDDCallbackBean';
import { freshAuthState } from './authState';

/** Where a shared picture comes from, by the members' values of `WX_PATH_TYPE`. */
const PATH = { INTERNET: 0, ASSET: 1, FILE: 2, BINARY: 3 } as const;

export type VQWxBytes = Uint8Array | readonly number[] | null | undefined;

/** The authorisation scope of a WeChat sign-in. */
export const WX_SCOPE = 'snsapi_userinfo';

/** The extension of an address's last path segment ("" when it has none). */
function extensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 || (dot === 0 && name.length > 1) ? name.slice(dot) : '';
}

function bytesOf(bytes: VQWxBytes): Uint8Array | null {
  if (bytes == null || bytes.length === 0) return null;
  return bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
}

/** A file path as the file system knows it (a "file://" address is taken as its path). */
function filePathOf(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(path.slice('file://'.length)) : path;
}

class ShareRefused extends Error {}

/**
 * The picture of a share, by the picture source rules; null when the share is refused (the path is blank for a type
 * other than BINARY, or BINARY has no bytes). `forImage`: the FILE type sends the file's bytes.
 */
async function pictureOf(
  type: WX_PATH_TYPE,
  bytes: VQWxBytes,
  path: string | null | undefined,
  binarySuffix: string,
  forImage: boolean,
): Promise<VQWxPictureSource | null> {
  const address = path ?? '';
  const binary = bytesOf(bytes);
  if ((type as number) === PATH.BINARY)
    return binary ? { kind: 'binary', bytes: binary, suffix: binarySuffix } : null;
  if (address.trim() === '') return null;
  switch (type as number) {
    case PATH.INTERNET:
      return { kind: 'network', address, suffix: extensionOf(address) || '.jpeg' };
    case PATH.ASSET:
      return { kind: 'asset', address, suffix: extensionOf(address) || '.jpeg' };
    case PATH.FILE: {
      const dot = address.lastIndexOf('.');
      if (forImage) {
        const read = await getFileSystem().readBytes(filePathOf(address));
        return { kind: 'binary', bytes: read, suffix: dot >= 0 ? address.slice(dot) : '.jpg' };
      }
      if (dot < 0) throw new ShareRefused('a file picture without an extension');
      return { kind: 'file', address, suffix: extensionOf(address) || address.slice(dot) };
    }
    default:
      return null;
  }
}

async function askTrue(method: string, args?: unknown): Promise<boolean> {
  try {
    return (await weChatChannel().invokeMethod<unknown>(method, args)) === true;
  } catch {
    return false;
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown');

export class VQThreePartyAuth {
  private static _instance: VQThreePartyAuth | null = null;

  static getInstance(): VQThreePartyAuth {
    VQThreePartyAuth._instance ??= new VQThreePartyAuth();
    return VQThreePartyAuth._instance;
  }

  /** Drops the instance and its subscriptions; tests only. */
  static resetForTests(): void {
    VQThreePartyAuth._instance?.dispose();
    VQThreePartyAuth._instance = null;
  }

  /** The callback of the latest WeChat sign-in, and the state it was sent with. */
  private onSuccess: ((code: string | null) => void) | null = null;
  private weChatState: string | null = null;
  private lastResponse: string | null = null;
  private readonly subscription: ChannelSubscription;
  private weChatReady: Promise<boolean> | null = null;
  private dd: NorletNivoDdlogin | null = null;

  private constructor(private readonly newState: () => string = freshAuthState) {
    this.subscription = weChatResponses().receiveBroadcastStream(
      null,
      (value) => this.onResponse(value),
      () => undefined,
    );
  }

  /** Registers the application with the WeChat SDK; answers the SDK's bool. */
  initFluwx(): Promise<boolean> {
    this.weChatReady = askTrue('registerApi', {
      appId: VQSettings.weChatAppId(),
      universalLink: VQSettings.weChatUniversalLink(),
      doOnAndroid: true,
      doOnIOS: true,
    });
    return this.weChatReady;
  }

  isWxInstalled(): Promise<boolean> {
    return askTrue('isWeChatInstalled');
  }

  /**
   * Sends WeChat's authorisation request with a fresh state; the code (null when the user declined) arrives later
   * through `callback`. A later sign-in replaces the callback and the state.
   */
  async weChatLogin(callback: (code: string | null) => void): Promise<void> {
    this.onSuccess = callback;
    const state = this.newState();
    this.weChatState = state;
    await (this.weChatReady ?? this.initFluwx());
    if (this.weChatState !== state) return;
    const sent = await askTrue('sendAuth', { scope: WX_SCOPE, state, nonAutomatic: true });
    if (!sent && this.weChatState === state) {
      this.weChatState = null;
      vqLog.w('the WeChat authorisation request was not sent');
    }
  }

  /** Makes a new DingTalk plugin (the one before stops listening) and sets it up. */
  initFluDd(): void {
    this.dd?.dispose();
    this.dd = new NorletNivoDdlogin(this.newState);
    void this.dd.init(VQSettings.dingTalkAppId(), VQSettings.packageName());
  }

  getDDSupportLogin(): Promise<boolean> {
    if (!this.dd) this.initFluDd();
    return (this.dd as NorletNivoDdlogin).getDDSupportLogin();
  }

  ddlogin(callback: (bean: VQDDCallbackBean) => void): Promise<boolean> {
    if (!this.dd) this.initFluDd();
    return (this.dd as NorletNivoDdlogin).login(callback);
  }

  wxShareText(scene: VQWxShareScene, text: string): Promise<boolean> {
    return askTrue('shareText', { scene, text, title: text, description: text });
  }

  async wxShareImage(
    scene: VQWxShareScene,
    type: WX_PATH_TYPE,
    bytes: VQWxBytes,
    path: string | null | undefined,
  ): Promise<boolean> {
    return this.share('shareImage', type, bytes, path, '.jpg', true, (image) => ({
      scene,
      image,
      thumbnail: image,
      compressThumbnail: true,
    }));
  }

  async wxShareWebpage(
    scene: VQWxShareScene,
    title: string,
    url: string,
    type: WX_PATH_TYPE,
    bytes: VQWxBytes,
    thumbnail: string | null | undefined,
  ): Promise<boolean> {
    return this.share('shareWebPage', type, bytes, thumbnail, '.jpg', false, (picture) => ({
      scene,
      webPage: url,
      title,
      description: url,
      thumbnail: picture,
      compressThumbnail: true,
    }));
  }

  async wxShareMusic(
    scene: VQWxShareScene,
    title: string,
    musicUrl: string,
    musicLowBandUrl: string,
    description: string,
    type: WX_PATH_TYPE,
    bytes: VQWxBytes,
    thumbnail: string | null | undefined,
  ): Promise<boolean> {
    return this.share('shareMusic', type, bytes, thumbnail, '.mp3', false, (picture) => ({
      scene,
      musicUrl,
      musicLowBandUrl,
      title,
      description,
      thumbnail: picture,
      compressThumbnail: true,
    }));
  }

  /**
   * Builds the picture and hands the share to the SDK without waiting for its answer: true once handed over, false
   * when the picture source is missing or cannot be read (nothing is sent then).
   */
  private async share(
    method: string,
    type: WX_PATH_TYPE,
    bytes: VQWxBytes,
    path: string | null | undefined,
    binarySuffix: string,
    forImage: boolean,
    args: (picture: VQWxPictureSource) => Record<string, unknown>,
  ): Promise<boolean> {
    let picture: VQWxPictureSource | null;
    try {
      picture = await pictureOf(type, bytes, path, binarySuffix, forImage);
    } catch (error) {
      vqLog.w(`WeChat share not made: ${errorName(error)}`);
      return false;
    }
    if (!picture) return false;
    weChatChannel()
      .invokeMethod(method, args(picture))
      .catch((error: unknown) => vqLog.w(`WeChat share failed: ${errorName(error)}`));
    return true;
  }

  private onResponse(value: unknown): void {
    const response = wxResponseOf(value);
    if (!response) return;
    const key = JSON.stringify(response);
    if (key === this.lastResponse) return;
    this.lastResponse = key;
    if (response.type !== 'auth') return;
    if (this.weChatState === null || response.state !== this.weChatState) {
      vqLog.w('a WeChat authorisation answer that answers no pending sign-in was dropped');
      return;
    }
    this.weChatState = null;
    this.onSuccess?.(response.errCode === 0 ? response.code : null);
  }

  private dispose(): void {
    this.subscription.cancel();
    this.dd?.dispose();
  }
}
