/**
 * The two list shapes of a mortgaged farm's pages, both on the kit's list core over the loan platform's centre:
 * - `VQMortgageListState`: a card list that reloads when a business record changed (`TabPageRefreshEvent`);
 * - `VQMortgageTableState` with `VQMortgageTable`: a table of columns (title, flex, cell) paged as the record books
 *   page theirs, reloading on `VQArchiveManageUpdateRefreshEvent`. The record books' own table base sits above the
 *   loans in the feature order (it reaches the accounts, which reach the loans), so its rule is the list core's
 *   policy here too, and the row is drawn with the same stylesheet names of our own.
 */
import { memo, type Key, type ReactElement, type ReactNode } from 'react';
import {
  TabPageRefreshEvent,
  VQArchiveManageUpdateRefreshEvent,
  VQLQSApiBankCenter,
  type VQEventType,
} from '../../core';
import {
  LoadState,
  VQBasePullToRefreshState,
  VQListBody,
  VQListHeaderCell,
  VQLoadStateLayout,
  VQPagedListCore,
  VQSmartRefresher,
  VQ_LIST_HEADER_EMPTY_TEXT,
  keepLoadStateOnFailure,
  useVQListFrame,
  useVQRowBuilder,
  vqTapProps,
  type VQFailurePolicy,
  type VQListApiCenter,
  type VQListSource,
  type VQPageAnswer,
  type VQPageDecision,
  type VQPagingPolicy,
} from '../../kit';
import './mortgageFarm.css';

/** A card list of the loan platform. */
export class VQMortgageListState<Item> extends VQBasePullToRefreshState<Item, TabPageRefreshEvent> {
  constructor(
    private readonly source: VQListSource<Item>,
    private readonly row: (index: number, item: Item) => ReactNode,
    private readonly key: (item: Item, index: number) => Key = (_item, index) => index,
  ) {
    super();
  }

  override listSource(): VQListSource<Item> {
    return this.source;
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override keyOf(item: Item, index: number): Key {
    return this.key(item, index);
  }

  itemBuilder(index: number, item: Item): ReactNode {
    return this.row(index, item);
  }
}

/**
 * The table's paging: a page joins while the service reports rows; a later page whose total equals the rows held
 * (or reports 0) ends it; a first page reporting 0 is empty.
 */
export function tablePagingRule<Item>({ held, total }: VQPageAnswer<Item>): VQPageDecision {
  if (held > 0 && (total === held || total === 0)) return 'end';
  return total === 0 ? 'empty' : 'append';
}

export interface VQMortgageColumn<Item> {
  readonly title: string;
  readonly flex: number;
  readonly cell: (item: Item) => ReactNode;
}

export interface VQMortgageTable<Item> {
  readonly columns: readonly VQMortgageColumn<Item>[];
  readonly source: VQListSource<Item>;
  /** Every cell of a row at once, where they come from one reading of the row; else each column's own. */
  readonly cells?: (item: Item) => readonly ReactNode[];
  /** Whether a row shows the arrow (and opens something). */
  readonly opens?: (item: Item) => boolean;
  readonly onRowTap?: (item: Item) => void;
}

export class VQMortgageTableState<Item> extends VQPagedListCore<Item, VQArchiveManageUpdateRefreshEvent> {
  private readonly flexes: readonly number[];

  constructor(readonly table: VQMortgageTable<Item>) {
    super();
    this.flexes = table.columns.map((c) => c.flex);
  }

  override listSource(): VQListSource<Item> {
    return this.table.source;
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  override eventType(): VQEventType<VQArchiveManageUpdateRefreshEvent> {
    return VQArchiveManageUpdateRefreshEvent;
  }

  protected override pagingPolicy(): VQPagingPolicy<Item> {
    return tablePagingRule;
  }

  protected override failurePolicy(): VQFailurePolicy {
    return keepLoadStateOnFailure;
  }

  itemBuilder(_index: number, item: Item): ReactNode {
    const opens = this.table.opens?.(item) === true;
    return (
      <MortgageRow
        flexes={this.flexes}
        cells={this.table.cells ? this.table.cells(item) : this.table.columns.map((c) => c.cell(item))}
        arrow={opens}
        onTap={opens ? () => this.table.onRowTap?.(item) : undefined}
      />
    );
  }
}

interface RowProps {
  flexes: readonly number[];
  cells: readonly ReactNode[];
  arrow: boolean;
  onTap?: () => void;
}

function Row({ flexes, cells, arrow, onTap }: RowProps): ReactElement {
  const last = flexes.length - 1;
  const tap = onTap ? vqTapProps(onTap) : {};
  return (
    <div className="vq-mf-row" data-testid="VQMortgageTableRow" data-opens={arrow} {...tap}>
      {flexes.map((flex, i) => {
        const value = cells[i];
        return (
          <div key={i} className="vq-mf-cell" style={{ flexGrow: flex }}>
            {typeof value === 'string' ? <span className="vq-mf-cell__text">{value}</span> : value}
            {i === last && arrow ? <span className="vq-mf-cell__arrow" aria-hidden="true" /> : null}
          </div>
        );
      })}
    </div>
  );
}

const MortgageRow = memo(Row);

/** The column header and the paged rows, or the load state's view while there are none. */
export function VQMortgageTableView<Item>({ state }: { state: VQMortgageTableState<Item> }): ReactElement {
  const { loadState, refreshing, generation } = useVQListFrame(state);
  const build = useVQRowBuilder(state);
  const header = (
    <div className="vq-mf-header">
      {state.table.columns.map((c, i) => (
        <VQListHeaderCell key={i} flex={c.flex}>
          <span className="vq-mf-header__title">{c.title}</span>
        </VQListHeaderCell>
      ))}
    </div>
  );
  return (
    <div className="vq-mf-table">
      {header}
      <div className="vq-mf-table__rows">
        {loadState !== LoadState.State_Success ? (
          <VQLoadStateLayout
            state={loadState}
            emptyText={VQ_LIST_HEADER_EMPTY_TEXT}
            onRetry={() => state.requestRefresh()}
          />
        ) : (
          <VQSmartRefresher
            scrollable
            controller={state.refreshController}
            enablePullDown
            enablePullUp={!refreshing}
            onRefresh={() => state.refresh()}
            onLoading={() => state.loadMore()}
            footerKey={generation}
          >
            <VQListBody state={state} build={build} />
          </VQSmartRefresher>
        )}
      </div>
    </div>
  );
}
