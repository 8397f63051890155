/** The immunisation record book: its list, declared on the list base, and its detail page on the health frame. */
import { useState, type ReactElement } from 'react';
import { HEALTH_PATHS, VQALLEnumSharedInstanceLQS } from '../../core';
import { Batches, VQDeclareManagerDetailChoosePig } from '../../declare';
import { SHOW_SECTIONS, VQEartagLider, showEartagPopSheet } from '../../eartags';
import { VQRouteUtil } from '../../kit';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import type { VQKeyValueModel, VQSectionModel } from '../detail';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import { dayText, isPigFarm, textOrNone } from './common';
import { IMMUNITY_RECORD_LIST } from './healthApi';
import { VQBookDetailController, VQBookDetailPage, mayChangeRecord, tapCountItem } from './healthDetail';
import {
  VQImmunizationRecordInfo,
  type ImmunityRecordBatches,
  type VQImmunizationRecordHomeItem,
} from './immunityRecord';
import { VQImmunizationRecordEditPage } from './immunityEdit';

/**
 * Asked for at each use rather than kept in a constant, so importing this module does not touch
 * the dictionary.
 */
function dict(): VQALLEnumSharedInstanceLQS {
  return VQALLEnumSharedInstanceLQS.sharedInstance();
}

/** Pen names joined by ","; "--" when there are none. */
export function penNames(names: readonly string[] | null): string {
  return names && names.length > 0 ? names.join(',') : '--';
}

/** The pen cell of a row: the typed text of an imported record or of a farm without pigs, else the chosen pens. */
export function penCell(item: VQImmunizationRecordHomeItem, pigFarm: boolean): string {
  // An imported record keeps its pens as text even on a pig farm, so the flag is tested before the
  // pen list is used.
  if (item.importFlag === true || !pigFarm) return textOrNone(item.piggeryName);
  return penNames(item.piggeryNames);
}

/**
 * The cells ask isPigFarm() while a row is drawn, not when this constant is built, so the pen
 * column follows the farm current at that moment.
 */
export const IMMUNITY_BOOK: VQRecordBookList<VQImmunizationRecordHomeItem> = {
  title: '免疫记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.IMMUNIZATION_RECORD),
  endpoint: IMMUNITY_RECORD_LIST,
  columns: [
    { title: '序号', flex: 1, cell: (_r, row) => String(row + 1) },
    { title: '免疫日期', flex: 3, cell: (r) => dayText(r.immunityTime) },
    { title: '圈舍号', flex: 4, cell: (r) => penCell(r, isPigFarm()) },
    { title: '免疫数量', flex: 2, cell: (r) => textOrNone(r.immunityNumber) },
  ],
  // The entry page opens inside the callback given to isCanAdd(), so the list decides whether it
  // opens at all. A null record makes it a new entry, and only an answer of true reloads the list;
  // leaving without saving does not.
  onAddPress: (list) =>
    void list.isCanAdd(() => {
      void VQRouteUtil.push<boolean>(<VQImmunizationRecordEditPage record={null} />).then(
        (saved) => saved === true && list.refreshList(),
      );
    }),
  onRowTap: (item, _row, list) => {
    // The detail page loads its record by id, so a row without one has nothing to open.
    if (!item.id) return;
    // The detail page answers true after a deletion and after a saved edit; both make the loaded
    // rows out of date.
    void VQRouteUtil.push<boolean>(<VQImmunizationRecordDetailPage id={item.id} />).then(
      (changed) => changed === true && list.refreshList(),
    );
  },
};

/** The label of the pig type of the record's first batch share; "--" without shares. */
function pigTypeLabel(record: VQImmunizationRecordInfo): string {
  // The first share alone decides the label; the types of further shares are not looked at.
  const first = record.immunityRecordBatches?.[0];
  if (!first) return '--';
  return textOrNone(dict().getLabelWithValue(dict().allEnum.pigType, first.pigType) as string | null);
}

/**
 * Three cases: an imported record and a farm without ear-tag support show the typed mark as plain
 * text, the rest show the number of chosen tags, which opens them in a sheet. Ear-tag support is
 * asked separately from the pig-farm flag, so a farm without pigs can get the tappable row too.
 */
function earTagRow(record: VQImmunizationRecordInfo): VQKeyValueModel {
  if (record.importFlag === true) return { title: '畜禽标识', value: textOrNone(record.animalMark) };
  if (!dict().isSupportEartage()) return { title: '畜禽标识', value: textOrNone(record.animalMark) };
  const tags = record.earTagIdList ?? [];
  return tapCountItem('畜禽标识', `${tags.length} 头   `, () => {
    // The row still reads "0 头" and takes the tap, but there is nothing to show in a sheet.
    if (tags.length === 0) return;
    const lider = new VQEartagLider();
    lider._showType = SHOW_SECTIONS;
    // Gets a copy, so whatever the sheet does to its list cannot change the record's tags.
    lider.dealWithData([...tags]);
    showEartagPopSheet(lider);
  });
}

