/**
 * The ear tags checked in one remote video check, page by page. It reloads on every event of the bus. Only the
 * hooks of the list base live here.
 */
import type { ReactNode } from 'react';
import { VQBaseDataModel, VQBasePullToRefreshStateNew, VQShellNavbarSolvar } from '../../kit';
import { VQCheckEartagDetailModelList, type VQCheckEartagDetailModel } from './VQCheckEartagDetailModel';
import { VQCheckEartagRow, VQCheckEartagTitleRow } from './VQCheckEartagRow';

export const CHECK_EARTAG_DETAIL_PATH = '/api/qox/videoVerification/getMortgageEarTagDetail';

export class _VQCheckEartagsDetailPageState extends VQBasePullToRefreshStateNew<VQCheckEartagDetailModel> {
  constructor(readonly videoVerificationId: string) {
    super();
  }

  override appBar(): ReactNode {
    return <VQShellNavbarSolvar title="耳标明细" />;
  }

  override listTitleWidget(): ReactNode {
    return <VQCheckEartagTitleRow />;
  }

  requestUrl(): string {
    return CHECK_EARTAG_DETAIL_PATH;
  }

  // The page number goes along so that loading more brings the next page of a service that pages the list;
  // one that answers the whole list at once ignores it.
  requestParams(): Record<string, unknown> {
    return {
      videoVerificationId: this.videoVerificationId,
      pageSize: this.pageSize,
      currentPage: this.getCurrentPageIndex(),
    };
  }

  fromJson(data: unknown): VQBaseDataModel<VQCheckEartagDetailModel> {
    const page = VQCheckEartagDetailModelList.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount, list: page.list });
  }

  itemBuilder(index: number, item: VQCheckEartagDetailModel): ReactNode {
    return <VQCheckEartagRow index={index} item={item} />;
  }
}
