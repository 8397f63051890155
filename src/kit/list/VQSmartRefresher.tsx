/**
 * The pull-to-refresh frame every list scrolls in: the water-drop header on top (`VQPullDown`), a
 * text footer that loads the next page when the end comes near (antd-mobile's InfiniteScroll), no new load-more
 * after a failed one until the user asks, and no footer while the list does not fill the view.
 *
 * The pull-to-refresh and the footer are built again only when what they show changes: the callbacks handed to
 * them keep their identity, so a parent that renders again with the same status does not rebuild the footer, and
 * a list whose rows read the store by themselves appends a page without rebuilding either.
 *
 * The owner ends each refresh and load-more through its `VQRefreshController`; `onRefresh` may also reject,
 * which ends the refresh as failed. `onLoading` must answer the load's promise: a rejection makes the footer
 * offer "重新加载".
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { VQSpin } from './VQSpin';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { VQBaseColors, toCss } from '../colors';
import './list.css';
import { sw, viewportUnitPx } from '../scale';
import { useLatest } from '../hooks';
import { VQPullDown, type VQPullStatus } from './VQPullDown';
import type { VQRefreshController, VQRefreshHeaderStatus } from './VQRefreshController';
import {
  REFRESH_COMPLETE_DURATION_MS,
  VQWaterDropHeader,
  WATER_DROP_HEADER_HEIGHT,
  type VQWaterDropStatus,
} from './VQWaterDropHeader';

export const NO_MORE_DATA_TEXT = '没有更多数据了';
export const LOAD_MORE_FAILED_TEXT = '加载失败';
export const LOAD_MORE_RETRY_TEXT = '重新加载';
export const LOADING_MORE_TEXT = '加载中...';
/** Pull (design units) past which letting go starts the refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;

const GREY = toCss(new VQBaseColors().iconGrey);

export interface VQSmartRefresherProps {
  controller: VQRefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** A pull-down refresh started. */
  onRefresh: () => Promise<void> | void;
  /** A load-more started; answers the load's promise. */
  onLoading: () => Promise<void>;
  /** Each scroll, with the distance scrolled past the top. */
  onScroll?: (offset: number) => void;
  /** Receives the scrolling element. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** A new value starts the footer afresh (after a refresh, a failed load-more is forgotten). */
  footerKey?: string | number;
  /** The content fills the view at least (an empty view below head rows). */
  fill?: boolean;
  /** False: the rows never scroll, by touch, wheel or keys; what does not fit stays cut off (default true). */
  scrollable?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

const unitPx = viewportUnitPx;

function headerStatus(status: VQRefreshHeaderStatus): VQWaterDropStatus {
  return status === 'idle' ? 'idle' : status;
}

/**
 * The drop while the user pulls: it reads the pull from the height of the header area. Drawn again only when it
 * changes itself, not whenever the refresher's content does.
 */
