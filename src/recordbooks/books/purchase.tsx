/**
 * The purchase books: "兽药、饲料和饲料添加剂购进记录" (its detail shows the listed row) and "益生菌购进记录" (its
 * detail asks the service for the record). Adding needs no stock; a saved record reloads every list by the refresh
 * event, a delete reloads the list that opened the detail.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FEEDBOOK_PATHS } from '../../core';
import { VQRouteUtil, VQToast } from '../../kit';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import { VQDetailInfoCommonWidget } from '../detail';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import {
  DRUG_PURCHASE_RECORD_LIST,
  PROBIOTIC_PURCHASE_RECORD_LIST,
  deleteBookRecord,
  getBookRecord,
} from './bookApi';
import { VQBookDetailFrame, VQBookRecordLoader, askAndDelete } from './bookParts';
import { dayOf } from './feedEditController';
import { VQPurchaseEditPage } from './purchaseEdit';
import type { VQPurchaseBookKind } from './purchaseEditController';
import {
  DATE_TOKENS,
  VQDrugAddParamsModel,
  VQProbioticAddParamsModel,
  VQProbioticRecordDetailModel,
  type VQDrugRecordItemModel,
  type VQProbioticRecordItemModel,
} from './purchaseRecords';

/**
 * This object is all that sets the book apart on the shared entry page, so a difference between
 * the two books belongs here and not in a condition on the title. emptyBody is passed as a
 * function and not called, which lets a new body be made when one is needed.
 */
export const DRUG_PURCHASE_KIND: VQPurchaseBookKind = {
  title: '兽药、饲料和饲料添加剂购进记录',
  path: FEEDBOOK_PATHS.drugPurchaseRecords,
  attachment: AttachmentType.ADDITIVE_BUY,
  productTitle: '药品信息',
  productId: '3',
  nameHistoryKey: 'SUPPLY_NAME_HISTORY_RECORD_LIST',
  phoneHistoryKey: 'SUPPLY_PHONE_HISTORY_RECORD_LIST',
  staffInRow: false,
  withFarm: false,
  emptyBody: VQDrugAddParamsModel.empty,
};

/**
 * The history keys differ from those of the other book, so supplier names and phones remembered
 * here are not offered there. The path, the attachment type and the product id are separate for
 * the same reason: neither book touches the other's data.
 */
export const PROBIOTIC_PURCHASE_KIND: VQPurchaseBookKind = {
  title: '益生菌购进记录',
  path: FEEDBOOK_PATHS.probioticPurchaseRecords,
  attachment: AttachmentType.PROBIOTICS_BUY,
  productTitle: '物料信息',
  productId: '5',
  nameHistoryKey: 'PROBIOTIC_SUPPLY_NAME_HISTORY_RECORD_LIST',
  phoneHistoryKey: 'PROBIOTIC_SUPPLY_PHONE_HISTORY_RECORD_LIST',
  staffInRow: true,
  withFarm: true,
  emptyBody: VQProbioticAddParamsModel.empty,
};

/**
 * The list columns and the detail sections read only fields that both row types have, which is
 * what lets one implementation serve both books.
 */
type PurchaseRow = VQDrugRecordItemModel | VQProbioticRecordItemModel;

/**
 * Builds the list definition of either book. The generic ties the endpoint to the detail callback,
 * so the compiler rejects a detail page made for the other book's rows.
 */
function purchaseBook<Row extends PurchaseRow>(
  kind: VQPurchaseBookKind,
  endpoint: VQRecordBookList<Row>['endpoint'],
  detail: (row: Row, reload: () => void) => ReactElement,
): VQRecordBookList<Row> {
  return {
    title: kind.title,
    rightTitle: '附件管理',
    onRightPress: () => openAttachments(kind.attachment),
    endpoint,
    columns: [
      { title: '序号', flex: 1, cell: (_r, i) => String(i + 1) },
      { title: '购进日期', flex: 3, cell: (r) => dayOf(r.purchaseDate) },
      { title: '产品名称', flex: 4, cell: (r) => r.productName ?? '--' },
      { title: '购进数量', flex: 2, cell: (r) => r.purchaseQuantity ?? '' },
    ],
    // The detail page gets a reload bound to the list it was opened from, and decides itself when
    // to call it. Closing the page does not reload, so looking at a row and going back costs no
    // request.
    onRowTap: (row, _i, list) => void VQRouteUtil.push(detail(row, () => list.refreshList())),
    // A null target makes the entry page start a new record.
    onAddPress: () => void VQRouteUtil.push(<VQPurchaseEditPage kind={kind} target={null} />),
  };
}

export const DRUG_PURCHASE_BOOK = purchaseBook<VQDrugRecordItemModel>(
  DRUG_PURCHASE_KIND,
  DRUG_PURCHASE_RECORD_LIST,
  (row, reload) => <VQDrugBuyRecordDetailPage row={row} onDeleted={reload} />,
);

