/**
 * The home index, the first tab of the main page: the new layout (city, title, bell and menu; the hint; banners,
 * notices, the module grid and the two market panels under a pull-down refresh) when "IsNewStyle" is on, else the
 * classic page; the first-open guide over either. A thin view over the one shared `VQHomeIndexNewPageState`.
 */
import { Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { showNoFarmDialog } from '../../farms';
import {
  VQHintStatefulWidget,
  VQNavigation,
  VQSmartRefresher,
  VQSwiperHomeOne,
  loadablePage,
} from '../../kit';
import { chooseBreedCity } from '../city';
import { VQHomeBarActions, VQHomeTitle, homeScan, openHomeMessages } from '../classic';
import { VQmodulePartWidget, currentModuleTitles } from '../grid';
import { VQHomeMarketInfoWidget } from '../market';
import { VQInformationHomeWebView } from '../web';
import type { VQHomeBannerModel } from './records';
import {
  VQHomeBannerTile,
  VQHomeCityButton,
  VQHomeFailCard,
  VQHomeGuide,
  VQHomeNoticeBar,
} from './homeIndexViews';
import {
  IS_NEW_STYLE_KEY,
  VQHomeIndexNewPageState,
  VQ_HOME_INDEX_NEW_SERVICES,
  cityLabel,
} from './VQHomeIndexNewPageState';
import './homeIndex.css';

/** The classic layout, loaded when it is the one shown (the start draws the new layout unless it was switched). */
const VQHomeIndexPage = loadablePage(
  () => import('../classic/VQHomeIndexPage').then((m) => m.VQHomeIndexPage),
  'VQHomeIndexPage',
);

/**
 * Fetches the classic layout's code when the stored choice shows it, so the tab's first drawing has it; settles
 * (never rejects) once it has come or failed, at once for the new layout.
 */
export function preloadShownLayout(readFlag = VQ_HOME_INDEX_NEW_SERVICES.readFlag): Promise<void> {
  if (readFlag(IS_NEW_STYLE_KEY)) return Promise.resolve();
  return VQHomeIndexPage.preload().then(
    () => undefined,
    () => undefined,
  );
}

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
  // The route tables and their checks load with the tap.
  route: (path: string | null) =>
    void Promise.all([import('../routes/dispatch'), import('../routes/bannerRoutes')]).then(
      ([{ openHomeRoute }, { HOME_BANNER_ROUTES }]) => openHomeRoute(HOME_BANNER_ROUTES, path),
    ),
  html: (html: string, title: string) =>
    void import('../../web/pages').then((m) =>
      VQNavigation.navigateToInside(<m.VQhtmlWebView html={html} title={title} />),
    ),
  address: (url: string, title: string) =>
    void import('../web/VQHomeCommonWebView').then((m) =>
      VQNavigation.navigateToInside(<m.VQCommonWebView url={url} title={title} flag />),
    ),
};

/**
 * What the module grid shows (`currentModuleTitles`: the identity picture or the modules). The grid is drawn again
 * at a rebuild only when this changes, and then only in the cells that differ: the permission codes and the
 * dictionaries come one after the other at the start, and each would otherwise make the whole grid anew.
 */
export function moduleGridSignature(titles: readonly string[] | null): string {
  return titles === null ? '-' : titles.join(',');
}

