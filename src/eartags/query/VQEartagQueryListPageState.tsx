/**
 * The tags of one state, page by page: the list base asks these hooks for the request and the rows, and reloads
 * page 1 on every `TabPageRefreshEvent`.
 */
import type { ReactNode } from 'react';
import { TabPageRefreshEvent, VQFarmResourceLQS, type VQEventType } from '../../core';
import { VQBaseDataModel, VQBasePullToRefreshState, type VQListRequestType } from '../../kit';
import { EAR_TAG_BY_BIZ_TYPE_PATH, earTagListBody } from '../api';
import { VQEarTagQueryReturn, type EarTagQueryModel } from '../records';
import { VQEartagQueryRow } from './VQEartagQueryRow';

export class _VQEartagQueryListPageState extends VQBasePullToRefreshState<
  EarTagQueryModel,
  TabPageRefreshEvent
> {
  constructor(readonly earTagStatus: string) {
    super();
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override requestType(): VQListRequestType {
    return 'post';
  }

  requestUrl(): string {
    return EAR_TAG_BY_BIZ_TYPE_PATH;
  }

  requestParams(): Record<string, unknown> {
    return earTagListBody({
      currentPage: this.getCurrentPageIndex(),
      pageSize: this.pageSize,
      earTagStatus: this.earTagStatus,
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
    });
  }

  fromJson(data: unknown): VQBaseDataModel<EarTagQueryModel> {
    const page = VQEarTagQueryReturn.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.list ?? [] });
  }

  itemBuilder(_index: number, item: EarTagQueryModel): ReactNode {
    return <VQEartagQueryRow record={item} />;
  }
}
