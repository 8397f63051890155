/** The epidemic-monitoring book: its list, declared on the list base, and its detail page on the health frame. */
import { useState, type ReactElement } from 'react';
import { HYGIENE_PATHS } from '../../../core';
import { VQRouteUtil } from '../../../kit';
import { AttachmentType, openAttachments } from '../../attachments/AttachmentType';
import type { VQSectionModel } from '../../detail';
import type { VQRecordBookList } from '../../list/VQArchiveManageBaseHomePageState';
import { OTHER_CHOICE } from '../bookRules';
import { dayText, textOrNone } from '../common';
import { VQBookDetailController, VQBookDetailPage, mayChangeRecord } from '../healthDetail';
import { hygieneListEndpoint } from '../hygieneList';
import { kindNameOf } from '../kindChoice';
import { VQEpidemicRecordEditPage } from './epidemicEdit';
import {
  VQEpidemicRecordHomeItemList,
  VQEpidemicRecordInfo,
  projectText,
  type VQEpidemicRecordHomeItem,
} from './epidemicRecord';

/** The current farm's monitoring records (the farm travels in the farm headers). */
export const EPIDEMIC_RECORD_LIST = hygieneListEndpoint(
  HYGIENE_PATHS.epidemic,
  'recordDate',
  VQEpidemicRecordHomeItemList.fromJson,
  false,
);

export const EPIDEMIC_BOOK: VQRecordBookList<VQEpidemicRecordHomeItem> = {
  title: '防疫监测记录',
  rightTitle: '附件管理',
  // Opens the attachments kept under the epidemic-monitoring type, not those of a single row.
  onRightPress: () => openAttachments(AttachmentType.ANTIEPIDEMIC_RECORD),
  endpoint: EPIDEMIC_RECORD_LIST,
  columns: [
    { title: '采样日期', flex: 3, cell: (r) => dayText(r.recordDate) },
    { title: '监测项目', flex: 4, cell: (r) => projectText(r.project, r.projectName) ?? '' },
    { title: '采样数量', flex: 2, cell: (r) => textOrNone(r.animalTotal) },
    { title: '阳性数', flex: 2, cell: (r) => textOrNone(r.resultTotal) },
  ],
  // The opening of the page is handed to isCanAdd as a callback, so the list decides whether it
  // runs.
  onAddPress: (list) =>
    void list.isCanAdd(() => {
      // A null record makes this a new entry. Only a result of true reloads the list; leaving
      // without saving does not.
      void VQRouteUtil.push<boolean>(<VQEpidemicRecordEditPage record={null} />).then(
        (saved) => saved === true && list.refreshList(),
      );
    }),
  onRowTap: (item, _row, list) => {
    // Without an id there is no record to load, so the tap does nothing.
    if (!item.id) return;
    void VQRouteUtil.push<boolean>(<VQEpidemicRecordDetailPage id={item.id} />).then(
      (changed) => changed === true && list.refreshList(),
    );
  },
};

/**
 * Lays the record out as three groups: the sampling day without a heading, the animals, and the
 * monitoring with its result. Most values pass through textOrNone, so the fallback for missing
 * text is decided there and not row by row.
 */
export function epidemicSections(r: VQEpidemicRecordInfo): VQSectionModel[] {
  // The record keeps the fixed choice and the typed text apart. For "其他" the typed text is shown,
  // so a stored "隔离观察后复检" appears as itself; for a choice such as "全部予以扑杀" the choice is shown.
  const handling = r.process === OTHER_CHOICE ? r.otherProcess : r.process;
  // The day is the one row that is left blank when missing, which is tested before dayText is
  // called.
  return [
    { items: [{ title: '采样日期', value: r.recordDate == null ? '' : dayText(r.recordDate) }] },
    {
      title: '动物信息',
      items: [
        { title: '畜种种类', value: kindNameOf(r.animalType) },
        { title: '畜禽标识', value: textOrNone(r.animalMark) },
        { title: '采样数量', value: textOrNone(r.animalTotal) },
        { title: '圈舍号', value: textOrNone(r.piggeryName) },
      ],
    },
    {
      title: '监测信息',
      items: [
        { title: '监测项目', value: textOrNone(projectText(r.project, r.projectName)) },
        { title: '监测单位', value: textOrNone(r.detectionOrg) },
        { title: '监测方法', value: textOrNone(r.detectionMethod) },
        { title: '监测结果（阳性数）', value: textOrNone(r.resultTotal) },
        { title: '处理情况', value: textOrNone(handling) },
        { title: '备注', value: textOrNone(r.remark) },
      ],
    },
  ];
}

export function VQEpidemicRecordDetailPage({ id }: { id: string }): ReactElement {
  // Built once per mounted page and bound to its first id. The path, the id and the JSON reader
  // are what adapt the shared detail controller to this book.
  const [controller] = useState(
    () => new VQBookDetailController(HYGIENE_PATHS.epidemic, id, VQEpidemicRecordInfo.fromJson),
  );
  // closed compares with false, so a record that does not say whether it is editable is not
  // treated as closed. The edit page works on a copy, so changes given up there do not alter the
  // record shown here.
  return (
    <VQBookDetailPage
      title="防疫监测详情"
      testId="VQEpidemicRecordDetailPage"
      controller={controller}
      mayChange={mayChangeRecord}
      // Offered for every record; the service refuses one that may no longer change.
      mayDelete={() => true}
      deleteWhileLoading
      closed={(r) => r.editable === false}
      sections={epidemicSections}
      editPage={(r) => <VQEpidemicRecordEditPage record={r.copy()} />}
    />
  );
}