const PullingDrop = memo(function PullingDrop({ ready }: { ready: boolean }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  useLayoutEffect(() => {
    const head = ref.current?.closest('.vq-pull-down__head');
    if (!(head instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    // Read only when the observer reports (its first report comes with the first layout after mounting): a read
    // here would force a layout of the page while it is still being put together.
    const read = () => setPull(head.getBoundingClientRect().height / unitPx());
    const observer = new ResizeObserver(read);
    observer.observe(head);
    return () => observer.disconnect();
  }, []);
  // The header follows the content down until it is fully shown, then stays at the top.
  const lift = Math.max(0, pull - WATER_DROP_HEADER_HEIGHT);
  return (
    <div
      ref={ref}
      className="vq-refresh-pulling"
      style={lift > 0 ? { transform: `translateY(-${sw(lift)})` } : undefined}
    >
      <VQWaterDropHeader status={ready ? 'canRefresh' : 'idle'} pullDistance={pull} />
    </div>
  );
});

/** How near the view (px) the footer's spinner starts turning, so it turns before it is seen. */
const SPIN_NEAR_PX = 300;

/**
 * The footer's spinner. It turns only while the footer is in or near the view: at the end of a long list the
 * footer is out of sight most of the time, and a turning spinner costs work on every frame.
 */
function FooterSpin(): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries[entries.length - 1].isIntersecting),
      { root: element.closest('.vq-smart-refresher'), rootMargin: `${SPIN_NEAR_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className="vq-refresh-footer-spin">
      {near ? <VQSpin color={GREY} className="vq-refresh-footer-spin__turn" /> : null}
    </span>
  );
}

const Footer = memo(function Footer({
  noMore,
  failed,
  fills,
  retry,
}: {
  noMore: boolean;
  failed: boolean;
  fills: boolean;
  retry: () => void;
}): ReactElement | null {
  if (noMore) {
    return fills ? (
      <div className="vq-refresh-footer" data-testid="VQRefreshFooter">
        {NO_MORE_DATA_TEXT}
      </div>
    ) : null;
  }
  if (failed) {
    return (
      <div className="vq-refresh-footer" data-testid="VQRefreshFooter">
        <ExclamationCircleOutline className="vq-refresh-footer__icon" />
        <span className="vq-refresh-gap" />
        <span>{LOAD_MORE_FAILED_TEXT}</span>
        <button type="button" className="vq-refresh-footer-retry" onClick={() => retry()}>
          {LOAD_MORE_RETRY_TEXT}
        </button>
      </div>
    );
  }
  return (
    <div className="vq-refresh-footer" data-testid="VQRefreshFooter">
      <FooterSpin />
      <span className="vq-refresh-gap" />
      <span>{LOADING_MORE_TEXT}</span>
    </div>
  );
});

export function VQSmartRefresher({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  onScroll,
  scrollRef,
  footerKey,
  fill = false,
  scrollable = true,
  style,
  children,
}: VQSmartRefresherProps): ReactElement {
  const status = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const contentElement = useRef<HTMLDivElement | null>(null);
  const [pulling, setPulling] = useState(false);
  const [fills, setFills] = useState(false);
  const unit = unitPx();
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollElement.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  // The first frame starts the refresh of a controller made to refresh at start.
  useEffect(() => controller.startInitialRefresh(), [controller]);

  // The completed or failed line stays a moment, then the header closes.
  useEffect(() => {
    if (status.header !== 'completed' && status.header !== 'failed') return;
    const timer = setTimeout(() => controller.closeHeader(), REFRESH_COMPLETE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [status.header, controller]);

  const noMore = status.footer === 'noMore';

  // Whether the list is taller than the view (the no-more footer shows only then). Measured only once the list
  // has ended, so that appending a page does not force a layout of the whole list; then kept up as the content or
  // the view change size (rows that read the store by themselves change without new children here).
  useLayoutEffect(() => {
    const scroller = scrollElement.current;
    const content = contentElement.current;
    if (!noMore || !scroller || !content) return;
    const measure = () => {
      const next = content.offsetHeight > scroller.clientHeight;
      setFills((current) => (current === next ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(content);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [children, noMore]);

  // The callbacks handed to the pull-down and the footer keep their identity and call the owner's latest ones.
  const latest = useLatest({ onRefresh, onLoading, onScroll });
  const pull = useCallback(async () => {
    setPulling(true);
    if (!controller.isRefreshing) controller.beginRefresh(false);
    try {
      await latest.current.onRefresh();
    } catch {
      controller.refreshFailed();
    } finally {
      setPulling(false);
    }
  }, [controller, latest]);
  const loadMore = useCallback(() => latest.current.onLoading(), [latest]);
  const scrolled = useCallback(
    (event: { currentTarget: HTMLDivElement }) => latest.current.onScroll?.(event.currentTarget.scrollTop),
    [latest],
  );
  const renderText = useCallback(
    (pullStatus: VQPullStatus) => {
      if (pullStatus === 'refreshing') return <VQWaterDropHeader status="refreshing" />;
      if (pullStatus === 'complete') {
        return <VQWaterDropHeader status={controller.getSnapshot().lastResult} />;
      }
      return <PullingDrop ready={pullStatus === 'canRelease'} />;
    },
    [controller],
  );
  const renderFooter = useCallback(
    (_hasMore: boolean, failed: boolean, retry: () => void) => (
      <Footer noMore={noMore} failed={failed} fills={fills} retry={retry} />
    ),
    [noMore, fills],
  );

  const autoHeader = status.auto && status.header !== 'idle' && !pulling;
  const showFooter = enablePullUp || noMore;
  const hasMore = enablePullUp && !noMore;
  const pullDisabled = !enablePullDown || (status.auto && status.header === 'refreshing');

  const refresher = useMemo(
    () => (
      <VQPullDown
        disabled={pullDisabled}
        onRefresh={pull}
        headHeight={WATER_DROP_HEADER_HEIGHT * unit}
        threshold={REFRESH_TRIGGER_DISTANCE * unit}
        completeDelay={REFRESH_COMPLETE_DURATION_MS}
        renderText={renderText}
      >
        <div ref={contentElement} className="vq-smart-refresher-content">
          {children}
        </div>
      </VQPullDown>
    ),
    [pullDisabled, pull, unit, renderText, children],
  );
  const footer = useMemo(
    () =>
      showFooter ? (
        <InfiniteScroll
          key={footerKey}
          hasMore={hasMore}
          loadMore={loadMore}
          className="vq-smart-refresher-footer"
        >
          {renderFooter}
        </InfiniteScroll>
      ) : null,
    [showFooter, footerKey, hasMore, loadMore, renderFooter],
  );

  const className = [
    'vq-smart-refresher',
    fill ? 'vq-smart-refresher--fill' : '',
    scrollable ? '' : 'vq-smart-refresher--still',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={attachScroller}
      className={className}
      data-scrollable={scrollable}
      // The list scrolls by keyboard too: the region takes the focus when its rows have no control of their own.
      tabIndex={scrollable ? 0 : undefined}
      onScroll={onScroll ? scrolled : undefined}
      style={style}
    >
      {autoHeader ? (
        <div data-testid="VQRefreshHeader" className="vq-refresh-header">
          <VQWaterDropHeader status={headerStatus(status.header)} />
        </div>
      ) : null}
      {refresher}
      {footer}
    </div>
  );
}
