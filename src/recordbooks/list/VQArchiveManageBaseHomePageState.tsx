/**
 * The record-book list base. A book is a declaration (`VQRecordBookList`): its title, its columns (title, flex and
 * cell), its list endpoint, its switches and what a row tap, the add button and the app-bar action do. The base runs
 * it on the kit's list core with the record books' paging rule as the core's policy, keeps the searched date range,
 * reloads page 1 on `VQArchiveManageUpdateRefreshEvent`, leaves what it shows as it was when a request fails, and
 * `VQArchiveManageBaseHomePage` draws every book.
 */
import type { ReactNode } from 'react';
import {
  VQArchiveManageUpdateRefreshEvent,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  type VQEventType,
} from '../../core';
import {
  VQPagedListCore,
  VQToast,
  bindListEndpoint,
  keepLoadStateOnFailure,
  type VQFailurePolicy,
  type VQListApiCenter,
  type VQListEndpoint,
  type VQListSource,
  type VQPagingPolicy,
} from '../../kit';
import { getAvailableStock, type VQRecordBookQuery } from '../api';
import { VQDateRangeController } from './VQDateRangeController';
import { recordBookPagingRule } from './pagingRule';
import { VQArchiveManageRow } from './VQArchiveManageRow';

/** One column of a book's table: its header, its share of the width, and the cell of a row. */
export interface VQRecordBookColumn<Item> {
  readonly title: string;
  readonly flex: number;
  /** A text or a view for the row; called on every draw, so without side effects. */
  readonly cell: (item: Item, row: number) => ReactNode;
}

/** What the page shows; each is on unless the book turns it off. */
export interface VQRecordBookSwitches {
  readonly showNavBar?: boolean;
  readonly showOrganization?: boolean;
  /** The table is shown only when this answers true (a book for ear-tag farms only answers the farm's kind). */
  readonly supportEartage?: () => boolean;
  readonly showSearch?: boolean;
  readonly showAddButton?: boolean;
  readonly listScrollable?: boolean;
  readonly hideRightArrow?: boolean;
}

/** A record book's list, declared. */
export interface VQRecordBookList<Item> {
  readonly title: string;
  readonly columns: readonly VQRecordBookColumn<Item>[];
  readonly endpoint: VQListEndpoint<Item, VQRecordBookQuery>;
  readonly switches?: VQRecordBookSwitches;
  /** The app bar's right text (a view is drawn unchanged) and its tap. */
  readonly rightTitle?: ReactNode;
  readonly onRightPress?: () => void;
  /** A small picture over the row's top-left corner. */
  readonly icon?: (item: Item, row: number) => string | null;
  readonly onRowTap?: (item: Item, row: number, list: VQArchiveManageBaseHomePageState<Item>) => void;
  readonly onAddPress?: (list: VQArchiveManageBaseHomePageState<Item>) => void;
}

export const STOCK_NEEDED_MSG = '您还没有可选存栏数，无法进行业务操作，快去添加吧';

export class VQArchiveManageBaseHomePageState<Item> extends VQPagedListCore<
  Item,
  VQArchiveManageUpdateRefreshEvent
> {
  /** The date chips and the range the list was last searched with. */
  readonly range = new VQDateRangeController();
  private readonly source: VQListSource<Item>;

  constructor(readonly book: VQRecordBookList<Item>) {
    super();
    this.flexes = book.columns.map((c) => c.flex);
    this.source = bindListEndpoint(book.endpoint, () => ({
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
      ...this.range.range.applied,
    }));
  }

  get switches(): Required<Omit<VQRecordBookSwitches, 'supportEartage'>> & { supportEartage: boolean } {
    const s = this.book.switches ?? {};
    return {
      showNavBar: s.showNavBar ?? true,
      showOrganization: s.showOrganization ?? true,
      supportEartage: s.supportEartage ? s.supportEartage() === true : true,
      showSearch: s.showSearch ?? true,
      showAddButton: s.showAddButton ?? true,
      listScrollable: s.listScrollable ?? true,
      hideRightArrow: s.hideRightArrow ?? false,
    };
  }

  override listSource(): VQListSource<Item> {
    return this.source;
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiCenter.getInstance();
  }

  override eventType(): VQEventType<VQArchiveManageUpdateRefreshEvent> {
    return VQArchiveManageUpdateRefreshEvent;
  }

  protected override pagingPolicy(): VQPagingPolicy<Item> {
    return recordBookPagingRule;
  }

  /** A failed request leaves the rows and the load state as they were: a first load that fails stays empty. */
  protected override failurePolicy(): VQFailurePolicy {
    return keepLoadStateOnFailure;
  }

  /** The columns' flexes, one list shared by every row. */
  private readonly flexes: readonly number[];

  itemBuilder(index: number, item: Item): ReactNode {
    return (
      <VQArchiveManageRow
        flexes={this.flexes}
        cells={this.book.columns.map((c) => c.cell(item, index))}
        icon={this.book.icon?.(item, index) ?? null}
        hideArrow={this.book.switches?.hideRightArrow === true}
        onTap={() => this.book.onRowTap?.(item, index, this)}
      />
    );
  }

  /** Reloads page 1: the refresh event, a farm change, "查询" and the retry of the failure view end here. */
  refreshList(): void {
    this.requestRefresh();
  }

  /** "查询": reloads with the chosen range, or shows why the range is refused. */
  search(): void {
    const refusal = this.range.search();
    if (refusal) {
      VQToast.show(refusal);
      return;
    }
    this.refreshList();
  }

  /**
   * Runs `action` (opening an entry page) only when the farm has stock left to record against; otherwise tells the
   * user to add stock first. A failed check has shown its message and runs nothing.
   */
  async isCanAdd(action: () => void): Promise<void> {
    let stock: number;
    try {
      stock = await getAvailableStock(VQFarmResourceLQS.getCurrentFarmId());
    } catch {
      return;
    }
    if (stock > 0) action();
    else VQToast.show(STOCK_NEEDED_MSG);
  }
}
