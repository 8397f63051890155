/**
 * The base of the system's own web pages: the full-page web view for an address, a title and a bar height, with
 * the application channels (the page may add its own after them). Pages say what to show; the base keeps the
 * controller, reloads on demand, and leaves the secrets' channels out for an address outside the platform's
 * origins (the host refuses such senders in any case).
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  VQEventBus,
  VQLoadingNative,
  VQNetworkHelper,
  VQToInformationTab,
  VQClipboardUtil,
  type JsonMap,
} from '../../core';
import { VQNavigaterService, VQNavigation, VQToast, useHandler, useLatest, useVQRoute } from '../../kit';
import { SurfaceAndroidWebView, VQSystem, setEnabledSystemUIOverlays } from '../../platform';
import {
  JavascriptMode,
  VQSelfUpdate,
  VQWebview,
  VQWebviewFullpage,
  isPlatformOrigin,
  type VQJavascriptChannel,
  type VQWebViewController,
} from '../../web';
import { VQCitySelectHelper, VQ_DEFAULT_CITY } from '../city';
import { openAccountChat } from './accountChat';
import { commonWebChannels, type VQCommonWebServices, type VQCommonWebVariant } from './commonChannels';
import './web.css';

/** The title of a page whose title hook gives none. */
export const DEFAULT_WEB_TITLE = '详情';

/** The origin of an address, or null when it has none. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address, typeof window !== 'undefined' ? window.location.href : undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The channels a page of that address is given: all of them for a platform origin, else those that hand out no
 * secret and change nothing of the session.
 */
export function channelsForAddress(address: string, channels: VQJavascriptChannel[]): VQJavascriptChannel[] {
  const origin = originOf(address);
  if (origin && isPlatformOrigin(origin)) return channels;
  return channels.filter((channel) => !channel.platformOnly);
}

function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

/** Leaving a page while the screen lies wide: back to portrait (the status bar shown). */
export function portraitOnLeave(): void {
  if (!isLandscape()) return;
  void VQSystem.setPreferredOrientations(['portraitUp']);
  void setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => undefined);
}

/** The user's record in its JSON form: the fourteen keys of an account record (no tenant). */
function userInfoJson(): JsonMap {
  const json = { ...VQNetworkHelper.readLoginInfo().toJson() };
  delete json.tenantId;
  return json;
}

/** Opens the video page for a network video. */
export function openVideoPage(url: string): void {
  void import('./VQVideoPlayerUtil').then(({ VQVideoPlayerUtil }) =>
    VQNavigation.navigateToInside(<VQVideoPlayerUtil url={url} />),
  );
}

export interface VQCommonWebServiceContext {
  /** Closes the page the channels belong to, once. */
  close(result?: unknown): void;
  /** Opens another web page from this one (the plain page, or the variant's own). */
  openWebPage: VQCommonWebServices['openWebPage'];
  loading: VQLoadingNative;
}

