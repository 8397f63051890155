/**
 * The advertisement splash's logic: fetching and caching the advertisement, counting the day's starts, and the
 * ways out of the splash (to the next first page, or into the advertisement's content).
 */
import { VQSharedPreferences, readLoginToken, vqLog, type VQLQSApiCenter } from '../../core';
import { VQAndroidPopBack, VQNavigaterService, VQRouteUtil } from '../../kit';
import { VQCommonWebView, VQhtmlWebView, VQLogin, VQRouter } from '../routes';
import { SHOW_TIPS_DIALOG_KEY, VQStartPageWithDialog } from '../startpage';
import { AD_CONTENT_ADDRESS, AD_CONTENT_HTML, VQADModel } from './VQADModel';
import { VQADManageModel } from './VQADManageModel';
import { AD_NOTICE_PATH, AD_NOTICE_QUERY } from './api';
import { AD_MANAGE_MODEL_KEY, AD_MAX_SHOWS_A_DAY, AD_MODEL_KEY, openAppNeedShowADPage } from './startCount';

export { AD_MODEL_KEY, AD_MANAGE_MODEL_KEY, AD_MAX_SHOWS_A_DAY };

/** The running countdown of the splash, which opening the content stops. */
export interface VQADTimer {
  cancel(): void;
}

/** What the fetch needs of the platform API centre. */
export type VQADNoticeCenter = Pick<VQLQSApiCenter, 'get'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class VQADHelper {
  private constructor() {}

  /**
   * Fetches the advertisement and caches it for the next start. It runs beside the first page, which has no part
   * in it: no loading indicator, no failure toast, and an answer that the session has ended does nothing.
   * A failure of any kind keeps the cached advertisement.
   */
  static async loadADData(given?: VQADNoticeCenter): Promise<void> {
    let center: VQADNoticeCenter;
    try {
      center = given ?? (await import('./fetchAd')).defaultNoticeCenter();
    } catch (error) {
      vqLog.w(error);
      return;
    }
    return new Promise<void>((resolve) => {
      let written: Promise<unknown> = Promise.resolve();
      const done = () => void written.then(() => resolve());
      center
        .get(AD_NOTICE_PATH, {
          context: null,
          params: { ...AD_NOTICE_QUERY },
          showDefaultLoading: false,
          showUnSuccessMsgToast: false,
          onSuccess: (data: unknown) => {
            if (!Array.isArray(data) || data.length === 0) {
              written = VQSharedPreferences.writeString(AD_MODEL_KEY, '');
            } else if (isRecord(data[0])) {
              written = VQSharedPreferences.writeObject(AD_MODEL_KEY, VQADModel.fromJson(data[0]));
            } else {
              vqLog.w('advertisement: the first notice is not a record; the cache stays');
            }
          },
        })
        .then(done, (error: unknown) => {
          vqLog.w(error);
          done();
        });
    });
  }

  /** The cached advertisement, or null when none is cached. */
  static getCacheADData(): VQADModel | null {
    return VQSharedPreferences.readObject(AD_MODEL_KEY, VQADModel.fromJson);
  }

  static _getADManageModel(): VQADManageModel | null {
    return VQSharedPreferences.readObject(AD_MANAGE_MODEL_KEY, VQADManageModel.fromJson);
  }

  /**
   * Whether this start shows the splash: an advertisement is cached and this is one of the day's first six starts.
   * Counts the start (only while an advertisement is cached); the count goes on rising after six.
   */
  static openAppNeedShowADPage(now: number = Date.now()): boolean {
    return openAppNeedShowADPage(now);
  }

  /** Leaves the splash: the consent page while consent is missing, else sign-in without a token, else "/". */
  static async jumpToHome(navigator: VQNavigaterService = VQNavigaterService.getInstance()): Promise<void> {
    if (VQSharedPreferences.readBool(SHOW_TIPS_DIALOG_KEY, { defValue: true })) {
      void navigator.pushReplacement(
        <VQAndroidPopBack>
          <VQStartPageWithDialog />
        </VQAndroidPopBack>,
      );
    } else if ((await readLoginToken()).trim() === '') {
      void navigator.pushReplacement(
        <VQAndroidPopBack>
          <VQLogin />
        </VQAndroidPopBack>,
      );
    } else {
      void VQRouter.navigateTo('/', { clearStack: true });
    }
  }

  /**
   * Opens the advertisement's content when it allows it: the countdown stops, and closing the content leaves the
   * splash. Otherwise nothing happens and the countdown goes on. Resolves once the content page is closed.
   * The splash passes the advertisement it shows: the fetch of this start may have cached another one since.
   */
  static async jumpToADDetail(
    timer: VQADTimer | null,
    leave: () => void = () => void VQADHelper.jumpToHome(),
    shown?: VQADModel | null,
  ): Promise<void> {
    vqLog.d('jumpToADDetail');
    const ad = shown === undefined ? VQADHelper.getCacheADData() : shown;
    if (!ad || !ad.canJump) return;
    const title = ad.title ?? '';
    const content = ad.content ?? '';
    let opened: Promise<unknown>;
    if (ad.contentType === AD_CONTENT_HTML) {
      timer?.cancel();
      opened = VQRouteUtil.push(<VQhtmlWebView html={content} title={title} />);
    } else if (ad.contentType === AD_CONTENT_ADDRESS) {
      timer?.cancel();
      opened = VQRouteUtil.push(<VQCommonWebView url={content} title={title} flag />);
    } else {
      return;
    }
    await opened;
    leave();
  }
}
