/**
 * The help centre and the favourites: the platform's web page while the internet is reachable, else the app bar
 * over the failure view (a tap checks again). The agreements: the platform's agreement page on a whole screen.
 */
import { Suspense, lazy, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { VQNetworkHelper } from '../../core';
import { VQShellNavbar, VQToast, vqAsset, vqEditionImage } from '../../kit';
import { SurfaceAndroidWebView } from '../../platform';
import { HelpType, favouritesUrl, helpUrl, privacyAgreementUrl, serviceAgreementUrl } from './helpTypes';
import { helpInternetReachable } from './reachability';
import { loadHelpWebPageBase } from './webPageBase';
import './help.css';
import './drawings';

export const HELP_TITLE = '帮助中心';
export const FAVOURITES_TITLE = '我的收藏';
export const HELP_FAIL_TEXT = '加载失败，请点击重试';
export const HELP_FAIL_TOAST = '网络连接不可用，请稍候重试';
export const HELP_FAIL_PICTURE = vqEditionImage('home/pic_fwcs.png');
/** The bar height of the platform's pages opened from here. */
const WEB_BAR_HEIGHT = 56;
/** The agreement pages' bar height. */
export const AGREEMENT_BAR_HEIGHT = 46;

// The web view host loads with the first agreement shown (so these exports weigh nothing on the first pages).
const LazyWebviewFullpage = lazy(async () => ({ default: (await import('../../web')).VQWebviewFullpage }));

// The home's web-page base loads with the first page that shows one.
const LazyCommonWebViewState = lazy(async () => ({ default: await loadHelpWebPageBase() }));

function WebLoading() {
  return <div className="vq-help-web__loading" role="status" aria-label="加载中" />;
}

interface WebPageProps {
  url: string;
  testId: string;
}

/** A platform page on the web-page base: its title "详情", its channels; the login token read when it is made. */
function BaseWebPage({ url, testId }: WebPageProps) {
  // Read once for the page's life, as the base's token channel hands it out.
  const [services] = useState(() => ({ loginToken: VQNetworkHelper.readLoginToken() }));
  return (
    <Suspense fallback={<WebLoading />}>
      <LazyCommonWebViewState url={url} height={WEB_BAR_HEIGHT} services={services} testId={testId} />
    </Suspense>
  );
}

export function VQInformationHelpWebView({ helpType }: { helpType: HelpType }) {
  return <BaseWebPage url={helpUrl(helpType)} testId="VQInformationHelpWebView" />;
}

export function VQMyCollectionWebView() {
  return <BaseWebPage url={favouritesUrl()} testId="VQMyCollectionWebView" />;
}

export interface VQNetworkedPageProps {
  /** The reachability check; the browser's state and a probe of the platform unless given. */
  checkInternet?: () => Promise<boolean>;
}

/** The help and favourites pattern: `isNetWorking` true at start, then the check's answer. */
function useNetWorking(checkInternet: () => Promise<boolean>) {
  const [isNetWorking, setNetWorking] = useState(true);
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);

  const shown = useRef(true);

  const check = useCallback(async () => {
    const reachable = await checkInternet().catch(() => false);
    if (!mounted.current) return;
    // Back from the failure view: a new web page, loaded afresh.
    if (reachable && !shown.current) setGeneration((n) => n + 1);
    shown.current = reachable;
    setNetWorking(reachable);
    // Each time the failure view is drawn again it says why.
    if (!reachable) VQToast.show(HELP_FAIL_TOAST);
  }, [checkInternet]);

  useEffect(() => {
    mounted.current = true;
    void check();
    return () => {
      mounted.current = false;
    };
  }, [check]);

  return { isNetWorking, generation, retry: () => void check() };
}

function FailureView({ title, onRetry, testId }: { title: string; onRetry: () => void; testId: string }) {
  const picture = vqAsset(HELP_FAIL_PICTURE);
  return (
    <div className="vq-help-fail" data-testid={testId}>
      <VQShellNavbar titleText={title} />
      <button type="button" className="vq-help-fail__body" onClick={onRetry}>
        <img src={picture.uri} width={picture.width} height={picture.height} alt="" />
        <span className="vq-help-fail__text">{HELP_FAIL_TEXT}</span>
      </button>
    </div>
  );
}

export interface VQmineHelpCenterProps extends VQNetworkedPageProps {
  /** The topic to show; the help home unless given. */
  helpType?: HelpType;
}

/** "帮助中心": the article of the given topic. */
export function VQmineHelpCenter({
  helpType = HelpType.HelpTypeCenter,
  checkInternet = helpInternetReachable,
}: VQmineHelpCenterProps): ReactElement {
  const { isNetWorking, generation, retry } = useNetWorking(checkInternet);
  return (
    <div className="vq-help-page" data-testid="VQmineHelpCenter" data-help-type={helpType}>
      {isNetWorking ? (
        <VQInformationHelpWebView key={generation} helpType={helpType} />
      ) : (
        <FailureView title={HELP_TITLE} onRetry={retry} testId="VQmineHelpCenterFail" />
      )}
    </div>
  );
}

/** "我的收藏": the user's favourites. */
export function VQMyCollectionPage({
  checkInternet = helpInternetReachable,
}: VQNetworkedPageProps): ReactElement {
  const { isNetWorking, generation, retry } = useNetWorking(checkInternet);
  return (
    <div className="vq-help-page" data-testid="VQMyCollectionPage">
      {isNetWorking ? (
        <VQMyCollectionWebView key={generation} />
      ) : (
        <FailureView title={FAVOURITES_TITLE} onRetry={retry} testId="VQMyCollectionPageFail" />
      )}
    </div>
  );
}

/** An agreement on a whole screen: white, no channels of its own, nothing done when the view is made. */
export function VQAgreementPage({ url, title, testId }: { url: string; title: string; testId: string }) {
  return (
    <div className="vq-help-agreement" data-testid={testId}>
      <Suspense fallback={<WebLoading />}>
        <LazyWebviewFullpage
          url={url}
          height={AGREEMENT_BAR_HEIGHT}
          platform={new SurfaceAndroidWebView()}
          navTitle={title}
        />
      </Suspense>
    </div>
  );
}

/** "隐私条款". */
export function VQPrivacyAgreement(): ReactElement {
  return <VQAgreementPage url={privacyAgreementUrl()} title="隐私条款" testId="VQPrivacyAgreement" />;
}

/** "服务协议". */
export function VQServiceAgreement(): ReactElement {
  return <VQAgreementPage url={serviceAgreementUrl()} title="服务协议" testId="VQServiceAgreement" />;
}
