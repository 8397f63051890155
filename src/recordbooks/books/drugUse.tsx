/**
 * The veterinary-drug use book ("兽药使用记录"): the farm's records by use day, each opening its detail from the
 * listed row (the ear-tag sheet, the batch table and the pen sheet behind their rows), and the entry page for a new
 * record behind the stock check. The list reloads whenever a detail it opened closes.
 */
import type { ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, FEEDBOOK_PATHS } from '../../core';
import { Batches, VQDeclareManagerDetailChoosePig } from '../../declare';
import { SHOW_SINGLE, VQEartagLider, showEartagPopSheet } from '../../eartags';
import { VQRouteUtil, VQToastUtils } from '../../kit';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import { VQDetailInfoCommonWidget, showPopSheet, type VQKeyValueModel } from '../detail';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import { DRUG_USE_RECORD_LIST, deleteBookRecord } from './bookApi';
import { VQBookDetailFrame, askAndDelete } from './bookParts';
import { textOrNone } from './common';
import { refreshListIfResultTrue } from './feed';
import { VQDrugFeedUseEditPage } from './drugUseEdit';
import { OTHER_METHOD, type VQDrugFeedUseModel } from './useRecords';

/**
 * Sets up the shared record-book list for drug use and draws the detail page a tapped row opens.
 * The detail works from the row's own model and asks the service for nothing more;
 * `drugAnimalItems` picks its animal rows by the import flag, ear-tag support and the kind of
 * farm. Saving or deleting from the detail closes it with `true`, and control returns to the list,
 * which then loads its rows again.
 */
export const DRUG_USE_BOOK: VQRecordBookList<VQDrugFeedUseModel> = {
  title: '兽药使用记录',
  rightTitle: '附件管理',
  // The attachment kinds name no drug-use kind of their own: this book files its photos as additive use.
  onRightPress: () => openAttachments(AttachmentType.ADDITIVE_USE),
  endpoint: DRUG_USE_RECORD_LIST,
  columns: [
    { title: '序号', flex: 1, cell: (_r, i) => String(i + 1) },
    { title: '使用日期', flex: 3, cell: (r) => r.showTimeString || '--' },
    { title: '产品名称', flex: 4, cell: (r) => textOrNone(r.productName) },
    { title: '用量', flex: 2, cell: (r) => textOrNone(r.dosage) },
  ],
  // The promise settles when the detail closes, and its result is ignored here, so the list
  // reloads after a plain back as well as after an edit or a delete.
  onRowTap: (row, _i, list) =>
    void VQRouteUtil.push(<VQDrugFeedUseDetailInfoPage record={row} />).then(() => list.refreshList()),
  // The entry page is pushed from the callback, so nothing opens unless `isCanAdd` runs it. A null
  // record puts that page in add mode, and the list reloads through the result callback.
  onAddPress: (list) =>
    void list.isCanAdd(
      () =>
        void VQRouteUtil.push(<VQDrugFeedUseEditPage record={null} />, {
          resultCallBack: refreshListIfResultTrue(list),
        }),
    ),
};

/**
 * Asked anew at each use rather than kept at module load, so the farm's kind and settings are the
 * ones current when a row is drawn.
 */
const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

/**
 * On a pig farm the first batch alone names the kind: batches of two different types still show
 * the first one's label, and a record without batches shows none. Elsewhere the record's own
 * animal type is looked up.
 */
function animalTypeName(r: VQDrugFeedUseModel): string | null {
  const d = dict();
  if (d.isPigFarm()) {
    const first = r.animalBatches?.[0];
    if (!first) return null;
    const label = d.getLabelWithValue(d.allEnum.pigType, first.pigType);
    return label == null ? null : String(label);
  }
  return d.getAnimalTypeName(r.animalType);
}

