/**
 * The data managers: the handler of mini-app events of the product types "DWV" and "ISV", which serves WeChat
 * share requests. A share that cannot be made (WeChat missing, the share failing) is answered with an error, so the
 * mini-app never takes it for a success.
 */
import { isJsonMap } from '../../core';
import {
  APPLET_ERRORS,
  E_DATA_NORMAL,
  E_WX,
  PRO_TYPE_DWV,
  PRO_TYPE_ISV,
  WX_PATH_TYPE,
  errorAnswer,
} from './protocol';
import { defaultWxShareServices } from './services';

export type VQWxScene = 'SESSION' | 'TIMELINE' | 'FAVORITE';

/**
 * bytes is null when the mini-app sent no usable byte list; the picture is still passed on, with
 * its path type telling where the image comes from.
 */
export interface VQWxPicture {
  pathType: WX_PATH_TYPE;
  bytes: number[] | null;
}

/** The WeChat operations the shares go through; each share answers whether it was made. */
export interface VQWxShareServices {
  isWxInstalled(): Promise<boolean>;
  shareText(scene: VQWxScene, text: string): Promise<boolean>;
  shareImage(scene: VQWxScene, picture: VQWxPicture, imagePath: string): Promise<boolean>;
  shareWebpage(
    scene: VQWxScene,
    page: { title: string; url: string; thumbnail: string },
    picture: VQWxPicture,
  ): Promise<boolean>;
  shareMusic(
    scene: VQWxScene,
    music: { title: string; url: string; lowBandUrl: string; description: string; thumbnail: string },
    picture: VQWxPicture,
  ): Promise<boolean>;
  toast(text: string): void;
}

export const WX_NOT_INSTALLED_TOAST = '请先安装微信';
export const WX_NO_PATH_TYPE_TOAST = '图片数据类型未指定';
export const EMPTY_SHARE_TEXT = '空内容';
export const DWV_GET_LFEAR_IS_CONNECTED = 'DWV_GET_LFEAR_IS_CONNECTED';

/**
 * The keys double as the list of supported share requests, so a new kind must be added here or it
 * is acknowledged without being shared. A null value means the failure is answered but no toast is
 * shown.
 */
const FAILURE_TOASTS: Record<string, string | null> = {
  WX_SHARE_TEXT: null,
  WX_SHARE_IMG: '分享图片失败',
  WX_SHARE_WEBPAGE: '分享网页失败',
  WX_SHARE_MUSIC: '分享音乐失败',
  WX_SHARE_VIDEO: '分享视频失败',
};

type Answer = Record<string, unknown> | null;

/**
 * Anything but the two named scenes, a missing value included, falls back to "SESSION".
 */
function sceneOf(value: unknown): VQWxScene {
  return value === 'TIMELINE' || value === 'FAVORITE' ? value : 'SESSION';
}

function pathTypeOf(value: unknown): WX_PATH_TYPE | null {
  // hasOwn keeps inherited names such as "toString" from passing as a path type.
  if (typeof value !== 'string' || !Object.hasOwn(WX_PATH_TYPE, value)) return null;
  // A numeric TypeScript enum also maps its numbers back to names, so "3" may be an own key whose
  // value is a string. Accepting numbers alone lets only the member names through.
  const member: unknown = WX_PATH_TYPE[value as keyof typeof WX_PATH_TYPE];
  return typeof member === 'number' ? (member as WX_PATH_TYPE) : null;
}

/**
 * One element that is not an integer rejects the whole list. An empty array passes and stays an
 * empty array, not null.
 */
function bytesOf(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((b) => Number.isInteger(b)) ? (value as number[]) : null;
}

function text(content: Record<string, unknown>, key: string): string {
  const value = content[key];
  return typeof value === 'string' ? value : '';
}

/** The base of the product types' handlers: the share requests. */
export class VQAppletDataAbs {
  constructor(protected readonly wx: VQWxShareServices) {}

  returnNotNull(proType: unknown, funType: unknown): Record<string, unknown> {
    return { proType, funType };
  }