/** The app's services for the channels of a page. */
export function defaultCommonWebServices(context: VQCommonWebServiceContext): VQCommonWebServices {
  return {
    loginToken: VQNetworkHelper.readLoginToken(),
    readTicket: () => VQNetworkHelper.readLoginToken(),
    currentCity: () => {
      const city = VQCitySelectHelper.readSelectedCity();
      return city ? { areaCode: city.areaCode ?? '', areaName: city.areaName ?? '' } : { ...VQ_DEFAULT_CITY };
    },
    appShowVersion: () => VQSelfUpdate.getInstance().getAppShowVersion(),
    userInfo: userInfoJson,
    close: context.close,
    // The chat with a platform account (subtype "1"); an account messaging does not know opens nothing.
    openChat: (accountId) => openAccountChat(accountId),
    openAccountSafe: () =>
      void import('../../accounts/pages').then(({ VQMineAccountAndSecurity }) =>
        VQNavigaterService.getInstance().push(<VQMineAccountAndSecurity />, {
          name: 'VQMineAccountAndSecurity',
        }),
      ),
    openMarketPrice: () =>
      void import('../market/VQMarketInfoPage').then(({ VQMarketInfoPage }) =>
        VQNavigaterService.getInstance().push(<VQMarketInfoPage />, { name: 'VQMarketInfoPage' }),
      ),
    toInformationTab: () => VQEventBus.getInstance().fire(new VQToInformationTab(2)),
    openWebPage: context.openWebPage,
    dial: async (number) => {
      const address = `tel:${number}`;
      if (!(await VQSystem.canLaunchUrl(address))) return false;
      return VQSystem.launchUrl(address);
    },
    checkUpdate: () => VQSelfUpdate.getInstance().checkUpgrade(null, true, true),
    keyboard: (show) => {
      // A browser shows its keyboard for a focused field; hiding it is taking the focus away.
      if (!show && typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    },
    showLoading: () => context.loading.showLoading(),
    hideLoading: () => context.loading.hideLoading(),
    previewVideo: openVideoPage,
    storeTicket: (ticket) => VQNetworkHelper.saveTicketPreference(ticket),
    copy: (text) =>
      new Promise<void>((resolve, reject) => {
        void VQClipboardUtil.copy(text, resolve).then(() => reject(new Error('not copied')));
      }),
    toast: (text) => VQToast.show(text),
  };
}

/** Opens the plain web page (information folder) for an address, from a page of the base. */
export function openPlainWebPage(
  url: string,
  options: { title: string | null; height: number; replace: boolean },
  closeThis: () => void,
): Promise<void> {
  return import('./information/VQCommonWebView').then(({ VQCommonWebView }) => {
    const page = <VQCommonWebView url={url} title={options.title} height={options.height} />;
    if (options.replace) closeThis();
    return VQNavigation.navigateToInside(page).then(() => undefined);
  });
}

/** A handle on a page of the base, for its owner: the controller once there, and a reload. */
export class VQCommonWebViewHandle {
  controller: VQWebViewController | null = null;
  private markLoaded: () => void = () => {};
  /** Settles once the page has first finished loading (an embedded view reports it). */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  /** The view's page has finished loading. */
  pageFinished(): void {
    this.markLoaded();
  }

  /** Reloads the page when its view exists; else nothing. */
  reloadWebView(): void {
    void this.controller?.reload().catch(() => undefined);
  }
}

export interface VQCommonWebViewStateProps {
  /** The address to load. */
  url: string;
  /** The bar's title; null shows "详情". */
  title?: string | null;
  /** The bar's height; 0 shows no bar. */
  height?: number;
  /** Further channels, after the base's. */
  jsChannelList?: VQJavascriptChannel[];
  /** Called with the controller right after the page keeps it. */
  webControllerCallBack?: (controller: VQWebViewController) => void;
  handle?: VQCommonWebViewHandle;
  variant?: VQCommonWebVariant;
  /** Services of the channels in place of the app's (tests, and pages that differ). */
  services?: Partial<VQCommonWebServices>;
  /** Opens another web page from this one; the plain page unless given (`close` closes this page). */
  openWebPage?: (
    url: string,
    options: { title: string | null; height: number; replace: boolean },
    close: () => void,
  ) => Promise<void>;
  testId?: string;
  /**
   * A panel inside another page (the home index's): the web view alone, without the page frame, so the back key
   * and the page's landmarks stay the host page's.
   */
  embedded?: boolean;
}

/** The base's page state: the full-page web view with the channels, kept for the page's life. */
export function useCommonWebPage(props: VQCommonWebViewStateProps) {
  const route = useVQRoute();
  const handle = useMemo(() => props.handle ?? new VQCommonWebViewHandle(), [props.handle]);
  const loading = useMemo(() => new VQLoadingNative(), []);
  const latest = useLatest(props);
  const closed = useRef(false);
  const close = useHandler((result?: unknown) => {
    if (closed.current) return;
    closed.current = true;
    const navigator = VQNavigaterService.getInstance();
    if (route) navigator.removeRoute(route, result);
    else navigator.pop(result);
  });

  const channels = useMemo(() => {
    const opener = props.openWebPage ?? openPlainWebPage;
    const openWebPage: VQCommonWebServices['openWebPage'] = (url, options) =>
      opener(url, options, () => close());
    const services = {
      ...defaultCommonWebServices({ close, openWebPage, loading }),
      ...props.services,
    };
    const own = commonWebChannels(services, props.variant ?? 'common', () => handle.controller);
    return channelsForAddress(props.url, [...own, ...(props.jsChannelList ?? [])]);
    // Channels are fixed when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An overlay a page showed does not outlive it.
  useEffect(() => () => void loading.hideLoading(), [loading]);

  const onWebViewCreated = (controller: VQWebViewController) => {
    handle.controller = controller;
    latest.current.webControllerCallBack?.(controller);
  };
  return { channels, handle, onWebViewCreated, loading };
}

/** The base's full page (`webViewPage`), inside the safe area on white. */
export function VQCommonWebViewState(props: VQCommonWebViewStateProps): JSX.Element {
  const { channels, handle, onWebViewCreated } = useCommonWebPage(props);
  const height = props.height ?? 0;
  if (props.embedded)
    return (
      <div
        className="vq-common-web vq-common-web--panel"
        data-testid={props.testId ?? 'VQCommonWebViewState'}
      >
        <VQWebview
          initialUrl={props.url}
          javascriptChannels={channels}
          javascriptMode={JavascriptMode.unrestricted}
          debuggingEnabled
          onPageFinished={() => handle.pageFinished()}
          onWebViewCreated={onWebViewCreated}
          webViewPlatform={new SurfaceAndroidWebView()}
        />
      </div>
    );
  return (
    <div className="vq-common-web" data-testid={props.testId ?? 'VQCommonWebViewState'}>
      <VQWebviewFullpage
        url={props.url}
        height={height}
        platform={new SurfaceAndroidWebView()}
        navTitle={props.title ?? DEFAULT_WEB_TITLE}
        bottomLine={null}
        javascriptMode={JavascriptMode.unrestricted}
        debuggingEnabled
        javascriptChannels={channels}
        onWebViewCreated={onWebViewCreated}
        navBackEvent={portraitOnLeave}
      />
    </div>
  );
}
