/** Draws any paged list built on `VQBasePullToRefreshState`. */
import { useMemo, type ReactElement } from 'react';
import { sw } from '../scale';
import { LoadState } from './LoadState';
import type { VQBasePullToRefreshState } from './VQBasePullToRefreshState';
import { VQListBody } from './VQListBody';
import { VQLoadStateLayout } from './VQLoadStateLayout';
import { VQSmartRefresher } from './VQSmartRefresher';
import { useVQListFrame, useVQRowBuilder } from './useVQListView';
import './list.css';

export interface VQBasePullToRefreshViewProps<Item, E> {
  state: VQBasePullToRefreshState<Item, E>;
  /** data-testid of the view's root. */
  testId?: string;
}

/**
 * Success and empty share the refresher, so the top row stays and pulling down works even without
 * items; loading and failure replace it with the load-state layout. Pulling up needs success and
 * no refresh under way.
 */
export function VQBasePullToRefreshView<Item, E = unknown>({
  state,
  testId,
}: VQBasePullToRefreshViewProps<Item, E>): ReactElement {
  const { loadState, viewVersion, refreshing, generation } = useVQListFrame(state);
  const build = useVQRowBuilder(state);
  // Built again when the state or `viewVersion` changes. When it is present the items are offset
  // by one, so the first item is built with index 1.
  const topView = useMemo(() => state.topView(), [state, viewVersion]); // eslint-disable-line react-hooks/exhaustive-deps
  const padding = state.listTopPadding();
  // Success also decides the outer padding. A `listTopPadding` of 8 gives 8 above the area and 8
  // inside the list, while the empty view keeps only the inner 8. A padding of 0 is respected,
  // since only an absent one falls back to 3 and 5.
  const success = loadState === LoadState.State_Success;
  const showList = success || loadState === LoadState.State_Empty;
  return (
    <div
      data-testid={testId}
      className="vq-list-frame vq-list-frame--light"
      style={{ paddingTop: success ? sw(padding ?? 3) : 0 }}
    >
      <div className="vq-list-frame__area">
        {showList ? (
          <VQSmartRefresher
            controller={state.refreshController}
            enablePullDown
            enablePullUp={success && !refreshing}
            onRefresh={() => state.refresh()}
            onLoading={() => state.loadMore()}
            footerKey={generation}
          >
            <div style={{ paddingTop: sw(padding ?? 5) }}>
              {topView}
              <VQListBody state={state} build={build} indexOffset={topView != null ? 1 : 0} />
            </div>
          </VQSmartRefresher>
        ) : (
          <VQLoadStateLayout state={loadState} onRetry={() => state.retry()} />
        )}
      </div>
    </div>
  );
}
