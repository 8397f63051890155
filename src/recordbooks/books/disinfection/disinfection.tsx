/** The disinfection book: its list, declared on the list base, and its detail page with the operator's signature. */
import type { ReactElement } from 'react';
import { HYGIENE_PATHS } from '../../../core';
import { AttachmentType, openAttachments } from '../../attachments/AttachmentType';
import type { VQRecordBookList } from '../../list/VQArchiveManageBaseHomePageState';
import { hygieneListEndpoint } from '../hygieneList';
import { VQSignedDetailPage, reloadingActions } from '../signed/signedBook';
import { disinfectionCanEdit, disinfectionSections, orNone } from './disinfectionDetail';
import { VQDisinfectionRecordEditPage } from './disinfectionEdit';
import { VQDisinfectionRecodeModel, VQDisinfectionRecordListModel } from './disinfectionRecord';

/**
 * The actions are spread last, so a member they return replaces one of the same name declared
 * above. Cells pass through `orNone` because a record without a date gives an empty text, which
 * then shows as "--".
 */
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
    (r) => r.signature,
  ),
};

/**
 * One predicate governs both changing and deleting: a record whose "editable" is null or false
 * allows neither, and an imported one is refused even when "editable" is true. It has to be asked
 * of the record itself, not of its copy, since the copy loses "importFlag". The edit page gets
 * that copy so that typing does not alter the record shown here until it is saved and read again.
 */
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
      signature={(r) => r.signature}
      canEdit={disinfectionCanEdit}
      mayDelete={disinfectionCanEdit}
      sections={disinfectionSections}
      editPage={(r) => <VQDisinfectionRecordEditPage record={r.copy()} />}
    />
  );
}
