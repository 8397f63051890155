/**
 * A table-like list: a grey row of column titles above a pull-to-refresh list whose rows use the same column
 * proportions, inside the full load-state layout. It keeps no data and sends no requests: the owner keeps the rows,
 * the paging and the load state, and rebuilds it.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { sw } from '../scale';
import { LoadState } from './LoadState';
import type { VQRefreshController } from './VQRefreshController';
import { VQLoadStateLayout } from './VQLoadStateLayout';
import { VQSmartRefresher } from './VQSmartRefresher';
import './list.css';
import './drawings';

export const VQ_LIST_HEADER_EMPTY_TEXT = '暂无数据';
const EMPTY_IMAGE = 'shell/no_data.png';
const EMPTY_STYLE: CSSProperties = { color: 'var(--vq-secondary-text)', fontSize: sw(16) };

/** One style per proportion, shared by every cell of that proportion in every row. */
const cellStyles = new Map<number, CSSProperties>();
function cellStyle(flex: number): CSSProperties {
  let style = cellStyles.get(flex);
  if (!style) {
    style = { flexGrow: flex };
    cellStyles.set(flex, style);
  }
  return style;
}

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
    <div data-flex={flex} className="vq-list-header-cell" style={cellStyle(flex)}>
      <div className="vq-list-header-cell__pad">{children}</div>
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
    <div data-testid="VQListWithHeader" className="vq-list-with-header">
      <div
        data-testid="VQListHeaderRow"
        className="vq-list-header-row"
        style={{ paddingLeft: inset, paddingRight: inset }}
      >
        {titles.map((title, i) => (
          <VQListHeaderCell key={i} flex={flexes[i] ?? 1}>
            <span className="vq-list-header-title">{title}</span>
          </VQListHeaderCell>
        ))}
      </div>
      <div className="vq-list-with-header__body">
        <VQLoadStateLayout
          state={loadState}
          onRetry={() => onRetry()}
          emptyImage={EMPTY_IMAGE}
          emptyText={VQ_LIST_HEADER_EMPTY_TEXT}
          emptyStyle={EMPTY_STYLE}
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
