/**
 * The statistics query base: one report's rows on the kit's list core. The report gives its list path and its
 * service table; the base keeps the query bar, the farm it reports on, and the query of the rows shown.
 *
 * A pull-down, "查询" and the reload events ask for page 1 with the query the bar holds; a pull-up asks for the
 * page after the rows held with the query those rows were asked with, so a page of another range never joins
 * them (after a change of the period kind a pull-up starts again at page 1). A range with one end only is refused
 * with its message. An answer to a request that a newer one overtook is dropped by the list core.
 */
import type { Key, ReactNode } from 'react';
import {
  VQDataPageEvent,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  type JsonMap,
  type VQEventType,
} from '../../core';
import {
  VQPagedListCore,
  VQToast,
  bindListEndpoint,
  keepLoadStateOnFailure,
  type VQFailurePolicy,
  type VQListApiCenter,
  type VQListSource,
  type VQPageAnswer,
  type VQPageDecision,
  type VQPagingPolicy,
} from '../../kit';
import { reportEndpoint } from '../api';
import { cellText } from './cells';
import { VQQueryBarController, type VQAppliedQuery } from './VQQueryBarController';
import { VQQueryDataRow } from './VQQueryDataRow';

/** A report: its list path and its service table. */
export interface VQReportSpec {
  readonly path: string;
  readonly table: string;
}

export const NO_MORE_ROWS_MSG = '已无更多数据';

/**
 * The reports' paging rule: a later page whose total equals the rows held ends the list; a total of 0 empties it;
 * any other page (a total missing or not a number too) joins it.
 */
export function reportPagingRule<Item>({ refresh, held, total }: VQPageAnswer<Item>): VQPageDecision {
  if (!refresh && held > 0 && total === held) return 'end';
  return total === 0 ? 'empty' : 'append';
}

export class VQQueryDataBaseState extends VQPagedListCore<JsonMap, VQDataPageEvent> {
  readonly bar = new VQQueryBarController();
  farmId: string;
  readonly breedingType: number | null;
  private applied: VQAppliedQuery;
  private ended = false;
  private complete = false;
  private readonly source: VQListSource<JsonMap>;

  constructor(readonly report: VQReportSpec) {
    super();
    this.farmId = VQFarmResourceLQS.getCurrentFarmId();
    this.breedingType = VQFarmResourceLQS._getInstance().currentFarm?.breedingType ?? null;
    this.applied = this.bar.query();
    this.source = bindListEndpoint(reportEndpoint(report.path), () => ({
      ...this.applied,
      farmId: this.farmId,
      breedingType: this.breedingType,
    }));
  }

  override listSource(): VQListSource<JsonMap> {
    return this.source;
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiCenter.getInstance();
  }

  override eventType(): VQEventType<VQDataPageEvent> {
    return VQDataPageEvent;
  }

  /** A farm was picked: the report takes the current farm again and reloads its columns (the rows reload next). */
  override onRefreshEvent(): void {
    this.farmId = VQFarmResourceLQS.getCurrentFarmId();
    this.applied = this.bar.query();
    void this.loadColumns();
  }

  protected override pagingPolicy(): VQPagingPolicy<JsonMap> {
    return (answer) => {
      const decision = reportPagingRule(answer);
      this.ended = decision === 'end';
      this.complete =
        decision === 'append' && answer.total != null && answer.held + answer.rows.length >= answer.total;
      return decision;
    };
  }

  protected override failurePolicy(): VQFailurePolicy {
    return keepLoadStateOnFailure;
  }

  /** The end of the list is told when a pull-up finds nothing more. */
  protected override _closeLoadAndRefreshWithoutMoreData(): void {
    if (this.ended) VQToast.show(NO_MORE_ROWS_MSG);
    this.ended = false;
    super._closeLoadAndRefreshWithoutMoreData();
  }

  /** A page that completes the total ends the list without a word: a short list asks for nothing more. */
  protected override _closeLoadAndRefresh(): void {
    if (this.complete) {
      this.complete = false;
      super._closeLoadAndRefreshWithoutMoreData();
      return;
    }
    super._closeLoadAndRefresh();
  }

  /** A row is the period it counts. */
  override keyOf(row: JsonMap, index: number): Key {
    const time = row.countTime;
    return time == null ? `#${index}` : `t:${cellText(time)}`;
  }

  itemBuilder(_index: number, row: JsonMap): ReactNode {
    return <VQQueryDataRow row={row} bar={this.bar} />;
  }

  /** The report's columns for its farm (the rows follow them). */
  loadColumns(): Promise<void> {
    return this.bar.loadColumns(this.farmId, this.report.table, this.breedingType);
  }

  /** Page 1 with the bar's query, unless its range is refused (told). Answers whether it started. */
  private startOver(): boolean {
    const refused = this.bar.refusal();
    if (refused) {
      VQToast.show(refused);
      return false;
    }
    this.applied = this.bar.query();
    return true;
  }

  /** Empties the rows and asks for page 1 as a pull would. */
  refreshList(): void {
    if (this.startOver()) this.requestRefresh();
  }

  /** "查询". */
  search(): void {
    this.refreshList();
  }

  /** The pull-down: page 1 with the bar's query. */
  override async refresh(): Promise<void> {
    if (!this.startOver()) {
      this.refreshController.refreshCompleted();
      return;
    }
    await super.refresh();
  }

  /** The pull-up: the next page of the rows' query; after a change of kind, page 1 of the new one. */
  override loadMore(): Promise<void> {
    const refused = this.bar.refusal();
    if (refused) {
      VQToast.show(refused);
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    if (this.bar.state.timeTag !== this.applied.timeTag) {
      this.refreshList();
      return Promise.resolve();
    }
    return super.loadMore();
  }
}