/** The animal rows: typed marks and counts for an imported record or a farm without ear tags, else tags and batches. */
export function drugAnimalItems(r: VQDrugFeedUseModel): VQKeyValueModel[] {
  const d = dict();
  const imported = r.importFlag === true;
  const tags = r.earTagIdList ?? [];
  const items: VQKeyValueModel[] = [
    { title: '使用原因', value: r.useReason },
    { title: '休药期', value: r.withdrawalPeriodString },
    { title: '畜种种类', value: animalTypeName(r) },
  ];
  // The import flag wins over ear-tag support: an imported record shows its typed mark and count
  // even on a farm that keeps tags.
  if (imported || !d.isSupportEartage()) {
    items.push({ title: '畜禽标识', value: textOrNone(r.animalMark) });
    items.push({ title: '用药对象数量', value: textOrNone(r.affectAmount) });
  } else {
    items.push({
      title: '畜禽标识数量',
      value: `${tags.length}个`,
      onTap: tags.length === 0 ? null : () => openTags(tags),
    });
    // A batch without an amount counts as 0, so amounts of 12, null and 5 give "17头". A total of 0
    // leaves the row without a tap, as there is no table worth opening.
    const total = (r.animalBatches ?? []).reduce((s, b) => s + (b.animalAmount ?? 0), 0);
    items.push({
      title: '用药对象数量',
      value: `${total}头`,
      onTap: total > 0 ? () => openBatchTable(r, total) : null,
    });
  }
  if (d.isPigFarm()) {
    // A pen without a name keeps its place as an empty text, so "A1", null and "B2" join to
    // "A1,,B2", and the sheet gets the same three entries.
    const names = (r.piggeries ?? []).map((p) => p.name ?? '');
    items.push({
      title: '圈舍号',
      value: names.join(','),
      moreView: (
        <button type="button" className="vq-book-more vq-hit" onClick={() => showPopSheet(names)}>
          详情
        </button>
      ),
    });
  } else items.push({ title: '圈舍号', value: r.piggeryName });
  return items;
}

/**
 * Shows the tags in the single-list form. The sheet is given a copy, so nothing it does to the
 * array reaches the record.
 */
function openTags(tags: readonly string[]): void {
  const lider = new VQEartagLider();
  lider._showType = SHOW_SINGLE;
  lider.dealWithData([...tags]);
  showEartagPopSheet(lider);
}

function openBatchTable(r: VQDrugFeedUseModel, total: number): void {
  const pigFarm = dict().isPigFarm();
  const batches = (r.animalBatches ?? []).map((b) => {
    const line = new Batches();
    line.batchNumber = b.animalBatch;
    line.shipmentCount = b.animalAmount;
    // Only a missing age becomes "--"; an age of 0 days is kept, which `||` would have replaced.
    line.ageInDays = b.ageInDays ?? '--';
    line.pigType = b.pigType;
    // Off a pig farm the variety column carries the record's animal type name, the same for each
    // line.
    line.pigVarieties = pigFarm ? b.pigVarieties : dict().getAnimalTypeName(r.animalType);
    return line;
  });
  void VQRouteUtil.push(<VQDeclareManagerDetailChoosePig batches={batches} total={total} />);
}

export function VQDrugFeedUseDetailInfoPage({ record: r }: { record: VQDrugFeedUseModel }): ReactElement {
  const canEdit = r.canEdit;
  // The edit page works on a copy of the record, so after a save this page still holds the old
  // values. It therefore closes itself instead of drawing them again; leaving the editor without
  // saving keeps it open.
  const edit = canEdit
    ? () =>
        void VQRouteUtil.push(<VQDrugFeedUseEditPage record={r} />).then((saved) => {
          if (saved === true) VQRouteUtil.pop(true);
        })
    : null;
  // A null handler goes to the frame when the record may not be edited. When `askAndDelete`
  // answers false the page stays as it is, and only a completed delete shows the toast and closes
  // it.
  const remove = canEdit
    ? () =>
        void askAndDelete(() => deleteBookRecord(FEEDBOOK_PATHS.drugUseRecords, r.id)).then((done) => {
          if (!done) return;
          VQToastUtils.showToast('删除成功');
          VQRouteUtil.pop(true);
        })
    : null;
  return (
    <VQBookDetailFrame
      title="兽药使用记录详情"
      testId="VQDrugFeedUseDetailInfoPage"
      onEdit={edit}
      showNoEdit={!canEdit}
      onDelete={remove}
    >
      <VQDetailInfoCommonWidget
        sections={[
          { items: [{ title: '使用日期', value: r.showTimeString }, { style: 'line' }] },
          {
            title: '投入品信息',
            items: [
              { title: '产品名称', value: r.productName },
              { title: '生产厂家/研发单位', value: r.producer },
              { title: '产品批准文号/证书号', value: r.approvalDocumentNumber },
              { title: '产品批号', value: r.batchNumber },
              { title: '用量', value: r.dosage },
              { title: '用法', value: r.usageMethod === OTHER_METHOD ? r.otherMehthodDes : r.usageMethod },
              { style: 'line' },
            ],
          },
          { title: '动物信息', items: drugAnimalItems(r) },
        ]}
      />
    </VQBookDetailFrame>
  );
}
