/**
 * A platform web page on a whole screen: the navigation bar with its progress line, a line under it, and the web
 * view host below. The bar shows a close button once the page has a history, follows the page's title unless a
 * fixed one is given, and the page is told each time a load has finished.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { VQNavigaterService, useWillPop, useLatest } from '../../kit';
import type {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  NavigationRequest,
  WebViewPlatform,
} from '../../platform';
import { ANSWER_CODE, VQWebviewMessage, type VQJavascriptChannel } from './bridge';
import { VQWebviewNavigationBloc, VQWebviewNavigationMessage, vqWebviewNavigationConfig } from './navigation';
import { VQWebview } from './VQWebview';
import type { VQWebViewController } from './VQWebViewController';
import { VQWebviewNavigation } from './VQWebviewNavigation';
import './webview.css';

export interface VQWebviewFullpageProps {
  url: string;
  onWebViewCreated?: ((controller: VQWebViewController) => void) | null;
  /** The bar's height in layout units; 0 shows no bar. */
  height: number;
  platform: WebViewPlatform | null;
  navTitle?: string | null;
  /** The line under the bar; a divider unless given (null for none). */
  bottomLine?: ReactNode;
  javascriptChannels?: VQJavascriptChannel[] | null;
  javascriptMode?: JavascriptMode | null;
  debuggingEnabled?: boolean;
  onPageFinished?: (url: string) => void;
  /** Runs when back on the bar leaves the page (no history left), just before it is left. */
  navBackEvent?: () => void;
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  userAgent?: string;
}

/** The progress line's fill: none at 100 (a finished page shows no progress). */
export function progressFraction(progress: number): number {
  return progress >= 100 ? 0 : Math.max(0, progress) / 100;
}

/** The document title as the page reports it, without any double-quote characters. */
export function titleText(result: string): string {
  return result.replace(/"/g, '');
}

function ProgressLine({ progress }: { progress: number }) {
  return (
    <div className="vq-webview-progress" role="progressbar" aria-label="加载进度" aria-valuenow={progress}>
      <div className="vq-webview-progress__fill" style={{ width: `${progressFraction(progress) * 100}%` }} />
    </div>
  );
}

export function VQWebviewFullpage(props: VQWebviewFullpageProps): JSX.Element {
  const [channels] = useState(() => [...(props.javascriptChannels ?? []), ...vqWebviewNavigationConfig()]);
  const [controller, setController] = useState<VQWebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const [documentTitle, setDocumentTitle] = useState<string | null>(null);
  const [titleRefresh, setTitleRefresh] = useState(0);
  const controllerRef = useRef<VQWebViewController | null>(null);
  const latest = useLatest(props);
  const hasFixedTitle = props.navTitle != null;

  const leave = useCallback(() => VQNavigaterService.getInstance().pop(), []);

  const changeTitle = useCallback(async () => {
    const c = controllerRef.current;
    if (latest.current.navTitle != null || !c) return;
    try {
      const result = await c.evaluateJavascript('document.title');
      setDocumentTitle(titleText(result));
      setTitleRefresh((n) => n + 1);
    } catch {
      // A title that cannot be read stays as it is.
    }
  }, [latest]);

  const onPageFinished = useCallback(
    (url: string) => {
      const c = controllerRef.current;
      if (c) {
        void c
          .canGoBack()
          .then((canGoBack) => {
            const payload = { position: 'left', value: canGoBack ? 'showClose' : 'hideClose' };
            VQWebviewNavigationBloc.sharedInstance.add(
              new VQWebviewNavigationMessage(new VQWebviewMessage(null, null, ANSWER_CODE, payload), c),
            );
          })
          .catch(() => undefined);
      }
      void changeTitle();
      latest.current.onPageFinished?.(url);
      if (c)
        void c.callJavascript('nativeCallWhenPageFinished', new VQWebviewMessage()).catch(() => undefined);
    },
    [changeTitle, latest],
  );

  const back = useCallback(async () => {
    const c = controllerRef.current;
    if (c && (await c.canGoBack().catch(() => false))) {
      await c.goBack();
      return;
    }
    latest.current.navBackEvent?.();
    leave();
  }, [latest, leave]);

  // The back key: back through the page's history first; ignored until the page exists.
  useWillPop(async () => {
    const c = controllerRef.current;
    if (!c) return false;
    if (await c.canGoBack().catch(() => false)) {
      await c.goBack().catch(() => undefined);
      return false;
    }
    return true;
  });

  const bottomLine =
    props.bottomLine === undefined ? <div className="vq-webview-page__line" /> : props.bottomLine;

  return (
    <main className="vq-webview-page" data-testid="VQWebviewFullpage">
      <div className="vq-webview-page__bar">
        {props.height > 0 ? (
          <VQWebviewNavigation
            backAction={() => void back()}
            closeAction={leave}
            title={props.navTitle ?? documentTitle}
            titleFixed={hasFixedTitle}
            titleRefresh={titleRefresh}
            height={props.height}
            controller={controller}
          />
        ) : null}
        <ProgressLine progress={progress} />
      </div>
      {bottomLine}
      <div className="vq-webview-page__body">
        <VQWebview
          initialUrl={props.url}
          javascriptChannels={channels}
          javascriptMode={props.javascriptMode ?? null}
          debuggingEnabled={props.debuggingEnabled ?? false}
          navigationDelegate={props.navigationDelegate}
          userAgent={props.userAgent}
          initialMediaPlaybackPolicy={props.initialMediaPlaybackPolicy}
          webViewPlatform={props.platform ?? undefined}
          onWebViewCreated={(c) => {
            controllerRef.current = c;
            setController(c);
            latest.current.onWebViewCreated?.(c);
          }}
          onPageFinished={onPageFinished}
          onUrlChanged={() => void changeTitle()}
          onProgress={setProgress}
        />
      </div>
    </main>
  );
}