/** A batch share as a line of the read-only batch table. */
function asBatch(share: ImmunityRecordBatches): Batches {
  // The shipment count is filled with the heads this record took from the batch (`pigNumber`), not
  // with what the batch has left; `residueNumber` is not carried over.
  return Object.assign(new Batches(), {
    ageInDays: share.ageInDays ?? '',
    pigType: share.pigType,
    pigVarieties: share.pigVarieties,
    batchNumber: share.batch,
    shipmentCount: share.pigNumber,
  });
}

/**
 * Only a pig farm's own records are split into batch shares, so only they get a row that opens the
 * batch table; for the others the count is plain text.
 */
function headsRow(record: VQImmunizationRecordInfo, pigFarm: boolean): VQKeyValueModel {
  if (record.importFlag === true || !pigFarm)
    return { title: '免疫对象数量', value: textOrNone(record.immunityNumber) };
  return tapCountItem('免疫对象数量', `${record.immunityNumber ?? ''} 头   `, () => {
    const heads = Number(record.immunityNumber);
    // The count is stored as text. "5" opens the table with a total of 5; null and an empty text
    // become 0 and "3a" becomes NaN, and none of these open anything.
    if (!Number.isFinite(heads) || heads <= 0) return;
    void VQRouteUtil.push(
      <VQDeclareManagerDetailChoosePig
        total={heads}
        batches={(record.immunityRecordBatches ?? []).map(asBatch)}
      />,
    );
  });
}

/**
 * Builds the three sections anew from the record at each call. The farm flag is read once at the
 * top, so the pens, kind, heads and the extra "猪只类型" row all follow the same answer within one
 * drawing.
 */
export function immunitySections(record: VQImmunizationRecordInfo): VQSectionModel[] {
  const pigFarm = isPigFarm();
  const pens =
    record.importFlag === true || !pigFarm ? textOrNone(record.piggeryName) : penNames(record.piggeryNames);
  const kind = pigFarm ? pigTypeLabel(record) : textOrNone(dict().getAnimalTypeName(record.animalType));
  // "其他" is only the choice made on the form; the reader needs its description. A record holding
  // "其他" with "口服" shows "口服".
  const method = record.immunityMethod === '其他' ? record.otherImmunityMethod : record.immunityMethod;
  const date = record.immunityTime == null ? '' : dayText(record.immunityTime);
  return [
    { items: [{ title: '免疫日期', value: date }] },
    {
      title: '动物信息',
      items: [
        { title: '圈舍号', value: pens },
        { title: '存栏数', value: `${record.inventoryNumber ?? '--'}头` },
        { title: '畜种种类', value: kind },
        earTagRow(record),
        headsRow(record, pigFarm),
      ],
    },
    {
      title: '药品信息',
      items: [
        ...(pigFarm ? [{ title: '猪只类型', value: pigTypeLabel(record) }] : []),
        { title: '产品名称', value: record.productName ?? '' },
        { title: '生产厂家', value: record.producer ?? '' },
        { title: '批准文号', value: record.approvalDocumentNumber ?? '' },
        { title: '产品批号', value: record.batchNumber ?? '' },
        { title: '有效期', value: record.validPeriod == null ? '' : dayText(record.validPeriod) },
        { title: '免疫方法', value: method ?? '' },
        { title: '免疫剂量', value: record.immunityDosage ?? '' },
        { title: '免疫人员', value: record.immunityOperator ?? '' },
        { title: '备注', value: record.remark ?? '' },
      ],
    },
  ];
}

export function VQImmunizationRecordDetailPage({ id }: { id: string }): ReactElement {
  // Built once and kept in state: the shared page reopens, loads and disposes in an effect tied to
  // the controller, so a new one at each render would start the load over and over.
  const [controller] = useState(
    () => new VQBookDetailController(HEALTH_PATHS.immunity, id, VQImmunizationRecordInfo.fromJson),
  );
  // With `editable` false the banner shows and both "编辑" and "删 除" disappear. An imported record
  // loses the two buttons as well, but gets the banner only if it is also not editable. Delete is
  // not offered while loading, because the rule needs the record.
  return (
    <VQBookDetailPage
      title="免疫记录详情"
      testId="VQImmunizationRecordDetailPage"
      controller={controller}
      mayChange={mayChangeRecord}
      mayDelete={(r) => r != null && mayChangeRecord(r)}
      closed={(r) => r.editable === false}
      sections={immunitySections}
      editPage={(r) => <VQImmunizationRecordEditPage record={r.copy()} />}
    />
  );
}
