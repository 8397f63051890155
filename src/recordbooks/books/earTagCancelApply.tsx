/**
 * "耳标注销审核记录": the farm's audited ear-tag cancellation applications on the record-book list, newest first;
 * a row opens the application, and a withdrawal there reloads the list.
 */
import { useState, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import {
  EAR_TAG_CANCEL_APPLY_PATH,
  VQEarTagCancelApplyHomeItem,
  VQEartagCancelApplyDetailPage,
  cancelApplyCells,
} from '../../eartags';
import { VQPagedAnswer, VQRouteUtil, vqListEndpoint } from '../../kit';
import type { VQRecordBookQuery } from '../api';
import { VQArchiveManageBaseHomePage } from '../list/VQArchiveManageBaseHomePage';
import {
  VQArchiveManageBaseHomePageState,
  type VQRecordBookList,
} from '../list/VQArchiveManageBaseHomePageState';

/**
 * Supplies the record-book list with audited ear-tag cancellation applications and the page that
 * shows them. The endpoint turns the list's page and time span into a GET query and reads each
 * answered row into an item, which the columns format and a tap hands to the detail page. Nothing
 * is added from here, so the add button is off.
 */
export const EAR_TAG_CANCEL_APPLY_LIST = vqListEndpoint<VQEarTagCancelApplyHomeItem, VQRecordBookQuery>({
  path: EAR_TAG_CANCEL_APPLY_PATH,
  requestType: 'get',
  // The list's start and end times bound the creation time from below and above, and the sorter
  // works on that same field.
  params: (page, q) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-createTime-ge': q.startTimeStamp,
    'qp-createTime-le': q.endTimeStamp,
    sorter: 'desc-createTime',
  }),
  readRows: (data) =>
    VQPagedAnswer.read(data, (row) => VQEarTagCancelApplyHomeItem.fromJson(row)).toDataModel(),
});

export const EAR_TAG_CANCEL_APPLY_BOOK: VQRecordBookList<VQEarTagCancelApplyHomeItem> = {
  title: '耳标注销审核记录',
  endpoint: EAR_TAG_CANCEL_APPLY_LIST,
  switches: {
    showAddButton: false,
    // A function, so ear-tag support is looked up when the list asks, not when the module loads.
    supportEartage: () => VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage(),
  },
  columns: [
    { title: '申请日期', flex: 3, cell: (r) => cancelApplyCells(r)[0] },
    { title: '注销耳标数', flex: 3, cell: (r) => cancelApplyCells(r)[1] },
    { title: '状态', flex: 3, cell: (r) => cancelApplyCells(r)[2] },
  ],
  onRowTap: (item, _row, list) =>
    void VQRouteUtil.push<boolean>(<VQEartagCancelApplyDetailPage item={item} />, {
      // Only an explicit `true` reloads; going back without withdrawing leaves the rows as they
      // are.
      resultCallBack: (withdrawn) => {
        if (withdrawn === true) list.refreshList();
      },
    }),
};

/** A fresh list of the applications. */
export function VQEarTagCancelHomePage(): ReactElement {
  // The initializer keeps one list state for the life of the page, so a render does not start the
  // list over.
  const [state] = useState(() => new VQArchiveManageBaseHomePageState(EAR_TAG_CANCEL_APPLY_BOOK));
  return <VQArchiveManageBaseHomePage state={state} />;
}