  /**
   * The checks run in a fixed order: event, content, WeChat installed, then funType. A request
   * without content is therefore acknowledged without WeChat being asked, while an unknown funType
   * with content still gets the not-installed error when WeChat is missing.
   */
  async appletToNative(event: string, data: Record<string, unknown>): Promise<Answer> {
    if (event !== E_WX) return {};
    const { proType, funType } = data;
    const content = data.content;
    if (!isJsonMap(content)) return this.returnNotNull(proType, funType);
    if (!(await this.wx.isWxInstalled())) {
      this.wx.toast(WX_NOT_INSTALLED_TOAST);
      return errorAnswer(proType, funType, APPLET_ERRORS.wxNotInstalled);
    }
    if (typeof funType !== 'string' || !Object.hasOwn(FAILURE_TOASTS, funType))
      return this.returnNotNull(proType, funType);
    const scene = sceneOf(content.scene);
    let shared: boolean;
    if (funType === 'WX_SHARE_TEXT') {
      // The fallback applies to an empty string as well as to a missing or non-string text,
      // because text turns all of these into "".
      shared = await this.wx.shareText(scene, text(content, 'text') || EMPTY_SHARE_TEXT);
    } else {
      const pathType = pathTypeOf(content.wxPathType);
      // The comparison with null matters: INTERNET has the value 0, which a plain truth test would
      // reject as missing.
      if (pathType === null) {
        this.wx.toast(WX_NO_PATH_TYPE_TOAST);
        return null;
      }
      const picture: VQWxPicture = { pathType, bytes: bytesOf(content.imageBytes) };
      if (funType === 'WX_SHARE_IMG') {
        shared = await this.wx.shareImage(scene, picture, text(content, 'imgPath'));
      } else if (funType === 'WX_SHARE_WEBPAGE') {
        shared = await this.wx.shareWebpage(
          scene,
          {
            title: text(content, 'webPageTitle'),
            url: text(content, 'webPageUrl'),
            thumbnail: text(content, 'imgThumbnail'),
          },
          picture,
        );
      } else {
        // Video shares go through shareMusic too, with the fields read under another prefix:
        // videoTitle and videoUrl instead of musicTitle and musicUrl. The description and
        // imgThumbnail keys are the same for both.
        const prefix = funType === 'WX_SHARE_VIDEO' ? 'video' : 'music';
        shared = await this.wx.shareMusic(
          scene,
          {
            title: text(content, `${prefix}Title`),
            url: text(content, `${prefix}Url`),
            lowBandUrl: text(content, `${prefix}LowBandUrl`),
            description: text(content, 'description'),
            thumbnail: text(content, 'imgThumbnail'),
          },
          picture,
        );
      }
    }
    if (shared) return this.returnNotNull(proType, funType);
    const toast = FAILURE_TOASTS[funType];
    if (toast) this.wx.toast(toast);
    // The toast text doubles as the error message. A failed text share has no toast, so its answer
    // takes the message of shareFailed instead.
    return errorAnswer(
      proType,
      funType,
      APPLET_ERRORS.shareFailed,
      toast ?? APPLET_ERRORS.shareFailed.errMsg,
    );
  }
}

/** The handler of product type "DWV" (also serving "ISV"). */
export class VQAppletDataDwv extends VQAppletDataAbs {
  override async appletToNative(event: string, data: Record<string, unknown>): Promise<Answer> {
    const answer = await super.appletToNative(event, data);
    // An empty object from the base means the event was not a share event, so it counts as
    // unanswered here and ends as null. The connection query below is the exception and keeps its
    // {}.
    if (answer && Object.keys(answer).length > 0) return answer;
    if (answer && event === E_DATA_NORMAL && data.funType === DWV_GET_LFEAR_IS_CONNECTED) return {};
    return null;
  }
}

export class VQAppletDataManager {
  private static instance: VQAppletDataManager | null = null;
  private static services: VQWxShareServices = defaultWxShareServices;

  /** Sets the WeChat operations the instance made next uses; none restores the client's own. */
  static setServices(services: VQWxShareServices | null): void {
    VQAppletDataManager.services = services ?? defaultWxShareServices;
    // Dropping the instance is what makes the new services take effect, since a manager hands its
    // services to the handler once, in the constructor. A manager fetched earlier keeps the old
    // ones.
    VQAppletDataManager.instance = null;
  }

  static getIntances(): VQAppletDataManager {
    return (VQAppletDataManager.instance ??= new VQAppletDataManager(VQAppletDataManager.services));
  }

  readonly handlers: ReadonlyMap<string, VQAppletDataAbs>;

  private constructor(wx: VQWxShareServices) {
    this.handlers = new Map([[PRO_TYPE_DWV, new VQAppletDataDwv(wx)]]);
  }

  /** The data managers' mini-app event handler; none answers nothing. */
  async appletToNative(_appId: string | null, event: string, data: unknown): Promise<Answer> {
    if (!isJsonMap(data) || (data.proType !== PRO_TYPE_DWV && data.proType !== PRO_TYPE_ISV)) return null;
    // Both product types use the one handler registered under "DWV". The answer still names the
    // sender's own type, because proType is read from the data: an "ISV" request is answered as
    // "ISV". The handler gets a shallow copy, so the nested content remains the caller's object.
    const handler = this.handlers.get(PRO_TYPE_DWV);
    return handler ? handler.appletToNative(event, { ...data }) : null;
  }
}
