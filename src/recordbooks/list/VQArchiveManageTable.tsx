/**
 * The paged table of a record-book list: pull-to-refresh and load-more around the rows, or the load state's view
 * (loading, "暂无数据", the failure with "重新加载") while there are no rows to show.
 */
import type { ReactElement } from 'react';
import {
  LoadState,
  VQListBody,
  VQLoadStateLayout,
  VQSmartRefresher,
  VQ_LIST_HEADER_EMPTY_TEXT,
  useVQListFrame,
  useVQRowBuilder,
} from '../../kit';
import type { VQArchiveManageBaseHomePageState } from './VQArchiveManageBaseHomePageState';
import './recordbook.css';

export function VQArchiveManageTable<Item>({
  state,
}: {
  state: VQArchiveManageBaseHomePageState<Item>;
}): ReactElement {
  const { loadState, refreshing, generation } = useVQListFrame(state);
  const build = useVQRowBuilder(state);
  const { listScrollable } = state.switches;
  if (loadState !== LoadState.State_Success) {
    return (
      <VQLoadStateLayout
        state={loadState}
        emptyText={VQ_LIST_HEADER_EMPTY_TEXT}
        onRetry={() => state.refreshList()}
      />
    );
  }
  return (
    <div className="vq-rb-table">
      <VQSmartRefresher
        scrollable={listScrollable}
        controller={state.refreshController}
        enablePullDown
        enablePullUp={!refreshing}
        onRefresh={() => state.refresh()}
        onLoading={() => state.loadMore()}
        footerKey={generation}
      >
        <VQListBody state={state} build={build} />
      </VQSmartRefresher>
    </div>
  );
}