// Each part of the layout is made again only when what it shows changes, so a reply that changes one part (the
// banners, the notices, the unread dot...) does not draw the whole page again.
function NewLayout({ page }: { page: VQHomeIndexNewPageState }): ReactElement {
  const s = useSyncExternalStore(page.subscribe, page.getSnapshot);
  const { online, banners, notices, hasFarm, showDeclaration, city, unread } = s;
  const titles = currentModuleTitles(hasFarm, showDeclaration);
  const gridSignature = moduleGridSignature(titles);

  const header = useMemo(() => {
    const noFarm = () => void showNoFarmDialog().then(() => page.getPigFarms());
    const chooseCity = async () => {
      const chosen = await chooseBreedCity();
      if (chosen && (chosen.areaCode || chosen.areaName))
        page.applyCity({ areaCode: chosen.areaCode ?? '', areaName: chosen.areaName ?? '' });
    };
    return (
      <header className="vq-home-index__bar">
        <VQHomeCityButton label={cityLabel(city.areaName)} onTap={() => void chooseCity()} />
        <VQHomeTitle />
        <VQHomeBarActions
          unread={unread}
          onMessages={() => void openHomeMessages().then(() => page.updateMessage())}
          onScan={() => homeScan(() => page.snapshot.hasFarm, noFarm)}
          onSwitchLayout={() => page.switchLayout()}
        />
      </header>
    );
  }, [page, city.areaName, unread]);

  const bannerPart = useMemo(
    () =>
      online ? (
        banners.length > 0 ? (
          <div className="vq-home-index__banners" data-testid="home-banners">
            <VQSwiperHomeOne
              height={144}
              itemCount={banners.length}
              itemBuilder={(i) => (
                <VQHomeBannerTile banner={banners[i]} onTap={() => openBanner(banners[i], BANNER_OPENERS)} />
              )}
            />
          </div>
        ) : null
      ) : (
        <div className="vq-home-index__banner-offline" data-testid="home-banner-offline" />
      ),
    [online, banners],
  );

  const noticePart = useMemo(
    () => (
      <VQHomeNoticeBar
        notices={notices}
        onTap={() => void openHomeMessages().then(() => page.updateMessage())}
      />
    ),
    [page, notices],
  );

  // The titles of this render stand for the signature: a new list with the same modules draws nothing again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shownTitles = useMemo(() => titles, [gridSignature]);
  const gridPart = useMemo(
    () => <VQmodulePartWidget hasFarm={hasFarm} showDeclaration={showDeclaration} titles={shownTitles} />,
    [hasFarm, showDeclaration, shownTitles],
  );

  const panels = useMemo(() => {
    const refresh = () => void page.onRefresh();
    return (
      <>
        {online ? (
          <div className="vq-home-index__market">
            <VQHomeMarketInfoWidget controller={page.market} />
          </div>
        ) : (
          <VQHomeFailCard title={MARKET_TITLE} height={180} onTap={refresh} />
        )}
        {online ? (
          <div className="vq-home-index__info">
            <VQInformationHomeWebView handle={page.info} />
          </div>
        ) : (
          <VQHomeFailCard title={INFORMATION_TITLE} height={423} onTap={refresh} />
        )}
      </>
    );
  }, [page, online]);

  const body = useMemo(
    () => (
      <VQSmartRefresher
        controller={page.refresher}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => page.onRefresh()}
        onLoading={async () => {}}
      >
        {bannerPart}
        {noticePart}
        {gridPart}
        <div className="vq-home-index__gap" />
        {panels}
      </VQSmartRefresher>
    ),
    [page, bannerPart, noticePart, gridPart, panels],
  );

  return (
    <>
      {header}
      <VQHintStatefulWidget />
      <div className="vq-home-index__body">{body}</div>
    </>
  );
}

export interface VQHomeIndexNewProps {
  /** The state to show; the shared one unless given (tests). */
  page?: VQHomeIndexNewPageState;
}

export function VQHomeIndexNew({ page: given }: VQHomeIndexNewProps = {}): ReactElement {
  const [page] = useState(() => {
    const shown = given ?? VQHomeIndexNewPageState.current();
    // The set-up (its requests first) starts with the first drawing rather than after it: the banners, the notices
    // and the grid wait for those answers. The page holds the state once it is on screen.
    shown.start();
    return shown;
  });
  const s = useSyncExternalStore(page.subscribe, page.getSnapshot);
  useEffect(() => page.hold(), [page]);
  return (
    <div className="vq-home-index" data-testid="VQHomeIndexNew" data-layout={s.newLayout ? 'new' : 'classic'}>
      {s.newLayout ? (
        <NewLayout page={page} />
      ) : (
        <Suspense fallback={null}>
          <VQHomeIndexPage onSwitch={() => page.switchToNewLayout()} showDeclaration={s.showDeclaration} />
        </Suspense>
      )}
      {s.guideSeen ? null : <VQHomeGuide onDismiss={() => page.dismissGuide()} />}
    </div>
  );
}