export const PROBIOTIC_PURCHASE_BOOK = purchaseBook<VQProbioticRecordItemModel>(
  PROBIOTIC_PURCHASE_KIND,
  PROBIOTIC_PURCHASE_RECORD_LIST,
  (row, reload) => <VQProbioticBuyRecordDetailPage row={row} onDeleted={reload} />,
);

/** The rows of a purchase: props only. */
export function PurchaseSections({ record: r }: { record: PurchaseRow }): ReactElement {
  // Both dates are stored values that need dayOf to become readable, just as in the list column.
  // The remaining values are passed on as they are, null included.
  return (
    <VQDetailInfoCommonWidget
      sections={[
        {
          items: [
            { title: '购进日期', value: dayOf(r.purchaseDate) },
            { title: '供货单位', value: r.supplierName },
            { title: '供货单位联系电话', value: r.supplierPhone },
            { title: '经手人', value: r.agent },
            { style: 'line' },
          ],
        },
        {
          title: '药品信息',
          items: [
            { title: '产品名称', value: r.productName },
            { title: '生产厂家/研发单位', value: r.producer },
            { title: '产品批准文号/证书号', value: r.approvalDocumentNumber },
            { title: '产品批号', value: r.batchNumber },
            { title: '有效期至', value: dayOf(r.validUntil) },
            { title: '规格', value: r.specification },
            { title: '购进数量', value: r.purchaseQuantity },
          ],
        },
      ]}
    />
  );
}

/** "删 除" of a purchase: after the question, "操作成功", the page closes and the list reloads. */
function deleteAndClose(path: string, id: string | null, onDeleted: () => void): void {
  void askAndDelete(() => deleteBookRecord(path, id)).then((done) => {
    // When nothing was deleted the page stays open and the list is left alone.
    if (!done) return;
    VQToast.show('操作成功');
    // The detail closes before the list reloads, so the user is not left on a record that no
    // longer exists while the request runs.
    VQRouteUtil.pop();
    onDeleted();
  });
}

export function VQDrugBuyRecordDetailPage({
  row,
  onDeleted,
}: {
  row: VQDrugRecordItemModel;
  /**
   * Called after a completed delete only, once this page has been popped.
   */
  onDeleted: () => void;
}): ReactElement {
  const kind = DRUG_PURCHASE_KIND;
  // The edit page replaces this one instead of opening above it, so leaving it leads back to the
  // list and not to a detail that still shows the old row. The body is made from the row's JSON at
  // the moment of the press. An editable flag that is null gives neither the edit action nor the
  // note, because the note needs an exact false.
  const edit =
    row.editable === true
      ? () =>
          void VQRouteUtil.pushReplacement(
            <VQPurchaseEditPage
              kind={kind}
              target={{ id: row.id, body: VQDrugAddParamsModel.fromJson(row.toJson(), DATE_TOKENS) }}
            />,
          )
      : null;
  return (
    <VQBookDetailFrame
      title="购进记录详情"
      testId="VQDrugBuyRecordDetailPage"
      onEdit={edit}
      showNoEdit={row.editable === false}
      onDelete={() => deleteAndClose(kind.path, row.id, onDeleted)}
    >
      <PurchaseSections record={row} />
    </VQBookDetailFrame>
  );
}

export function VQProbioticBuyRecordDetailPage({
  row,
  onDeleted,
}: {
  row: VQProbioticRecordItemModel;
  onDeleted: () => void;
}): ReactElement {
  const kind = PROBIOTIC_PURCHASE_KIND;
  // The loader is created once per mount and keeps the id of the row it was first given. An empty
  // answer is passed on as null, so the page treats it like a record that has not arrived.
  const [loader] = useState(
    () =>
      new VQBookRecordLoader(() =>
        getBookRecord(kind.path, row.id).then((data) =>
          data == null ? null : VQProbioticRecordDetailModel.fromJson(data),
        ),
      ),
  );
  // While the record is null the frame stands alone: no sections, no edit, no note and no delete.
  const { record } = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  useEffect(() => {
    // The cleanup disposes this same loader, so it is reopened before each load; strict mode in
    // development runs effect, cleanup and effect on one mount.
    loader.reopen();
    void loader.load();
    return () => loader.dispose();
  }, [loader]);
  // Here a true editExpired is what offers editing, and false is what shows the note. Before the
  // record arrives the comparison sees undefined and neither appears. The edit body comes from the
  // loaded record and not from the list row, so the form starts from what the service returned for
  // this record.
  const edit =
    record?.editExpired === true
      ? () =>
          void VQRouteUtil.pushReplacement(
            <VQPurchaseEditPage
              kind={kind}
              target={{
                id: record.id,
                body: VQProbioticAddParamsModel.fromJson(record.toJson(), DATE_TOKENS),
              }}
            />,
          )
      : null;
  return (
    <VQBookDetailFrame
      title="购进记录详情"
      testId="VQProbioticBuyRecordDetailPage"
      onEdit={edit}
      showNoEdit={record?.editExpired === false}
      onDelete={record ? () => deleteAndClose(kind.path, row.id, onDeleted) : null}
    >
      {record ? <PurchaseSections record={record} /> : null}
    </VQBookDetailFrame>
  );
}
