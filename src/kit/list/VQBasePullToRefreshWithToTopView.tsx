/** Draws any list built on `VQBasePullToRefreshWithToTopState`: head rows, the rows, and the scroll-to-top button. */
import { Fragment, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { vqAsset, vqEditionImage } from '../assets';
import { VQBaseColors } from '../colors';
import { VQEmptyDataView } from '../views';
import { LoadState } from './LoadState';
import type { VQBasePullToRefreshWithToTopState } from './VQBasePullToRefreshWithToTopState';
import { VQListBody } from './VQListBody';
import { VQLoadStateLayoutLite } from './VQLoadStateLayout';
import { VQSmartRefresher } from './VQSmartRefresher';
import { useVQListFrame, useVQRowBuilder } from './useVQListView';
import './list.css';
import './drawings';

const palette = new VQBaseColors();
/**
 * Held as one module constant because the button below uses it twice: `vqAsset` turns it into the
 * image source, and `data-asset` carries it unchanged.
 */
const TO_TOP_PICTURE = vqEditionImage('home/icon_to_top.png');

export interface VQBasePullToRefreshWithToTopViewProps<Item, E> {
  state: VQBasePullToRefreshWithToTopState<Item, E>;
  /** data-testid of the view's root. */
  testId?: string;
}

export function VQBasePullToRefreshWithToTopView<Item, E = unknown>({
  state,
  testId,
}: VQBasePullToRefreshWithToTopViewProps<Item, E>): ReactElement {
  const { loadState, viewVersion, refreshing, generation, isListEmpty, showToTopBtn } = useVQListFrame(state);
  const build = useVQRowBuilder(state);
  // Read on every render, outside the memo, so a changed count rebuilds the head rows even when
  // `viewVersion` stays the same.
  const headCount = state.topExtraItemCount();
  // `viewVersion` is not read inside the callback, which is why the lint rule is silenced. It is a
  // dependency so that a new view version calls the builder again; without it the head rows would
  // keep showing what they were first built from.
  const headRows = useMemo(() => {
    const rows: ReactNode[] = [];
    for (let i = 0; i < headCount; i++) {
      // The builder receives no index, so it is simply called `headCount` times. The position
      // supplies the key that tells the siblings apart.
      rows.push(<Fragment key={`head-${i}`}>{state.topExtraItemBuilder()}</Fragment>);
    }
    return rows;
  }, [state, headCount, viewVersion]); // eslint-disable-line react-hooks/exhaustive-deps
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => state.scrollController.attach(element),
    [state],
  );
  const success = loadState === LoadState.State_Success;

  // The refresher is mounted in `State_Success` only; the other states swap it for the reduced
  // layout. An empty list still counts as success here: it keeps pull-to-refresh and its head
  // rows, but turns loading more off, as a running refresh also does. The default empty view
  // appears only when `emptyDataView()` gives null or undefined.
  const content = success ? (
    <VQSmartRefresher
      controller={state.refreshController}
      enablePullDown
      enablePullUp={!isListEmpty && !refreshing}
      onRefresh={() => state.refresh()}
      onLoading={() => state.loadMore()}
      onScroll={(offset) => state.onScrollOffset(offset)}
      scrollRef={attachScroller}
      footerKey={generation}
      fill={isListEmpty}
    >
      {isListEmpty ? (
        <div className="vq-list-empty">
          {headRows}
          {state.emptyDataView() ?? (
            <div data-testid="VQEmptyDataView" className="vq-list-empty-default">
              <VQEmptyDataView backgroundColor={palette.pageBackground} captionColor={palette.hintText} />
            </div>
          )}
        </div>
      ) : (
        <>
          {headRows}
          <VQListBody state={state} build={build} />
        </>
      )}
    </VQSmartRefresher>
  ) : (
    <VQLoadStateLayoutLite state={loadState} onRetry={() => state.retry()} />
  );

  // Placed outside `content`, so the bar stays in place while the area below changes between
  // loading, failure and rows.
  const appBar = state.appBar();
  return (
    <div data-testid={testId} className="vq-list-frame vq-list-frame--page">
      {appBar}
      <div className="vq-list-frame__area vq-list-frame__stack">
        {content}
        {showToTopBtn && !isListEmpty ? (
          <button
            type="button"
            aria-label="回到顶部"
            className="vq-hit vq-list-to-top"
            onClick={() => void state.scrollToTop()}
          >
            <img alt="" src={vqAsset(TO_TOP_PICTURE).uri} data-asset={TO_TOP_PICTURE} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
