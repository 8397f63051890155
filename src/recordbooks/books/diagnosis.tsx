/** The diagnosis record book: its list, declared on the list base, and its detail page on the health frame. */
import { useState, type ReactElement } from 'react';
import { HEALTH_PATHS } from '../../core';
import { VQRouteUtil } from '../../kit';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import type { VQSectionModel } from '../detail';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import { dayText, textOrNone } from './common';
import { VQDiagnosisRecordEditPage } from './diagnosisEdit';
import { VQDiagnosisRecordInfo, type VQDiagnosisRecordHomeItem } from './diagnosisRecord';
import { DIAGNOSIS_RECORD_LIST } from './healthApi';
import { VQBookDetailController, VQBookDetailPage, mayChangeRecord } from './healthDetail';
import { kindNameOf } from './kindChoice';

/**
 * Rows flow from the endpoint through the column cells. The add and row handlers push a page and
 * wait for its result, and the list is fetched again only when that result is exactly true, so
 * leaving a page without a change costs no request.
 */
export const DIAGNOSIS_BOOK: VQRecordBookList<VQDiagnosisRecordHomeItem> = {
  title: '诊疗记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.DIAGNOSIS_RECORD),
  endpoint: DIAGNOSIS_RECORD_LIST,
  columns: [
    { title: '诊疗日期', flex: 4, cell: (r) => dayText(r.recordDate) },
    { title: '发病数', flex: 2, cell: (r) => r.text('animalTotal') ?? '' },
    { title: '病因', flex: 4, cell: (r) => textOrNone(r.text('pathogeny')) },
    { title: '诊疗结果', flex: 4, cell: (r) => textOrNone(r.text('diagnosisResult')) },
  ],
  // The entry page is pushed inside the callback given to isCanAdd, so it opens only when the list
  // runs that callback.
  onAddPress: (list) =>
    void list.isCanAdd(() => {
      void VQRouteUtil.push<boolean>(<VQDiagnosisRecordEditPage record={null} />).then(
        (saved) => saved === true && list.refreshList(),
      );
    }),
  onRowTap: (item, _row, list) => {
    // The detail page fetches its record by id, so a row without one does nothing when tapped.
    const id = item.text('id');
    if (!id) return;
    void VQRouteUtil.push<boolean>(<VQDiagnosisRecordDetailPage id={id} />).then(
      (changed) => changed === true && list.refreshList(),
    );
  },
};

/**
 * Turns a record into the rows of the detail page. An absent day becomes an empty text, while most
 * other absent values become "--" through textOrNone.
 */
export function diagnosisSections(r: VQDiagnosisRecordInfo): VQSectionModel[] {
  // Only a cause that is exactly "其他" gives way to the disease name; a missing name then leaves
  // the value empty.
  const causes = r.pathogeny === '其他' ? (r.diseaseName ?? '') : r.pathogeny;
  // The record keeps a free text apart from its choice, so "其他" is replaced by what was typed. A
  // method stored as '灌服' is held as '其他' plus '灌服' and is shown as '灌服'; with no description the
  // row shows "--".
  const method = r.medicationMethod === '其他' ? r.otherMedicationMethod : r.medicationMethod;
  const result = r.diagnosisResult === '其他' ? r.otherDiagnosisResult : r.diagnosisResult;
  return [
    { items: [{ title: '诊疗日期', value: r.recordDate == null ? '' : dayText(r.recordDate) }] },
    {
      title: '动物信息',
      items: [
        { title: '畜种种类', value: kindNameOf(r.animalType) },
        { title: '畜禽标识', value: textOrNone(r.animalMark) },
        { title: '发病数', value: textOrNone(r.animalTotal) },
        { title: '日龄', value: textOrNone(r.ageInDays) },
        { title: '圈舍号', value: textOrNone(r.piggeryName) },
      ],
    },
    {
      title: '诊疗信息',
      items: [
        { title: '病因', value: causes },
        { title: '诊疗人员', value: textOrNone(r.diagnosisStaff) },
        { title: ' 用药名称', value: textOrNone(r.medicationName) },
        { title: '用药方法', value: textOrNone(method) },
        { title: '诊疗结果', value: textOrNone(result) },
        { title: '备注', value: textOrNone(r.remark) },
      ],
    },
  ];
}

export function VQDiagnosisRecordDetailPage({ id }: { id: string }): ReactElement {
  // The initialiser runs once per mounted page, so redraws keep the same controller and its loaded
  // record. A different id needs a newly mounted page.
  const [controller] = useState(
    () => new VQBookDetailController(HEALTH_PATHS.diagnosis, id, VQDiagnosisRecordInfo.fromJson),
  );
  // The record counts as closed only when editable is exactly false; an absent flag does not close
  // it. The edit page gets a copy, so changes that are typed but not saved never reach the record
  // shown here.
  return (
    <VQBookDetailPage
      title="诊疗记录详情"
      testId="VQDiagnosisRecordDetailPage"
      controller={controller}
      mayChange={mayChangeRecord}
      // Offered for every record, before it has arrived too; the service refuses one that may no longer change.
      mayDelete={() => true}
      deleteWhileLoading
      closed={(r) => r.editable === false}
      sections={diagnosisSections}
      editPage={(r) => <VQDiagnosisRecordEditPage record={r.copy()} />}
    />
  );
}
