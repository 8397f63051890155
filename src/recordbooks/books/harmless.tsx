/** The harmless-disposal record book: read-only, by disposal day, each record opening its detail page. */
import type { ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { SHOW_SECTIONS } from '../../eartags';
import { VQRouteUtil } from '../../kit';
import { HARMLESS_RECORD_LIST } from '../api';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import type { VQHarmlessRecordModel } from '../records';
import { VQRecordDetailPage, dayText, earTagItem, remarkItems, textOrNone } from './common';

/**
 * The "序号" cell adds one to the row index, so row 0 reads "1". With the add button switched off,
 * the book offers viewing and attachments only.
 */
export const HARMLESS_BOOK: VQRecordBookList<VQHarmlessRecordModel> = {
  title: '无害化处理记录',
  rightTitle: '附件管理',
  // The attachments opened here are those filed under the death-record type.
  onRightPress: () => openAttachments(AttachmentType.DEATH_RECORD),
  endpoint: HARMLESS_RECORD_LIST,
  switches: { showAddButton: false },
  columns: [
    { title: '序号', flex: 1, cell: (_r, row) => String(row + 1) },
    { title: '日期', flex: 3, cell: (r) => dayText(r.handleTime) },
    { title: '数量', flex: 1, cell: (r) => textOrNone(r.totalPigNumber) },
    { title: '处理/死亡原因', flex: 3, cell: (r) => textOrNone(r.deathCause) },
    { title: '处理单位/人', flex: 3, cell: (r) => textOrNone(r.handler) },
  ],
  // The tapped row's own record goes to the detail page, which therefore makes no request for it;
  // a field absent from the row is absent there too.
  onRowTap: (record) => void VQRouteUtil.push(<VQHarmlessRecordDetailPage record={record} />),
};

/** The disposal method's label; "--" when the record names none. */
function wayText(way: number | null): string {
  // Only null or undefined ends here; a method code of 0 still goes on to the lookup.
  if (way == null) return '--';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  // The numeric code is turned into text for the lookup, and a code without a label also shows
  // "--".
  return String(dict.getLabelWithValue(dict.allEnum.harmlessHandleWay, String(way)) ?? '--');
}

/**
 * Lays out one section from the record it is handed and keeps no state. The ear-tag row is built
 * from the tag numbers and the animal mark together, and the remark helper returns a list, which
 * is why it is spread into the items.
 */
export function VQHarmlessRecordDetailPage({ record }: { record: VQHarmlessRecordModel }): ReactElement {
  return (
    <VQRecordDetailPage
      title="无害化处理记录详情"
      testId="VQHarmlessRecordDetailPage"
      sections={[
        {
          items: [
            { title: '日期', value: dayText(record.handleTime) },
            { title: '数量', value: textOrNone(record.totalPigNumber) },
            { title: '处理或死亡原因', value: textOrNone(record.deathCause) },
            earTagItem(record.earTagNums, record.animalMark, SHOW_SECTIONS),
            { title: '处理方法', value: wayText(record.harmlessWay) },
            { title: '处理单位或负责人', value: textOrNone(record.handler) },
            ...remarkItems(record.remark),
          ],
        },
      ]}
    />
  );
}
