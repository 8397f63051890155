/** The disinfection book: its list, declared on the list base, and its detail page with the operator's signature. */
import type { ReactElement } from 'react';
import { HYGIENE_PATHS } from '../../../core';
import { AttachmentType, openAttachments } from '../../attachments/AttachmentType';
import type { VQSectionModel } from '../../detail';
import type { VQRecordBookList } from '../../list/VQArchiveManageBaseHomePageState';
import { OTHER_CHOICE } from '../bookRules';
import { textOrNone } from '../common';
import { hygieneListEndpoint } from '../hygieneList';
import { VQSignedDetailPage, reloadingActions } from '../signed/signedBook';
import { signatureBlock } from '../signed/VQSignatureView';
import { VQDisinfectionRecordEditPage } from './disinfectionEdit';
import { VQDisinfectionRecodeModel, VQDisinfectionRecordListModel } from './disinfectionRecord';

const orNone = (text: string | null) => (text ? text : '--');

export const DISINFECTION_BOOK: VQRecordBookList<VQDisinfectionRecodeModel> = {
  title: '消毒记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.DISINFECTION_RECORD),
  endpoint: hygieneListEndpoint(
    HYGIENE_PATHS.disinfection,
    'disinfectTime',
    VQDisinfectionRecordListModel.fromJson,
    true,
  ),
  columns: [
    { title: '序号', flex: 1, cell: (_r, row) => String(row + 1) },
    { title: '消毒日期', flex: 3, cell: (r) => orNone(r.showDisinfectTimeString) },
    { title: '消毒场所', flex: 4, cell: (r) => orNone(r.disinfectArea) },
    { title: '药品名称', flex: 2, cell: (r) => orNone(r.disinfectantName) },
  ],
  ...reloadingActions<VQDisinfectionRecodeModel>(
    () => <VQDisinfectionRecordEditPage record={null} />,
    (r) => <VQDisinfectionRecordDetailPage record={r} />,
  ),
};

/** Changes only while the service lets it ("editable" true) and the record is not imported. */
export function disinfectionCanEdit(r: VQDisinfectionRecodeModel): boolean {
  return r.importFlag !== true && r.editable === true;
}

export function disinfectionSections(r: VQDisinfectionRecodeModel): VQSectionModel[] {
  const method = r.disinfectMethod === OTHER_CHOICE ? r.otherMethodDesc : r.disinfectMethod;
  return [
    {
      items: [
        { title: '消毒日期', value: orNone(r.showDisinfectTimeString) },
        { title: '消毒场所', value: orNone(r.disinfectArea) },
        { title: '消毒药品名称', value: orNone(r.disinfectantName) },
        { title: '用药剂量', value: orNone(r.dosage) },
        { title: '消毒方法', value: textOrNone(method || null) },
        { title: '操作员', value: orNone(r.operator) },
        { customView: signatureBlock('操作员签字', r.signature) },
      ],
    },
  ];
}

export function VQDisinfectionRecordDetailPage({
  record,
}: {
  record: VQDisinfectionRecodeModel;
}): ReactElement {
  return (
    <VQSignedDetailPage
      title="消毒记录详情"
      testId="VQDisinfectionRecordDetailPage"
      path={HYGIENE_PATHS.disinfection}
      record={record}
      canEdit={disinfectionCanEdit}
      mayDelete={disinfectionCanEdit}
      sections={disinfectionSections}
      editPage={(r) => <VQDisinfectionRecordEditPage record={r.copy()} />}
    />
  );
}
