/**
 * The ear tags checked in one remote video check, page by page. It reloads on every event of the bus. Only the
 * hooks of the list base live here.
 */
import type { ReactNode } from 'react';
import {
  VQBasePullToRefreshStateNew,
  VQShellNavbarSolvar,
  bindListEndpoint,
  type VQListSource,
} from '../../kit';
import { CHECK_EARTAG_DETAIL_LIST } from '../api';
import type { VQCheckEartagDetailModel } from './VQCheckEartagDetailModel';
import { VQCheckEartagRow, VQCheckEartagTitleRow } from './VQCheckEartagRow';

export class _VQCheckEartagsDetailPageState extends VQBasePullToRefreshStateNew<VQCheckEartagDetailModel> {
  private readonly source = bindListEndpoint(CHECK_EARTAG_DETAIL_LIST, () => this.videoVerificationId);

  constructor(readonly videoVerificationId: string) {
    super();
  }

  override appBar(): ReactNode {
    return <VQShellNavbarSolvar title="耳标明细" />;
  }

  override listTitleWidget(): ReactNode {
    return <VQCheckEartagTitleRow />;
  }

  override listSource(): VQListSource<VQCheckEartagDetailModel> {
    return this.source;
  }

  itemBuilder(index: number, item: VQCheckEartagDetailModel): ReactNode {
    return <VQCheckEartagRow index={index} item={item} />;
  }
}
