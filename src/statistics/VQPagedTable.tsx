/**
 * The paged table of the statistics and direct-report pages: pull-to-refresh and load-more around the rows, or the
 * load state's view ("暂无数据", the failure with "重新加载") while there are none to show.
 */
import type { ReactElement } from 'react';
import {
  LoadState,
  VQListBody,
  VQLoadStateLayout,
  VQSmartRefresher,
  useVQListFrame,
  useVQRowBuilder,
  type VQPagedListCore,
} from '../kit';

export interface VQPagedTableProps<Item, E> {
  state: VQPagedListCore<Item, E> & { refreshList(): void };
}

export function VQPagedTable<Item, E>({ state }: VQPagedTableProps<Item, E>): ReactElement {
  const { loadState, refreshing, generation } = useVQListFrame(state);
  const build = useVQRowBuilder(state);
  if (loadState !== LoadState.State_Success) {
    return <VQLoadStateLayout state={loadState} emptyText="暂无数据" onRetry={() => state.refreshList()} />;
  }
  return (
    <VQSmartRefresher
      controller={state.refreshController}
      enablePullDown
      enablePullUp={!refreshing}
      onRefresh={() => state.refresh()}
      onLoading={() => state.loadMore()}
      footerKey={generation}
    >
      <VQListBody state={state} build={build} />
    </VQSmartRefresher>
  );
}
