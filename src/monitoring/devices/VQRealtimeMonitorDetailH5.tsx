/**
 * Opens the platform's live-video page for one device: the page on the live web host of the environment, in the
 * home shell's common web page titled "实时监控", with the device's JSON handed over on "vqNativeCameraMonitor".
 * The home shell supplies its web page when it opens the device hub; this area does not draw web pages itself.
 */
import type { ReactNode } from 'react';
import { Env, LIVE_VIDEO_PAGE_PATH, VQSettings, currentEnv, type EnvName, type JsonMap } from '../../core';
import { VQNavigaterService, VQToast } from '../../kit';

export const LIVE_PAGE_TITLE = '实时监控';
export const LIVE_PAGE_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.110 Safari/537.36';
/** Said when the environment has no live page (STRESS). */
export const LIVE_UNSUPPORTED_TOAST = '当前环境暂不支持实时监控';
/** Said when no web page was supplied to open the live page in. */
export const LIVE_UNAVAILABLE_TOAST = '实时监控页面暂不可用';

export interface VQLiveWebPageProps {
  url: string;
  title: string;
  userAgent: string;
  /** The page has its bar, 44 high. */
  flag: true;
  /** The device JSON the page receives on "vqNativeCameraMonitor". */
  params: JsonMap;
}

let webPage: ((props: VQLiveWebPageProps) => ReactNode) | null = null;

/** The live page's address in an environment: "" where the environment has none. */
export function liveVideoAddress(env: EnvName | null): string {
  if (env == null) return '';
  const host = VQSettings.liveWebHost(env);
  return host ? `${host}${LIVE_VIDEO_PAGE_PATH}` : '';
}

export const VQRealtimeMonitorDetailH5 = {
  /** The home shell's web page that shows the live page. */
  setWebPage(builder: ((props: VQLiveWebPageProps) => ReactNode) | null): void {
    webPage = builder;
  },

  /** Opens the live page with the device's data (fade of 100 ms); a toast instead when it cannot open. */
  goWebViewDetail(data: JsonMap): Promise<unknown> {
    const env = currentEnv();
    const url = liveVideoAddress(env == null ? null : (Env[env] as EnvName));
    if (url === '') {
      VQToast.show(LIVE_UNSUPPORTED_TOAST);
      return Promise.resolve(undefined);
    }
    if (!webPage) {
      VQToast.show(LIVE_UNAVAILABLE_TOAST);
      return Promise.resolve(undefined);
    }
    const page = webPage({
      url,
      title: LIVE_PAGE_TITLE,
      userAgent: LIVE_PAGE_USER_AGENT,
      flag: true,
      params: data,
    });
    return VQNavigaterService.getInstance().push(page, { name: 'VQCommonWebView', transition: 'fade' });
  },
};
