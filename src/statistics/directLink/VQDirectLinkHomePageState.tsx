/**
 * The direct-report list: a direct-report farm's monthly tasks as a four-column table on the kit's list core, with
 * the record books' paging rule. The page builds the table only once the picker has settled the direct-report farm,
 * so it loads once, for that farm; a farm picked later, a saved report (`VQArchiveManageUpdateRefreshEvent`) and an
 * opened page that returns true reload page 1. An answer to a request a newer one overtook is dropped, and a page
 * without "totalCount" ends the list (its rows are kept).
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
  VQRouteUtil,
  bindListEndpoint,
  keepLoadStateOnFailure,
  type VQFailurePolicy,
  type VQListApiCenter,
  type VQListSource,
  type VQPageAnswer,
  type VQPageDecision,
  type VQPagingPolicy,
} from '../../kit';
import { recordBookPagingRule } from '../../recordbooks';
import { DIRECT_LINK_TASKS } from '../api';
import type { VQDirectLinkHomeItem } from '../records';
import { statusLabel, statusView } from './status';
import { VQDirectLinkRow } from './VQDirectLinkRow';

export const DIRECT_LINK_COLUMNS = [
  { title: '任务名称', flex: 4 },
  { title: '任务类型', flex: 2 },
  { title: '任务月份', flex: 2 },
  { title: '任务状态', flex: 2 },
] as const;

/** The text of one cell of a task row. */
export function directLinkCell(item: VQDirectLinkHomeItem, column: number): string {
  switch (column) {
    case 0:
      return item.taskDes ?? '--';
    case 1:
      return '月度任务';
    case 2:
      return `${item.rmonth ?? '--'}月`;
    case 3:
      return statusLabel(item.status);
    default:
      return '';
  }
}

/** The id of the direct-report farm chosen now; null when there is none. */
export function zlzbFarmId(): string | null {
  return VQFarmResourceLQS._getInstance().zlzbCurrentFarm?.id ?? null;
}

export interface VQDirectLinkOpeners {
  edit(id: string): Promise<unknown>;
  detail(id: string): Promise<unknown>;
}

export class VQDirectLinkHomePageState extends VQPagedListCore<
  VQDirectLinkHomeItem,
  VQArchiveManageUpdateRefreshEvent
> {
  /** The farm the rows held were asked for; load-more keeps to it. */
  private farmId: string | null = zlzbFarmId();
  private endAfterAppend = false;
  private readonly source: VQListSource<VQDirectLinkHomeItem> = bindListEndpoint(
    DIRECT_LINK_TASKS,
    () => this.farmId,
  );

  constructor(private readonly openers: VQDirectLinkOpeners) {
    super();
  }

  override listSource(): VQListSource<VQDirectLinkHomeItem> {
    return this.source;
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiCenter.getInstance();
  }

  override eventType(): VQEventType<VQArchiveManageUpdateRefreshEvent> {
    return VQArchiveManageUpdateRefreshEvent;
  }

  protected override beforeRequest(): void {
    if (this._isRefresh) this.farmId = zlzbFarmId();
  }

  protected override pagingPolicy(): VQPagingPolicy<VQDirectLinkHomeItem> {
    return (answer: VQPageAnswer<VQDirectLinkHomeItem>): VQPageDecision => {
      if (answer.total != null) return recordBookPagingRule(answer);
      this.endAfterAppend = true;
      return 'append';
    };
  }

  protected override failurePolicy(): VQFailurePolicy {
    return keepLoadStateOnFailure;
  }

  protected override _closeLoadAndRefresh(): void {
    if (!this.endAfterAppend) {
      super._closeLoadAndRefresh();
      return;
    }
    this.endAfterAppend = false;
    this._closeLoadAndRefreshWithoutMoreData();
  }

  itemBuilder(_index: number, item: VQDirectLinkHomeItem): ReactNode {
    return (
      <VQDirectLinkRow
        flexes={DIRECT_LINK_COLUMNS.map((c) => c.flex)}
        cells={DIRECT_LINK_COLUMNS.map((_, column) => directLinkCell(item, column))}
        dot={statusView(item.status).dot}
        onTap={() => this.onTableItemPress(item)}
      />
    );
  }

  /** Reloads page 1. */
  refreshList(): void {
    this.requestRefresh();
  }

  /** "0" opens the edit page, any other status the detail; a page that returns true reloads the list. */
  onTableItemPress(item: VQDirectLinkHomeItem): void {
    const id = item.id ?? '';
    const open = statusView(item.status).opens === 'edit' ? this.openers.edit : this.openers.detail;
    void open(id).then((result) => {
      if (result === true) this.refreshList();
    });
  }
}

/** The openers of the list: the two report pages, pushed on the page stack. */
export function pushOpeners(pages: {
  edit: (id: string) => ReactNode;
  detail: (id: string) => ReactNode;
}): VQDirectLinkOpeners {
  return {
    edit: (id) => VQRouteUtil.push(pages.edit(id)),
    detail: (id) => VQRouteUtil.push(pages.detail(id)),
  };
}
