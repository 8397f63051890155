/**
 * The tags of one state, page by page: the list base takes the request and the rows from the ear-tag list
 * endpoint, and reloads page 1 on every `TabPageRefreshEvent`.
 */
import type { ReactNode } from 'react';
import { TabPageRefreshEvent, VQFarmResourceLQS, type VQEventType } from '../../core';
import { VQBasePullToRefreshState, bindListEndpoint, type VQListSource } from '../../kit';
import { EAR_TAG_LIST } from '../api';
import type { EarTagQueryModel } from '../records';
import { VQEartagQueryRow } from './VQEartagQueryRow';

export class _VQEartagQueryListPageState extends VQBasePullToRefreshState<
  EarTagQueryModel,
  TabPageRefreshEvent
> {
  private readonly source = bindListEndpoint(EAR_TAG_LIST, () => ({
    earTagStatus: this.earTagStatus,
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
  }));

  constructor(readonly earTagStatus: string) {
    super();
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<EarTagQueryModel> {
    return this.source;
  }

  itemBuilder(_index: number, item: EarTagQueryModel): ReactNode {
    return <VQEartagQueryRow record={item} />;
  }
}
