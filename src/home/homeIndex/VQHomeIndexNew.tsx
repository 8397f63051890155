/**
 * The home index, the first tab of the main page: the new layout (city, title, bell and menu; the hint; banners,
 * notices, the module grid and the two market panels under a pull-down refresh) when "IsNewStyle" is on, else the
 * classic page; the first-open guide over either. A thin view over the one shared `VQHomeIndexNewPageState`.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { showNoFarmDialog } from '../../farms';
import { VQHintStatefulWidget, VQNavigation, VQSmartRefresher, VQSwiperHomeOne } from '../../kit';
import { VQBreedSelectCityPage, type VQCityModel } from '../city';
import { VQHomeBarActions, VQHomeIndexPage, VQHomeTitle, homeScan, openHomeMessages } from '../classic';
import { VQmodulePartWidget } from '../grid';
import { VQHomeMarketInfoWidget } from '../market';
import { HOME_BANNER_ROUTES, openHomeRoute } from '../routes';
import { VQCommonWebView, VQInformationHomeWebView } from '../web';
import type { VQHomeBannerModel } from './records';
import {
  VQHomeBannerTile,
  VQHomeCityButton,
  VQHomeFailCard,
  VQHomeGuide,
  VQHomeNoticeBar,
} from './homeIndexViews';
import { VQHomeIndexNewPageState, cityLabel } from './VQHomeIndexNewPageState';
import './homeIndex.css';

export const MARKET_TITLE = '市场行情';
export const INFORMATION_TITLE = '市场资讯';

/** A banner tap: its route when it has one, else its article (HTML text) or its address. */
export function openBanner(
  banner: VQHomeBannerModel,
  open: {
    route(path: string | null): void;
    html(html: string, title: string): void;
    address(url: string, title: string): void;
  },
): void {
  if (banner.routeId) open.route(banner.routePath);
  else if (banner.releaseContentType === 1) open.html(banner.content ?? '', banner.title ?? '');
  else open.address(banner.content ?? '', banner.title ?? '');
}

const BANNER_OPENERS = {
  route: (path: string | null) => void openHomeRoute(HOME_BANNER_ROUTES, path),
  html: (html: string, title: string) =>
    void import('../../web/pages').then((m) =>
      VQNavigation.navigateToInside(<m.VQhtmlWebView html={html} title={title} />),
    ),
  address: (url: string, title: string) =>
    void VQNavigation.navigateToInside(<VQCommonWebView url={url} title={title} flag />),
};

function NewLayout({ page }: { page: VQHomeIndexNewPageState }): ReactElement {
  const s = useSyncExternalStore(page.state.subscribe, page.state.getSnapshot);
  const noFarm = () => void showNoFarmDialog().then(() => page.getPigFarms());
  const refresh = () => void page.onRefresh();
  const chooseCity = async () => {
    const chosen = await VQNavigation.navigateToInside<VQCityModel>(<VQBreedSelectCityPage />);
    if (chosen && (chosen.areaCode || chosen.areaName))
      page.applyCity({ areaCode: chosen.areaCode ?? '', areaName: chosen.areaName ?? '' });
  };
  return (
    <>
      <header className="vq-home-index__bar">
        <VQHomeCityButton label={cityLabel(s.city.areaName)} onTap={() => void chooseCity()} />
        <VQHomeTitle />
        <VQHomeBarActions
          unread={s.unread}
          onMessages={() => void openHomeMessages().then(() => page.updateMessage())}
          onScan={() => homeScan(() => page.snapshot.hasFarm, noFarm)}
          onSwitchLayout={() => page.switchLayout()}
        />
      </header>
      <VQHintStatefulWidget />
      <div className="vq-home-index__body">
        <VQSmartRefresher
          controller={page.refresher}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => page.onRefresh()}
          onLoading={async () => {}}
        >
          {s.online ? (
            s.banners.length > 0 ? (
              <div className="vq-home-index__banners" data-testid="home-banners">
                <VQSwiperHomeOne
                  height={144}
                  itemCount={s.banners.length}
                  itemBuilder={(i) => (
                    <VQHomeBannerTile
                      banner={s.banners[i]}
                      onTap={() => openBanner(s.banners[i], BANNER_OPENERS)}
                    />
                  )}
                />
              </div>
            ) : null
          ) : (
            <div className="vq-home-index__banner-offline" data-testid="home-banner-offline" />
          )}
          <VQHomeNoticeBar
            notices={s.notices}
            onTap={() => void openHomeMessages().then(() => page.updateMessage())}
          />
          <VQmodulePartWidget key={s.generation} hasFarm={s.hasFarm} showDeclaration={s.showDeclaration} />
          <div className="vq-home-index__gap" />
          {s.online ? (
            <div className="vq-home-index__market">
              <VQHomeMarketInfoWidget controller={page.market} />
            </div>
          ) : (
            <VQHomeFailCard title={MARKET_TITLE} height={180} onTap={refresh} />
          )}
          {s.online ? (
            <div className="vq-home-index__info">
              <VQInformationHomeWebView handle={page.info} />
            </div>
          ) : (
            <VQHomeFailCard title={INFORMATION_TITLE} height={423} onTap={refresh} />
          )}
        </VQSmartRefresher>
      </div>
    </>
  );
}

export interface VQHomeIndexNewProps {
  /** The state to show; the shared one unless given (tests). */
  page?: VQHomeIndexNewPageState;
}

export function VQHomeIndexNew({ page: given }: VQHomeIndexNewProps = {}): ReactElement {
  const [page] = useState(() => given ?? VQHomeIndexNewPageState.current());
  const s = useSyncExternalStore(page.state.subscribe, page.state.getSnapshot);
  useEffect(() => page.hold(), [page]);
  return (
    <div className="vq-home-index" data-testid="VQHomeIndexNew" data-layout={s.newLayout ? 'new' : 'classic'}>
      {s.newLayout ? (
        <NewLayout page={page} />
      ) : (
        <VQHomeIndexPage onSwitch={() => page.switchToNewLayout()} showDeclaration={s.showDeclaration} />
      )}
      {s.guideSeen ? null : <VQHomeGuide onDismiss={() => page.dismissGuide()} />}
    </div>
  );
}
