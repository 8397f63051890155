/** The market price page: the platform's market page on the whole screen; the page closes itself. */
import { useEffect, useMemo } from 'react';
import { VQLoadingNative, VQNetworkHelper } from '../../core';
import { VQNavigaterService, useVQRoute } from '../../kit';
import { SurfaceAndroidWebView } from '../../platform';
import { JavascriptMode, VQWebview } from '../../web';
import { rotatePage } from '../scan';
import { marketDetailUrl } from '../web';
import { VQMarketInfoController } from './VQMarketInfoController';
import { showBottomProvinceSelectListDialog } from './VQSelectProvinceWidget';
import './market.css';

/**
 * Draws the web view around one controller, which is built on the first render and given
 * everything it needs as callbacks. The empty dependency list means those callbacks keep the
 * `route` seen on that first render.
 */
export function VQMarketInfoPage(): JSX.Element {
  const route = useVQRoute();
  const loading = useMemo(() => new VQLoadingNative(), []);
  const controller = useMemo(() => {
    // Lives in the memo's closure, so it outlasts redraws. A second `close` returns at once;
    // without that, the `pop` branch could take away another page after this one has gone.
    let closed = false;
    return new VQMarketInfoController({
      readLoginToken: () => VQNetworkHelper.readLoginToken(),
      close: () => {
        if (closed) return;
        closed = true;
        const navigator = VQNavigaterService.getInstance();
        // Removing by route names this very page, while `pop` names none, so it is used only when
        // the page has no route.
        if (route) navigator.removeRoute(route);
        else navigator.pop();
      },
      showLoading: () => loading.showLoading(),
      hideLoading: () => loading.hideLoading(),
      rotate: rotatePage,
      showSheet: (provinces, selected, onSelected) =>
        showBottomProvinceSelectListDialog(null, provinces, selected, onSelected),
    });
    // One controller for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const channels = useMemo(() => controller.channels(), [controller]);
  // Runs when the page unmounts, so a page closed in the middle of loading does not leave its
  // indicator showing.
  useEffect(() => () => void loading.hideLoading(), [loading]);
  return (
    <main className="vq-market-page" data-testid="VQMarketInfoPage">
      <VQWebview
        initialUrl={marketDetailUrl()}
        javascriptChannels={channels}
        javascriptMode={JavascriptMode.unrestricted}
        debuggingEnabled
        onPageFinished={null}
        onWebViewCreated={null}
        webViewPlatform={new SurfaceAndroidWebView()}
      />
    </main>
  );
}
