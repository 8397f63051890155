/**
 * The list of "贷款管理": the user's applications 20 a page on the loan platform, filtered by the user's account
 * there; it reloads from the first page on every `TabPageRefreshEvent` (a submission, deletion or termination).
 */
import type { ReactNode } from 'react';
import { TabPageRefreshEvent, VQLQSApiBankCenter, type VQEventType } from '../../core';
import {
  VQBasePullToRefreshState,
  bindListEndpoint,
  type VQListApiCenter,
  type VQListSource,
} from '../../kit';
import type { VQLoansModel } from '../models/VQLoansModel';
import { MY_LOANS_LIST } from './myLoansApi';

export class VQPigLoansHomeListState extends VQBasePullToRefreshState<VQLoansModel, TabPageRefreshEvent> {
  private readonly source: VQListSource<VQLoansModel>;

  constructor(
    accountId: string,
    private readonly row: (loan: VQLoansModel) => ReactNode,
  ) {
    super();
    this.source = bindListEndpoint(MY_LOANS_LIST, () => ({ accountId }));
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<VQLoansModel> {
    return this.source;
  }

  override keyOf(loan: VQLoansModel, index: number): string {
    return loan.mortgageApplyBaseDto?.id ?? `#${index}`;
  }

  itemBuilder(_index: number, loan: VQLoansModel): ReactNode {
    return this.row(loan);
  }
}
