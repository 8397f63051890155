/** The sales record book: read-only, by sale day, each sale opening its detail page. */
import type { ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { SHOW_SINGLE } from '../../eartags';
import { VQRouteUtil } from '../../kit';
import { SALES_RECORD_LIST } from '../api';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import type { VQSalesRecordModel } from '../records';
import { VQRecordDetailPage, dayText, earTagItem, remarkItems, textOrNone } from './common';

/** The month ages as "3月、5月"; "--" for none. */
export function agesText(ages: readonly number[] | null): string {
  // Null and an empty list both give "--"; without the length check an empty list would join to an
  // empty text and leave the cell bare.
  return ages && ages.length > 0 ? ages.map((age) => `${age}月`).join('、') : '--';
}

/** The animal's name from the declaration dictionary: the code itself when unknown, "--" for none. */
export function animalNameText(animalType: string | null): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  // A null type is looked up under "--", and the last fallback covers a lookup that yields null or
  // undefined. `String` turns the label into text whatever its type.
  return String(dict.getLabelWithValue(dict.allEnum.quarantineDeclareAnimalName, animalType ?? '--') ?? '--');
}

/**
 * The cells use the same helpers and fields as the detail page, so a sale reads alike in both
 * places; a change to one column usually belongs in both. The number column adds 1 to the row
 * index, so index 0 shows as 1.
 */
export const SALES_BOOK: VQRecordBookList<VQSalesRecordModel> = {
  title: '产品销售记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.PRODUCT_SALES_RECORD),
  endpoint: SALES_RECORD_LIST,
  switches: { showAddButton: false },
  columns: [
    { title: '序号', flex: 1, cell: (_r, row) => String(row + 1) },
    { title: '日期', flex: 3, cell: (r) => dayText(r.createTime) },
    { title: '动物名称', flex: 2, cell: (r) => animalNameText(r.animalType) },
    { title: '月龄', flex: 3, cell: (r) => agesText(r.ages) },
    { title: '数量', flex: 2, cell: (r) => textOrNone(r.animalAmount) },
  ],
  // The tapped sale itself is handed to the page, not an id to load. `void` discards what the push
  // returns, so the tap does not wait for the page to close.
  onRowTap: (sale) => void VQRouteUtil.push(<VQSalesRecordDetailPage sale={sale} />),
};

/**
 * Draws purely from the given sale and requests nothing, so it shows the values the list held when
 * the row was tapped. The remark rows are spread in because their helper returns a list, whereas
 * the ear tag helper gives a single row.
 */
export function VQSalesRecordDetailPage({ sale }: { sale: VQSalesRecordModel }): ReactElement {
  return (
    <VQRecordDetailPage
      title="产品销售记录详情"
      testId="VQSalesRecordDetailPage"
      sections={[
        {
          items: [
            { title: '日期', value: dayText(sale.createTime) },
            { title: '动物名称', value: animalNameText(sale.animalType) },
            { title: '月龄', value: agesText(sale.ages) },
            { title: '数量', value: textOrNone(sale.animalAmount) },
            earTagItem(sale.earTags, sale.animalMark, SHOW_SINGLE),
            { title: '销往单位名称', value: textOrNone(sale.arrivalPlaceName) },
            { title: '销往单位电话', value: textOrNone(sale.arrivalPlacePhone) },
            { title: '检疫合格证明号码', value: textOrNone(sale.certificateNumber) },
            { title: '出栏前最后用药时间', value: dayText(sale.lastMedicationTime) },
            ...remarkItems(sale.remark),
          ],
        },
      ]}
    />
  );
}
