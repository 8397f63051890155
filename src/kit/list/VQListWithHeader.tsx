/**
 * A table-like list: a grey row of column titles above a pull-to-refresh list whose rows use the same column
 * proportions, inside the full load-state layout. It keeps no data and sends no requests: the owner keeps the rows,
 * the paging and the load state, and rebuilds it.
 */
import type { ReactElement, ReactNode } from 'react';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { LoadState } from './LoadState';
import type { VQRefreshController } from './VQRefreshController';
import { VQLoadStateLayout } from './VQLoadStateLayout';
import { VQSmartRefresher } from './VQSmartRefresher';

export const VQ_LIST_HEADER_EMPTY_TEXT = '暂无数据';
const EMPTY_IMAGE = 'shell/no_data.png';

export interface VQListWithHeaderProps {
  /** Column titles, left to right. */
  titles: readonly string[];
  /** Width proportion of each column, one per title. */
  flexes: readonly number[];
  /** Builds the rows from the proportions, laid out with them. */
  listBuilder: (flexes: readonly number[]) => ReactNode;
  /** Distance of the columns from the left and right edges (design units). */
  horizontalPadding: number;
  loadState: LoadState;
  onRefresh: () => Promise<void> | void;
  onLoading: () => Promise<void>;
  onRetry: () => void;
  refreshController: VQRefreshController;
}

/** A cell of a row laid out with the column proportions: `flex` parts of the width, 4 of padding on each side. */
export function VQListHeaderCell({ flex, children }: { flex: number; children?: ReactNode }): ReactElement {
  return (
    <div data-flex={flex} style={{ flexGrow: flex, flexShrink: 1, flexBasis: 0, minWidth: 0 }}>
      <div style={{ padding: `0 ${sw(4)}` }}>{children}</div>
    </div>
  );
}

export function VQListWithHeader({
  titles,
  flexes,
  listBuilder,
  horizontalPadding,
  loadState,
  onRefresh,
  onLoading,
  onRetry,
  refreshController,
}: VQListWithHeaderProps): ReactElement {
  const inset = sw(horizontalPadding - 4);
  return (
    <div
      data-testid="VQListWithHeader"
      style={{
        background: toCss(0xffffffff),
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="VQListHeaderRow"
        style={{
          background: toCss(0xfff5f5f5),
          padding: `${sw(6)} ${inset}`,
          display: 'flex',
          flexDirection: 'row',
          flex: 'none',
        }}
      >
        {titles.map((title, i) => (
          <VQListHeaderCell key={i} flex={flexes[i] ?? 1}>
            <span style={{ display: 'block', textAlign: 'left', color: toCss(0xff989ba1), fontSize: sp(12) }}>
              {title}
            </span>
          </VQListHeaderCell>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: sw(8) }}>
        <VQLoadStateLayout
          state={loadState}
          onRetry={() => onRetry()}
          emptyImage={EMPTY_IMAGE}
          emptyText={VQ_LIST_HEADER_EMPTY_TEXT}
          emptyStyle={{ color: toCss(0xff50555e), fontSize: sp(16) }}
          child={
            loadState === LoadState.State_Success ? (
              <VQSmartRefresher
                controller={refreshController}
                enablePullDown
                enablePullUp
                onRefresh={onRefresh}
                onLoading={onLoading}
              >
                <div style={{ padding: `0 ${inset}` }}>{listBuilder(flexes)}</div>
              </VQSmartRefresher>
            ) : null
          }
        />
      </div>
    </div>
  );
}
