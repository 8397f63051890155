/**
 * The partner mall's authorisation page: the web authorisation site's account-binding page in the full-page frame.
 * The page may ask for the login token (platform pages only), show or hide the loading overlay, and say the
 * binding is done, which closes it. Payment links of the mall go to WeChat Pay's gateway inside the page, or to the
 * payment applications on the phone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { VQLoadingNative, VQNetworkHelper, vqLog } from '../../core';
import { VQNavigaterService } from '../../kit';
import { VQSystem } from '../../platform';
import {
  ANSWER_CODE,
  JavascriptMode,
  NavigationDecision,
  SurfaceAndroidWebView,
  VQJavascriptChannel,
  VQWebviewFullpage,
  VQWebviewMessage,
  type VQWebViewController,
} from '../../web';
import {
  MALL_TITLE,
  interceptedLine,
  mallAuthAddress,
  mallNavigation,
  mallSettings,
  type VQMallSettings,
} from './mallRules';
import './mall.css';

export const NO_PAYMENT_APP_LINE = '未安装支付软件';

/** What the page reaches besides its web view; replaced in tests. */
export interface VQMallServices {
  settings(): VQMallSettings;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  /** A console line. */
  log(line: string): void;
  close(): void;
}

export const VQ_MALL_SERVICES: VQMallServices = {
  settings: mallSettings,
  canLaunch: (url) => VQSystem.canLaunchUrl(url),
  // The system opens the payment application; the launcher channel takes no headers, so no "Referer" goes along.
  launch: (url) => VQSystem.launchUrl(url),
  log: (line) => vqLog.d(line),
  close: () => VQNavigaterService.getInstance().pop(),
};

/** "show" shows the overlay once; any other non-empty text hides it; "" or no text does nothing. */
function switchLoading(loading: VQLoadingNative, text: unknown): void {
  if (typeof text !== 'string' || text === '') return;
  if (text === 'show') void loading.showLoading();
  else void loading.hideLoading();
}

/** The page's channels, in their order: the token, the loading overlay, the binding done. */
export function mallChannels(
  loginToken: string | null,
  loading: VQLoadingNative,
  services: VQMallServices = VQ_MALL_SERVICES,
): VQJavascriptChannel[] {
  return [
    new VQJavascriptChannel(
      'vqNativeToken',
      (message, controller) => {
        if (!message?.callback || !controller) return;
        controller
          .callJavascript(
            message.callback,
            new VQWebviewMessage(null, null, ANSWER_CODE, { logintoken: loginToken }),
          )
          .catch((error: unknown) => services.log(`token answer failed: ${String(error)}`));
      },
      { checkToken: true },
    ),
    new VQJavascriptChannel('vqNativeLoading', (message) => switchLoading(loading, message?.message)),
    new VQJavascriptChannel('vqAuthSuccess', () => services.close()),
  ];
}

/**
 * Decides an address the page wants to open: the gateway's pages are loaded by the page itself with the mall's
 * "Referer", payment application links are handed to the system (or only noted when no application takes them),
 * anything else navigates.
 */
export async function decideMallNavigation(
  url: string,
  controller: VQWebViewController | null,
  services: VQMallServices = VQ_MALL_SERVICES,
): Promise<NavigationDecision> {
  const navigation = mallNavigation(url, services.settings());
  services.log(interceptedLine(url, navigation));
  if (navigation.kind === 'gateway') {
    await controller
      ?.loadUrl(navigation.url, navigation.headers)
      .catch((error: unknown) => services.log(`payment page not loaded: ${String(error)}`));
    return NavigationDecision.prevent;
  }
  if (navigation.kind === 'paymentApp') {
    if (await services.canLaunch(navigation.url)) await services.launch(navigation.url);
    else services.log(NO_PAYMENT_APP_LINE);
    return NavigationDecision.prevent;
  }
  return NavigationDecision.navigate;
}

export interface VQShopThridAuthProps {
  services?: VQMallServices;
}

export function VQShopThridAuth({ services = VQ_MALL_SERVICES }: VQShopThridAuthProps = {}): JSX.Element {
  const loading = useMemo(() => new VQLoadingNative(), []);
  // Read once, when the page is made.
  const [loginToken] = useState(() => VQNetworkHelper.readLoginToken());
  const [address] = useState(() => mallAuthAddress());
  const controller = useRef<VQWebViewController | null>(null);
  const channels = useMemo(
    () => mallChannels(loginToken, loading, services),
    [loginToken, loading, services],
  );
  // An overlay the page showed does not outlive it.
  useEffect(() => () => void loading.hideLoading(), [loading]);
  return (
    <div className="vq-mall-page" data-testid="VQShopThridAuth">
      <VQWebviewFullpage
        url={address}
        navTitle={MALL_TITLE}
        height={46}
        platform={new SurfaceAndroidWebView()}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels}
        onWebViewCreated={(c) => {
          controller.current = c;
        }}
        navigationDelegate={(request) => decideMallNavigation(request.url, controller.current, services)}
      />
    </div>
  );
}
