/** Draws any page built on `VQBasePullToRefreshStateNew`: app bar, head area, column titles and the list. */
import { useMemo, type ReactElement } from 'react';
import { vqLog } from '../../core';
import { sw } from '../scale';
import { LoadState } from './LoadState';
import type { VQBasePullToRefreshStateNew } from './VQBasePullToRefreshStateNew';
import { VQListBody } from './VQListBody';
import { VQLoadStateLayoutLite } from './VQLoadStateLayout';
import { VQSmartRefresher } from './VQSmartRefresher';
import { useVQListFrame, useVQRowBuilder } from './useVQListView';
import './list.css';

export interface VQBasePullToRefreshNewViewProps<Item, E> {
  state: VQBasePullToRefreshStateNew<Item, E>;
  /** data-testid of the page's root. */
  testId?: string;
}

/**
 * Reads the list's frame from the state and hands gestures back to it: pulling down calls
 * `refresh`, pulling up `loadMore`, and the failure view `retry`. The app bar, head area and
 * column titles stand outside the switched content, so they stay in every load state.
 */
export function VQBasePullToRefreshNewView<Item, E = unknown>({
  state,
  testId,
}: VQBasePullToRefreshNewViewProps<Item, E>): ReactElement {
  const { loadState, viewVersion, refreshing, generation } = useVQListFrame(state);
  const build = useVQRowBuilder(state);
  // `viewVersion` is not used inside the callback but must stay in the dependencies: a new version
  // is what makes the separator be built again for the same state.
  const separator = useMemo(() => state.itemDividerBuilder(), [state, viewVersion]); // eslint-disable-line react-hooks/exhaustive-deps
  const padding = state.listViewPadding();
  // Only success draws rows and allows pulling up; loading and empty show their placeholder inside
  // the refresher, where pulling down still works.
  const success = loadState === LoadState.State_Success;
  const retry = () => state.retry();

  // The failure view replaces the refresher altogether, so retry is the only way on from there.
  const content =
    loadState === LoadState.State_Error ? (
      <VQLoadStateLayoutLite state={loadState} onRetry={retry} />
    ) : (
      <VQSmartRefresher
        controller={state.refreshController}
        enablePullDown
        enablePullUp={success && !refreshing}
        onRefresh={() => {
          vqLog.v('onRefresh');
          // The result is returned, not dropped, so the refresher receives what the state's
          // `refresh` gives back.
          return state.refresh();
        }}
        onLoading={() => {
          vqLog.v('onLoading');
          return state.loadMore();
        }}
        footerKey={generation}
      >
        {success ? (
          <div
            style={{
              padding: `${sw(padding.top)} ${sw(padding.right)} ${sw(padding.bottom)} ${sw(padding.left)}`,
            }}
          >
            <VQListBody state={state} build={build} separator={separator} />
          </div>
        ) : (
          <VQLoadStateLayoutLite state={loadState} onRetry={retry} />
        )}
      </VQSmartRefresher>
    );

  return (
    <div data-testid={testId} className="vq-list-frame vq-list-frame--white">
      {state.appBar()}
      <div className="vq-list-frame__column">
        {state.topWidget()}
        {state.listTitleWidget()}
        <div className="vq-list-frame__area">{content}</div>
      </div>
    </div>
  );
}
