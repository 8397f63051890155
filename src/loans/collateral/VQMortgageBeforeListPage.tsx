/**
 * "抵押信息", the collateral overview of an application: a summary of its applied head per animal type over the
 * list of its farms, each with its applied and pledgeable head per type and its mortgage rate. Every event on the
 * bus reloads it.
 */
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { VQBasePullToRefreshView, VQShellNavbar, useVQListState } from '../../kit';
import type { VQLoansModel } from '../models/VQLoansModel';
import { approvedMortgageInfoPath, readMortgageItems } from '../myLoans/myLoansApi';
import { farmColumns, mortgageRateText, overviewSummary } from './overviewRules';
import { VQBasePullToRefreshStateBank } from './VQBasePullToRefreshStateBank';
import type { VQMortgageItemModel } from './VQMortgageItemModel';
import './collateral.css';

export class _VQMortgageBeforeListPageState extends VQBasePullToRefreshStateBank<VQMortgageItemModel> {
  /** The number of farms of the last answer with data; null before the first. */
  farmCount: number | null = null;

  constructor(readonly loan: VQLoansModel) {
    super();
  }

  override requestUrl(): string {
    return approvedMortgageInfoPath(this.loan.mortgageApplyBaseDto?.id);
  }

  override readItems(data: unknown): VQMortgageItemModel[] {
    return [...readMortgageItems(data).list];
  }

  protected override onItemsRead(items: readonly VQMortgageItemModel[]): void {
    this.farmCount = items.length;
  }

  itemBuilder(_index: number, farm: VQMortgageItemModel): ReactNode {
    return <VQMortgageFarmCard farm={farm} />;
  }
}

/** One farm: name and rate, then the applied and the pledgeable head with a row per counted type. */
export function VQMortgageFarmCard({ farm }: { farm: VQMortgageItemModel }): ReactElement {
  const columns = farmColumns(farm);
  return (
    <article className="vq-loan-overview-farm" data-testid="overviewFarm">
      <div className="vq-loan-overview-title">
        <span>{farm.farmName ?? '--'}</span>
        <span className="vq-loan-overview-rate">
          抵押率<strong data-testid="overviewRate">{mortgageRateText(farm)}</strong>
        </span>
      </div>
      <div className="vq-loan-overview-box">
        <div className="vq-loan-overview-column">
          <span>{'抵押总数(头)\u3000\u3000'}</span>
          <strong>{columns.applied}</strong>
          {columns.rows.map((row, index) => (
            <div key={index} className="vq-loan-overview-row">
              <span>{row.name}</span>
              <span>{row.applyCount}</span>
            </div>
          ))}
        </div>
        <span className="vq-loan-overview-line" />
        <div className="vq-loan-overview-column">
          <span>可抵押存栏数(头)</span>
          <strong>{columns.stock}</strong>
          {columns.rows.map((row, index) => (
            <div key={index} className="vq-loan-overview-row">
              <span>{row.name}</span>
              <span>{row.stock}</span>
            </div>
          ))}
        </div>
      </div>
    </article>
  );
}

export function VQMortgageBeforeListPage({ loan }: { loan: VQLoansModel }): ReactElement {
  const state = useVQListState(() => new _VQMortgageBeforeListPageState(loan));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const summary = overviewSummary(loan);
  return (
    <main data-testid="VQMortgageBeforeListPage" className="vq-loan-pig-page">
      <VQShellNavbar titleText="抵押信息" />
      <section className="vq-loan-overview-summary" data-testid="overviewSummary">
        <span className="vq-loan-overview-count">养殖场共计: {state.farmCount ?? '--'}个</span>
        <div className="vq-loan-overview-totals">
          合计<strong>{summary.total}</strong>头
          {summary.entries.map((entry, index) => (
            <span key={index}>{`${entry.name}：${entry.count}头   `}</span>
          ))}
        </div>
      </section>
      <VQBasePullToRefreshView state={state} testId="VQMortgageBeforeList" />
    </main>
  );
}
