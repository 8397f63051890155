/**
 * The main page: one page per tab of the chosen identity over the bottom bar. A tab's page is drawn ahead, hidden, at
 * quiet moments after the start (or on its first selection when that comes first) and then kept (hidden while another
 * tab shows), so a tap only shows it and switching back keeps its place.
 */
import { flushSync } from 'react-dom';
import {
  Component,
  Suspense,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VQFirstShownProvider, type LoadablePage } from '../../kit';
import { afterNextFrame, afterStartSettles, idleAfterNextFrame } from '../../platform';
import { VQHomeMainController } from './VQHomeMainController';
import { VQHomeTabbar } from './VQHomeTabbar';
import { VQ_HOME_MAIN_SERVICES } from './mainServices';
import { preloadTabPages, tabPage } from './tabPages';
import type { VQHomeTabbarItemCode } from './tabs';
import './main.css';

/** Longest wait for a quiet moment before the other tabs' pages are fetched anyway. */
export const TAB_PRELOAD_WAIT_MS = 5000;
/** An idle period this long (ms) counts as quiet: nothing is drawn or waiting to run. */
const QUIET_MS = 40;

/**
 * Runs `work` at the browser's first quiet moment (an idle period of {@link QUIET_MS}; the short gaps between the
 * start's tasks do not count), at the latest after {@link TAB_PRELOAD_WAIT_MS}; answers a cancel.
 */
function whenQuiet(work: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  let done = false;
  let idle = 0;
  const run = () => {
    if (done) return;
    done = true;
    window.clearTimeout(timer);
    if (idle) window.cancelIdleCallback?.(idle);
    work();
  };
  const timer = window.setTimeout(run, TAB_PRELOAD_WAIT_MS);
  const ask = () => {
    idle = window.requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_MS ? run() : ask()));
  };
  if (typeof window.requestIdleCallback === 'function') ask();
  return () => {
    done = true;
    window.clearTimeout(timer);
    if (idle) window.cancelIdleCallback?.(idle);
  };
}

export const TAB_LOAD_FAILED = '功能加载失败，请检查网络后重试';

export interface VQHomeMainPageProps {
  /** The page's root test id. */
  testId?: string;
  /** The controller to show; the application's unless given (tests). */
  controller?: VQHomeMainController;
  /** The page of a tab; the application's lazily loaded pages unless given (tests). */
  pageOf?: (code: VQHomeTabbarItemCode, attempt: number) => ComponentType;
}

/** A tab page that could not load: the message and a retry. */
class TabLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="vq-home-main__failed" role="alert">
        <span>{TAB_LOAD_FAILED}</span>
        <button
          type="button"
          className="vq-home-main__retry"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          重试
        </button>
      </div>
    );
  }
}

function TabLoading() {
  return <div className="vq-home-main__loading" role="status" aria-busy="true" aria-label="加载中" />;
}

interface TabPanelProps {
  code: VQHomeTabbarItemCode;
  shown: boolean;
  /** Drawn ahead and never shown yet: laid out while hidden, so its first showing needs no layout of the page. */
  ahead: boolean;
  pageOf: (code: VQHomeTabbarItemCode, attempt: number) => ComponentType;
}

/** A tab's page: one that can be fetched ahead (`loadablePage`) or any other component. */
type TabPageComponent = ComponentType & Partial<Pick<LoadablePage<object>, 'preload' | 'loaded'>>;

/**
 * Whether the panel waits for the page's code itself: a page that can be fetched ahead and has not come yet. The
 * panel then shows the loading view and draws the page at once when the code comes. Left to Suspense, the page
 * would come in with a retry, which React puts behind every other update: on a busy start (the replies of the
 * set-up arriving one after the other) that kept the home index back long after its code had come.
 */
function useAwaitedPage(Page: TabPageComponent): boolean {
  const [, setArrived] = useState(0);
  const [failed, setFailed] = useState<TabPageComponent | null>(null);
  const waiting = typeof Page.preload === 'function' && Page.loaded == null && failed !== Page;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    Page.preload!().then(
      () => live && flushSync(() => setArrived((n) => n + 1)),
      // The page's own load then fails again and the boundary shows the failure with its retry.
      () => live && setFailed(() => Page),
    );
    return () => {
      live = false;
    };
  }, [Page, waiting]);
  return waiting;
}

/**
 * One tab's page in its panel. A switch of tabs only shows or hides the panel: the page's element is kept, so the
 * page is not drawn again (only a new attempt after a failed load makes it anew). The page is told it has been shown
 * (`useFirstShown`) at the first idle moment after the frame that first shows it, so what it starts then does not hold
 * that frame (or the one after it) back.
 */
