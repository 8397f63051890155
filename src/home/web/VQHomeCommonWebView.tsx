/**
 * The home's web page for an address its opener hands over (banners, advertisements and other features' platform
 * pages): the login token, the loan-platform token and the tenant read when the page opens (platform origins only,
 * the host checks), closing, the loading overlay, turning the screen, scanning a code, and, for camera monitoring,
 * the opener's parameter object.
 */
import { useEffect, useMemo } from 'react';
import { VQBankTokenUtil, VQLoadingNative, VQNetworkHelper, type JsonMap } from '../../core';
import { VQNavigaterService, useVQRoute } from '../../kit';
import { SurfaceAndroidWebView } from '../../platform';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  VQJavascriptChannel,
  VQWebviewFullpage,
  type VQWebViewController,
} from '../../web';
import { VQScanCodeUtil, rotatePage } from '../scan';
import { answerPage } from './answer';
import { channelsForAddress, portraitOnLeave } from './VQCommonWebViewState';
import './web.css';

/** The bar's height when the page has one. */
export const HOME_WEB_BAR_HEIGHT = 44;

export interface VQHomeWebSecrets {
  loginToken: string;
  loanToken: string;
  tenantId: string;
}

export interface VQHomeWebServices {
  close(): void;
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  rotate(): Promise<void>;
  scan(): Promise<unknown>;
}

/** The loading switch of the page: "" nothing, "show" shows once, another text hides. */
function loadingText(services: VQHomeWebServices, text: unknown): void {
  if (typeof text !== 'string' || text === '') return;
  if (text === 'show') void services.showLoading();
  else void services.hideLoading();
}

/** The page's eight channels, in registration order. */
export function homeWebChannels(
  secrets: VQHomeWebSecrets,
  services: VQHomeWebServices,
  params: JsonMap | null,
): VQJavascriptChannel[] {
  const answer = (m: Parameters<typeof answerPage>[0], c: VQWebViewController | null, payload: unknown) =>
    answerPage(m, c, payload);
  return [
    new VQJavascriptChannel('vqNativeToken', (m, c) => answer(m, c, { logintoken: secrets.loginToken })),
    new VQJavascriptChannel('vqNativeLoanToken', (m, c) => answer(m, c, { loanToken: secrets.loanToken })),
    new VQJavascriptChannel('vqNativeTenantId', (m, c) => answer(m, c, { tenantId: secrets.tenantId })),
    new VQJavascriptChannel('vqNativeClose', () => services.close()),
    new VQJavascriptChannel('vqNativeLoading', (m) => loadingText(services, m?.message)),
    new VQJavascriptChannel('vqNativeRotate', () => void services.rotate()),
    new VQJavascriptChannel('vqNativeQRScan', () => {
      // The page is gone before the scan starts, so the scan's result does not come back to it.
      services.close();
      void services.scan();
    }),
    // The opener's parameters (camera addresses and keys) go only to a platform page with this page's token.
    new VQJavascriptChannel('vqNativeCameraMonitor', (m, c) => answer(m, c, params ?? null), {
      checkToken: true,
      platformOnly: true,
    }),
  ];
}

export interface VQHomeCommonWebViewProps {
  url: string;
  /** The bar's title; none shows the page's own title. */
  title?: string | null;
  userAgent?: string;
  /** true: a bar 44 high; false: no bar. */
  flag: boolean;
  /** Handed to the page on "vqNativeCameraMonitor". */
  params?: JsonMap | null;
}

/** The home folder's `VQCommonWebView`. */
export function VQCommonWebView({ url, title, userAgent, flag, params }: VQHomeCommonWebViewProps) {
  const route = useVQRoute();
  const loading = useMemo(() => new VQLoadingNative(), []);
  const channels = useMemo(() => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      const navigator = VQNavigaterService.getInstance();
      if (route) navigator.removeRoute(route);
      else navigator.pop();
    };
    const secrets: VQHomeWebSecrets = {
      loginToken: VQNetworkHelper.readLoginToken(),
      loanToken: VQBankTokenUtil.getBankToken(),
      tenantId: VQNetworkHelper.readEncryptTenantId(),
    };
    const services: VQHomeWebServices = {
      close,
      showLoading: () => loading.showLoading(),
      hideLoading: () => loading.hideLoading(),
      rotate: rotatePage,
      scan: () => VQScanCodeUtil.barcodeScanning(null),
    };
    return channelsForAddress(url, homeWebChannels(secrets, services, params ?? null));
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => void loading.hideLoading(), [loading]);
  return (
    <div className="vq-common-web" data-testid="VQHomeCommonWebView">
      <VQWebviewFullpage
        url={url}
        height={flag ? HOME_WEB_BAR_HEIGHT : 0}
        platform={new SurfaceAndroidWebView()}
        navTitle={title ?? null}
        userAgent={userAgent}
        bottomLine={null}
        javascriptMode={JavascriptMode.unrestricted}
        initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.always_allow}
        javascriptChannels={channels}
        navBackEvent={portraitOnLeave}
      />
    </div>
  );
}
