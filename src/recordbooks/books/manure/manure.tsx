/** The manure-disposal book: its list, declared on the list base, and its detail page with the signature. */
import type { ReactElement } from 'react';
import { HYGIENE_PATHS } from '../../../core';
import { AttachmentType, openAttachments } from '../../attachments/AttachmentType';
import type { VQSectionModel } from '../../detail';
import type { VQRecordBookList } from '../../list/VQArchiveManageBaseHomePageState';
import { hygieneListEndpoint } from '../hygieneList';
import { VQSignedDetailPage, reloadingActions } from '../signed/signedBook';
import { signatureBlock } from '../signed/VQSignatureView';
import { VQFecesRecordEditPage } from './manureEdit';
import { VQFecesRecordInfo, VQFecesRecordListModel } from './manureRecord';

/**
 * Null and the empty text both show as "--"; "0" is a text with content and stays "0".
 */
const orNone = (text: string | null) => (text ? text : '--');

/**
 * The list page is driven by this declaration alone. The spread at the end adds the actions built
 * from three functions: the entry page for a new record (null), the detail page of a row, and the
 * row's signature. Row numbers count from 0, so the first column adds 1.
 */
export const MANURE_BOOK: VQRecordBookList<VQFecesRecordInfo> = {
  title: '粪便处理记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.FECAL_DISPOSAL_RECORD),
  endpoint: hygieneListEndpoint(HYGIENE_PATHS.manure, 'disposalDate', VQFecesRecordListModel.fromJson, true),
  columns: [
    { title: '序号', flex: 1, cell: (_r, row) => String(row + 1) },
    { title: '日期', flex: 3, cell: (r) => orNone(r.showDisposalDateString) },
    { title: '处理方式', flex: 3, cell: (r) => orNone(r.disposalMethod) },
    { title: '产生量', flex: 2, cell: (r) => orNone(r.disposalQuantity) },
    { title: '去向', flex: 3, cell: (r) => orNone(r.towards) },
  ],
  ...reloadingActions<VQFecesRecordInfo>(
    () => <VQFecesRecordEditPage record={null} />,
    (r) => <VQFecesRecordDetailInfoPage record={r} />,
    (r) => r.autograph,
  ),
};

/**
 * Takes the record as a parameter instead of closing over one, so the detail page can call it
 * again with whichever record it holds. The signature is a view of its own, not a title with a
 * text.
 */
export function manureSections(r: VQFecesRecordInfo): VQSectionModel[] {
  return [
    {
      items: [
        { title: '处理日期', value: orNone(r.showDisposalDateString) },
        { title: '处理方法', value: orNone(r.disposalMethod) },
        { title: '产生量', value: orNone(r.disposalQuantity) },
        { title: '去向', value: orNone(r.towards) },
        { title: '运输车号', value: orNone(r.transportNumber) },
        { title: '运输员', value: orNone(r.transportMember) },
        { customView: signatureBlock('操作员签字', r.autograph) },
      ],
    },
  ];
}

/**
 * Shows one record with its signature. Editing needs editable to be exactly true, so a null from
 * the service counts as not editable. The edit page gets a copy, because its rows write straight
 * into the record they are given and an abandoned edit would otherwise show here.
 */
export function VQFecesRecordDetailInfoPage({ record }: { record: VQFecesRecordInfo }): ReactElement {
  return (
    <VQSignedDetailPage
      title="粪便处理记录详情"
      testId="VQFecesRecordDetailInfoPage"
      path={HYGIENE_PATHS.manure}
      record={record}
      signature={(r) => r.autograph}
      canEdit={(r) => r.editable === true}
      // Offered for every record; the service refuses one that may no longer change.
      mayDelete={() => true}
      sections={manureSections}
      editPage={(r) => <VQFecesRecordEditPage record={r.copy()} />}
    />
  );
}
