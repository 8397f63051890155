/**
 * "视频核查记录": the current farm's supervisory video checks on the record-book table base, by date, verifier,
 * answerer and opinion; a check of an origin-quarantine declaration carries the declaration mark. A row opens the
 * check's detail. No date search and no add button.
 */
import { useState, type ReactElement } from 'react';
import { MONITORING_PATHS } from '../../core';
import { VQRouteUtil, vqListEndpoint } from '../../kit';
import {
  VQArchiveManageBaseHomePage,
  VQArchiveManageBaseHomePageState,
  type VQRecordBookList,
  type VQRecordBookQuery,
} from '../../recordbooks';
import {
  checkDateCell,
  ORIGIN_QUARANTINE,
  VQVideoCheckHomeItemList,
  type VQVideoCheckHomeItem,
} from './checkRecords';
import { VQRecordDetailPage } from './VQRecordDetailPage';
import { DECLARATION_MARK } from '../drawings';

export const VIDEO_CHECK_LIST = vqListEndpoint<VQVideoCheckHomeItem, VQRecordBookQuery>({
  path: MONITORING_PATHS.videoChecks,
  requestType: 'get',
  params: (page) => ({ currentPage: page.currentPage, pageSize: page.pageSize }),
  readRows: (data) => VQVideoCheckHomeItemList.fromJson(data).toDataModel(),
});

/** The book; `now` fixes what "today" is for the date column. */
export function videoCheckBook(now: () => number = Date.now): VQRecordBookList<VQVideoCheckHomeItem> {
  return {
    title: '视频核查记录',
    rightTitle: '',
    endpoint: VIDEO_CHECK_LIST,
    switches: { showSearch: false, showAddButton: false },
    columns: [
      { title: '视频日期', flex: 1, cell: (r) => checkDateCell(r.createTime, now()) },
      { title: '核查人', flex: 1, cell: (r) => r.verifierName ?? '' },
      { title: '接听人', flex: 1, cell: (r) => r.subjectName ?? '' },
      { title: '核查意见', flex: 2, cell: (r) => r.videoVerificationResult?.verificationOpinion ?? '' },
    ],
    icon: (r) => (r.verificationType === ORIGIN_QUARANTINE ? DECLARATION_MARK : null),
    onRowTap: (r) => void VQRouteUtil.push(<VQRecordDetailPage id={r.id ?? ''} />),
  };
}

export function VQVideoCheckHomePage(): ReactElement {
  const [state] = useState(() => new VQArchiveManageBaseHomePageState(videoCheckBook()));
  return <VQArchiveManageBaseHomePage state={state} />;
}
