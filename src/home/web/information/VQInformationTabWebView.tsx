/**
 * The information tab: the platform's news and knowledge page under an app bar "资讯" with a search button. Without
 * an internet connection it shows the failure view (and says so); a tap on it checks again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQNavigation, VQToast, useFirstShown, vqAsset, vqEditionImage } from '../../../kit';
import { informationSearchUrl, informationTabUrl } from '../hosts';
import { VQCommonWebViewState } from '../VQCommonWebViewState';
import { VQCommonWebView } from './VQCommonWebView';
import './information.css';
import '../../drawings';

export const INFORMATION_TITLE = '资讯';
export const NET_FAIL_TEXT = '加载失败，请点击重试';
export const NET_FAIL_TOAST = '网络连接不可用，请稍候重试';
export const SEARCH_ICON = vqEditionImage('shell/icon_nav_search.png');
export const NET_FAIL_PICTURE = vqEditionImage('home/pic_fwcs.png');

/** Whether the internet is reachable: the browser's own connection state. */
export async function internetReachable(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export interface VQInformationTabWebViewProps {
  /** The reachability check; the browser's unless given. */
  checkInternet?: () => Promise<boolean>;
}

export function VQInformationTabWebView({ checkInternet = internetReachable }: VQInformationTabWebViewProps) {
  const [online, setOnline] = useState(true);
  // A new web page (and a fresh load) each time the connection comes back.
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  // Drawn ahead in the main page, the tab checks the connection and makes its web page once it is first shown.
  const shown = useFirstShown();

  const checkNetStatus = useCallback(
    async (callback?: (reachable: boolean) => void) => {
      const reachable = await checkInternet().catch(() => false);
      if (!mounted.current) return;
      setOnline(reachable);
      if (!reachable) VQToast.show(NET_FAIL_TOAST);
      callback?.(reachable);
    },
    [checkInternet],
  );

  useEffect(() => {
    mounted.current = true;
    if (shown) void checkNetStatus();
    return () => {
      mounted.current = false;
    };
  }, [checkNetStatus, shown]);

  const onRefresh = () =>
    void checkNetStatus((reachable) => {
      if (reachable) setGeneration((n) => n + 1);
    });

  const openSearch = () =>
    void VQNavigation.navigateToInside(
      <VQCommonWebView url={informationSearchUrl()} title={null} height={0} />,
    );

  const search = vqAsset(SEARCH_ICON);
  const picture = vqAsset(NET_FAIL_PICTURE);
  return (
    <div className="vq-info-tab" data-testid="VQInformationTabWebView">
      <header className="vq-info-tab__bar">
        <h1 className="vq-info-tab__title">{INFORMATION_TITLE}</h1>
        <button type="button" className="vq-info-tab__search" aria-label="搜索" onClick={openSearch}>
          <img src={search.uri} width={search.width} height={search.height} alt="" />
        </button>
      </header>
      <div className="vq-info-tab__body">
        {!shown ? null : online ? (
          <VQCommonWebViewState
            key={generation}
            url={informationTabUrl()}
            height={0}
            testId="VQInformationTabPage"
          />
        ) : (
          <button type="button" className="vq-info-tab__fail" onClick={onRefresh}>
            <img src={picture.uri} width={picture.width} height={picture.height} alt="" />
            <span className="vq-info-tab__fail-text">{NET_FAIL_TEXT}</span>
          </button>
        )}
      </div>
    </div>
  );
}
