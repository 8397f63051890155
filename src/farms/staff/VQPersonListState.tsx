/**
 * The staff of one farm as a list: the list base takes the request and the rows from the farm's staff endpoint.
 * It reloads on its own refresh event only (after a removal or a return from the member pages).
 */
import type { ReactNode } from 'react';
import type { VQEventType } from '../../core';
import { VQBasePullToRefreshState, bindListEndpoint, type VQListSource } from '../../kit';
import { personListEndpoint } from '../api';
import type { VQPersonBean } from '../VQPersonBean';

/** Fired to make an open staff list reload. */
export class VQPersonListRefreshEvent {}

export class VQPersonListState extends VQBasePullToRefreshState<VQPersonBean, VQPersonListRefreshEvent> {
  private readonly source: VQListSource<VQPersonBean>;

  constructor(
    registerCode: string | null | undefined,
    private readonly row: (index: number, member: VQPersonBean) => ReactNode,
  ) {
    super();
    this.source = bindListEndpoint(personListEndpoint(registerCode), () => ({ accountName: '' }));
  }

  override eventType(): VQEventType<VQPersonListRefreshEvent> {
    return VQPersonListRefreshEvent;
  }

  override listSource(): VQListSource<VQPersonBean> {
    return this.source;
  }

  itemBuilder(index: number, member: VQPersonBean): ReactNode {
    return this.row(index, member);
  }
}
