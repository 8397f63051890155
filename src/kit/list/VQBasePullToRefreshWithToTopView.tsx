/** Draws any list built on `VQBasePullToRefreshWithToTopState`: head rows, the rows, and the scroll-to-top button. */
import { Fragment, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { LoadState } from './LoadState';
import type { VQBasePullToRefreshWithToTopState } from './VQBasePullToRefreshWithToTopState';
import { VQListRows } from './VQListRows';
import { VQLoadStateLayoutLite } from './VQLoadStateLayout';
import { VQSmartRefresher } from './VQSmartRefresher';
import { ASSET_EMPTY_LIST, ASSET_TO_TOP, VQListAsset } from './listAssets';
import { useVQListView } from './useVQListView';

const BACKGROUND = toCss(0xfff4f4f4);

/** The kit's empty-data view: the empty-list picture above a blank caption, on the list's background. */
function EmptyDataView(): ReactElement {
  return (
    <div
      data-testid="VQEmptyDataView"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: BACKGROUND,
      }}
    >
      <VQListAsset name={ASSET_EMPTY_LIST} width={150} height={150} />
      <div style={{ height: sw(16) }} />
      <span style={{ fontSize: sp(14), color: toCss(0xff989ba1), textAlign: 'center' }} />
    </div>
  );
}

export interface VQBasePullToRefreshWithToTopViewProps<Item, E> {
  state: VQBasePullToRefreshWithToTopState<Item, E>;
  /** data-testid of the view's root. */
  testId?: string;
}

export function VQBasePullToRefreshWithToTopView<Item, E = unknown>({
  state,
  testId,
}: VQBasePullToRefreshWithToTopViewProps<Item, E>): ReactElement {
  const [snapshot, build] = useVQListView(state);
  const { loadState, dataList, viewVersion, refreshing, generation, isListEmpty, showToTopBtn } = snapshot;
  const headCount = state.topExtraItemCount();
  const headRows = useMemo(() => {
    const rows: ReactNode[] = [];
    for (let i = 0; i < headCount; i++) {
      rows.push(<Fragment key={`head-${i}`}>{state.topExtraItemBuilder()}</Fragment>);
    }
    return rows;
  }, [state, headCount, viewVersion]); // eslint-disable-line react-hooks/exhaustive-deps
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => state.scrollController.attach(element),
    [state],
  );
  const success = loadState === LoadState.State_Success;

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
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {headRows}
          {state.emptyDataView() ?? <EmptyDataView />}
        </div>
      ) : (
        <>
          {headRows}
          <VQListRows items={dataList} build={build} version={viewVersion} />
        </>
      )}
    </VQSmartRefresher>
  ) : (
    <VQLoadStateLayoutLite state={loadState} onRetry={() => state.retry()} />
  );

  const appBar = state.appBar();
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: BACKGROUND,
      }}
    >
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {content}
        {showToTopBtn && !isListEmpty ? (
          <button
            type="button"
            aria-label="回到顶部"
            onClick={() => void state.scrollToTop()}
            style={{
              position: 'absolute',
              right: sw(16),
              bottom: sw(36),
              width: sw(40),
              height: sw(40),
              padding: 0,
              border: 0,
              background: 'transparent',
            }}
          >
            <VQListAsset name={ASSET_TO_TOP} width={40} height={40} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
