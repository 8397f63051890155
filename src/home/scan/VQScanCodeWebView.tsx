/**
 * A scanned page of the platform's own web domain in the full-page frame, with a small bridge: the login token (for
 * allow-listed platform origins only), closing, the loading overlay, turning the screen, scanning again and the
 * tenant-list notice.
 */
import { useEffect, useMemo } from 'react';
import {
  VQEventBus,
  VQLoadingNative,
  VQNetworkHelper,
  VQUpdateTenantList,
  isJsonMap,
  vqLog,
} from '../../core';
import { VQNavigaterService } from '../../kit';
import { SurfaceAndroidWebView, VQSystem, setEnabledSystemUIOverlays } from '../../platform';
import {
  ANSWER_CODE,
  JavascriptMode,
  VQJavascriptChannel,
  VQWebviewFullpage,
  VQWebviewMessage,
} from '../../web';
import { VQScanCodeUtil } from './VQScanCodeUtil';
import './scan.css';

function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

async function backToPortrait(): Promise<void> {
  await VQSystem.setPreferredOrientations(['portraitUp']);
  await setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => {});
}

/** Turns the page: a wide screen back to portrait with the system bars, a tall one to landscape without them. */
export async function rotatePage(): Promise<void> {
  if (isLandscape()) {
    await backToPortrait();
    return;
  }
  await VQSystem.setPreferredOrientations(['landscapeRight']);
  await setEnabledSystemUIOverlays([]).catch(() => {});
}

/** The loading switch of the page: "show" shows the overlay once, another non-empty text hides it, "" nothing. */
export function loadingSwitch(loading: VQLoadingNative, text: unknown): void {
  if (typeof text !== 'string' || text === '') return;
  if (text === 'show') void loading.showLoading();
  else void loading.hideLoading();
}

/** Whether a page message asks for the tenant list to be refreshed. */
export function isTenantUpdate(message: unknown): boolean {
  return isJsonMap(message) && typeof message.action === 'string' && message.action.trim() === 'updateTenant';
}

export function scanPageChannels(loginToken: string | null, loading: VQLoadingNative): VQJavascriptChannel[] {
  const close = (): void => void VQNavigaterService.getInstance().pop();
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
          .catch((error: unknown) => vqLog.d(`token answer failed: ${String(error)}`));
      },
      { checkToken: true },
    ),
    new VQJavascriptChannel('vqNativeClose', close, { checkToken: true }),
    new VQJavascriptChannel('vqNativeLoading', (message) => loadingSwitch(loading, message?.message)),
    new VQJavascriptChannel('vqNativeRotate', () => void rotatePage()),
    new VQJavascriptChannel(
      'vqNativeQRScan',
      () => {
        // Closed first, so a second address replaces this page instead of stacking on it.
        close();
        void VQScanCodeUtil.barcodeScanning(null);
      },
      { checkToken: true },
    ),
    new VQJavascriptChannel('vqNativeBizUpdate', (message) => {
      vqLog.v(`vqNativeBizUpdate ${JSON.stringify(message?.message ?? null)}`);
      if (!isTenantUpdate(message?.message)) return;
      vqLog.v('vqNativeBizUpdate fires the tenant-list update');
      VQEventBus.getInstance().fire(new VQUpdateTenantList());
    }),
  ];
}

export interface VQScanCodeWebViewProps {
  url: string;
}

export function VQScanCodeWebView({ url }: VQScanCodeWebViewProps): JSX.Element {
  const loading = useMemo(() => new VQLoadingNative(), []);
  const channels = useMemo(() => scanPageChannels(VQNetworkHelper.readLoginToken(), loading), [loading]);
  // An overlay the page showed does not outlive it.
  useEffect(() => () => void loading.hideLoading(), [loading]);
  return (
    <div className="vq-scan-page" data-testid="VQScanCodeWebView">
      <VQWebviewFullpage
        url={url}
        height={44}
        platform={new SurfaceAndroidWebView()}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels}
        onPageFinished={() => vqLog.i(`load finished url = ${url}`)}
        navBackEvent={() => {
          if (isLandscape()) void backToPortrait();
        }}
      />
    </div>
  );
}