const TabPanel = memo(function TabPanel({ code, shown, ahead, pageOf }: TabPanelProps) {
  const [attempt, setAttempt] = useState(0);
  const [firstShown, setFirstShown] = useState(false);
  useEffect(() => {
    if (!shown || firstShown) return;
    return idleAfterNextFrame(() => setFirstShown(true));
  }, [shown, firstShown]);
  const Page = pageOf(code, attempt);
  const waiting = useAwaitedPage(Page);
  const content = useMemo(
    () =>
      waiting ? (
        <TabLoading />
      ) : (
        <TabLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
          <Suspense fallback={<TabLoading />}>
            <Page />
          </Suspense>
        </TabLoadBoundary>
      ),
    [Page, attempt, waiting],
  );
  // A hidden panel is inert: neither seen by assistive technology nor reachable (its page may be drawn, see main.css).
  // Clearing `inert` restyles every element of the page. At a page's first showing (drawn ahead, so showing it
  // restyles only the panel) that would be the frame's main work: the page becomes reachable right after that frame.
  // A page shown before is restyled by its showing anyway (its visibility), in the same pass.
  const panel = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    if (!shown) {
      element.inert = true;
      return;
    }
    const first = !shownBefore.current;
    shownBefore.current = true;
    if (!element.inert) return;
    if (!first) {
      element.inert = false;
      return;
    }
    return afterNextFrame(() => {
      element.inert = false;
    });
  }, [shown]);
  return (
    <div
      ref={panel}
      className="vq-home-main__page"
      data-tab={code}
      data-ahead={ahead || undefined}
      hidden={!shown}
    >
      <VQFirstShownProvider value={firstShown}>{content}</VQFirstShownProvider>
    </div>
  );
});

/**
 * Runs `work` once the first page is drawn and the start's background services have had their quiet moments
 * (after them, so drawing pages ahead never holds back what the first page still shows). Answers a cancel.
 */
function afterStartWork(work: () => void): () => void {
  let live = true;
  afterStartSettles(() => live && work());
  return () => {
    live = false;
  };
}

/**
 * The tabs whose pages are drawn ahead, in bar order. The farming tab and the information tab start what they do
 * (the farms, the location step, the web view, which takes part in the page history) only once shown
 * (`useFirstShown`): drawn ahead they show what a first tap showed before, with nothing started.
 */
const DRAWN_AHEAD: ReadonlySet<VQHomeTabbarItemCode> = new Set(['Breed', 'Information', 'Mine']);

/**
 * Draws the pages of `codes` that may be drawn ahead ({@link DRAWN_AHEAD}), hidden: once the start has settled the other tabs' code is fetched (`preload`),
 * then each page whose code has come is handed to `onAhead` at a quiet moment of its own, one page per moment, so no
 * drawing runs long. Answers a cancel.
 */
function drawAhead(
  codes: readonly VQHomeTabbarItemCode[],
  pageOf: (code: VQHomeTabbarItemCode, attempt: number) => ComponentType,
  preload: (codes: readonly VQHomeTabbarItemCode[]) => void,
  onAhead: (code: VQHomeTabbarItemCode) => void,
): () => void {
  let live = true;
  const drawn = codes.filter((code) => DRAWN_AHEAD.has(code));
  let cancel = afterStartWork(() => {
    preload(codes);
    next(0);
  });
  const next = (at: number) => {
    if (!live || at >= drawn.length) return;
    const Page = pageOf(drawn[at], 0) as TabPageComponent;
    const code = Promise.resolve(typeof Page.preload === 'function' ? Page.preload() : undefined);
    code.then(
      () => {
        if (!live) return;
        cancel = whenQuiet(() => {
          onAhead(drawn[at]);
          next(at + 1);
        });
      },
      // A page whose code cannot come is left to its tap (which shows the failure and the retry).
      () => next(at + 1),
    );
  };
  return () => {
    live = false;
    cancel();
  };
}

export function VQHomeMainPage({
  testId = 'VQHomeMainPage',
  controller: given,
  pageOf = tabPage,
}: VQHomeMainPageProps): ReactElement {
  const [controller] = useState(() => given ?? new VQHomeMainController(VQ_HOME_MAIN_SERVICES));
  useEffect(() => {
    controller.setUp();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const tabs = controller.tabs;

  // Tabs drawn so far stay drawn; the selected one is drawn now.
  const [drawn, setDrawn] = useState<ReadonlySet<VQHomeTabbarItemCode>>(() => new Set([state.selected]));
  if (!drawn.has(state.selected)) setDrawn(new Set(drawn).add(state.selected));

  // The other tabs' pages are fetched once the first page is loaded and the browser has a quiet moment, then drawn
  // hidden at quiet moments, so neither competes with the first page's own start and a first tap only shows its
  // page; a tap before that loads and draws its page at once.
  const [ahead, setAhead] = useState<ReadonlySet<VQHomeTabbarItemCode>>(() => new Set());
  const codes = tabs.map((tab) => tab.code).join(',');
  useEffect(
    () =>
      // (The application's pages are fetched together first; pages given by a caller load one by one.)
      drawAhead(
        codes.split(',') as VQHomeTabbarItemCode[],
        pageOf,
        pageOf === tabPage ? preloadTabPages : () => {},
        // Drawn as a transition: a tap meanwhile goes first, and the drawing gives the browser its frames.
        (code) => startTransition(() => setAhead((now) => new Set(now).add(code))),
      ),
    [codes, pageOf],
  );

  return (
    <div className="vq-home-main" data-testid={testId} data-selected={state.selected}>
      <div className="vq-home-main__pages">
        {tabs.map((tab) =>
          drawn.has(tab.code) || ahead.has(tab.code) || tab.code === state.selected ? (
            <TabPanel
              key={tab.code}
              code={tab.code}
              shown={tab.code === state.selected}
              ahead={!drawn.has(tab.code) && tab.code !== state.selected}
              pageOf={pageOf}
            />
          ) : null,
        )}
      </div>
      <VQHomeTabbar tabs={tabs} selected={state.selected} onSelect={controller.setSelectedPageIndex} />
    </div>
  );
}
