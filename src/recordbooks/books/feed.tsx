/**
 * The feed use book ("饲料使用记录") and its twin, the feed-additive use book ("饲料添加剂使用记录"): one list, detail
 * and entry page each, told apart by their kind (titles, path, input history, attachment kind). Adding needs stock
 * on the farm; a list reloads when a page it opened closes with true.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FEEDBOOK_PATHS } from '../../core';
import { VQRouteUtil, VQToastUtils } from '../../kit';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import { VQDetailInfoCommonWidget } from '../detail';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import { FEED_ADDITIVE_RECORD_LIST, FEED_RECORD_LIST, deleteBookRecord, getBookRecord } from './bookApi';
import { VQBookDetailFrame, VQBookRecordLoader, askAndDelete } from './bookParts';
import { textOrNone } from './common';
import { FEED_COLUMNS } from './feedColumns';
import { animalTypeName, dayOf, type VQFeedBookKind } from './feedEditController';
import { VQFeedRecordEditPage } from './feedEdit';
import { VQFeedRecordInfo, type VQFeedRecordHomeItem } from './feedRecords';

/**
 * Builds two record books from the same code, with a kind object supplying what differs. A row tap
 * opens the detail by id, and the add button opens the entry page through the list's own check.
 * Pages report back through the value they close with: a saved change or a deletion closes the
 * detail with true, and that value makes the list beneath reload. Any other result leaves the list
 * as it is.
 */
export const FEED_KIND: VQFeedBookKind = {
  title: '饲料使用记录',
  detailTitle: '饲料使用详情',
  addTitle: '新增饲料使用记录',
  editTitle: '编辑饲料使用记录',
  path: FEEDBOOK_PATHS.feedRecords,
  historyKey: 'FEED_RECORD_HISTORY_RECORD',
  attachment: AttachmentType.FEED_RECORD,
  asksProductName: true,
};

/**
 * The separate history key keeps this book's remembered products apart from those of the feed
 * book.
 */
export const FEED_ADDITIVE_KIND: VQFeedBookKind = {
  title: '饲料添加剂使用记录',
  detailTitle: '饲料添加剂使用详情',
  addTitle: '新增饲料添加剂使用记录',
  editTitle: '编辑饲料添加剂使用记录',
  path: FEEDBOOK_PATHS.feedAdditiveRecords,
  historyKey: 'FEED_ADD_RECORD_HISTORY_RECORD',
  attachment: AttachmentType.FEED_ADDITIVE_RECORD,
  asksProductName: false,
};

/** Reloads the list only when the page it opened closed with true. */
export const refreshListIfResultTrue =
  (list: { refreshList(): void }) =>
  (result: unknown): void => {
    // A strict comparison, so a page closed without a result (undefined) causes no reload.
    if (result === true) list.refreshList();
  };

/**
 * Turns a kind and its list endpoint into a list description. Each press handler receives the list
 * it was pressed in and binds it to the result callback, so the reload reaches that same list.
 */
function feedBook(
  kind: VQFeedBookKind,
  endpoint: typeof FEED_RECORD_LIST,
): VQRecordBookList<VQFeedRecordHomeItem> {
  return {
    title: kind.title,
    rightTitle: '附件管理',
    onRightPress: () => openAttachments(kind.attachment),
    endpoint,
    columns: FEED_COLUMNS,
    // Passes on just the id; the detail fetches the full record itself, since a row does not stand
    // in for it.
    onRowTap: (row, _i, list) =>
      void VQRouteUtil.push(<VQFeedRecordDetailPage kind={kind} id={row.id} />, {
        resultCallBack: refreshListIfResultTrue(list),
      }),
    // The entry page is opened inside the callback given to isCanAdd, so the list decides whether
    // it opens at all.
    onAddPress: (list) =>
      void list.isCanAdd(
        () =>
          void VQRouteUtil.push(<VQFeedRecordEditPage kind={kind} record={null} />, {
            resultCallBack: refreshListIfResultTrue(list),
          }),
      ),
  };
}

export const FEED_BOOK = feedBook(FEED_KIND, FEED_RECORD_LIST);
export const FEED_ADDITIVE_BOOK = feedBook(FEED_ADDITIVE_KIND, FEED_ADDITIVE_RECORD_LIST);

export function VQFeedRecordDetailPage({
  kind,
  id,
}: {
  kind: VQFeedBookKind;
  id: string | null;
}): ReactElement {
  // One loader for the life of the page; it keeps the path and id of the first render. The answer
  // is turned into a VQFeedRecordInfo before the loader gets it, so the code below can rely on
  // members such as canEdit.
  const [loader] = useState(
    () =>
      new VQBookRecordLoader(() =>
        getBookRecord(kind.path, id).then((data) => VQFeedRecordInfo.fromJson(data)),
      ),
  );
  const { record } = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  // Reopening must come before loading, because the cleanup disposes this same loader and the
  // effect may run again on it.
  useEffect(() => {
    loader.reopen();
    void loader.load();
    return () => loader.dispose();
  }, [loader]);

  // A saved change closes the entry page and this page with true, so the list shows the new values.
  const edit =
    record && record.canEdit
      ? () =>
          void VQRouteUtil.push(<VQFeedRecordEditPage kind={kind} record={record} />).then((saved) => {
            // Leaving the entry page without saving keeps the detail open.
            if (saved === true) VQRouteUtil.pop(true);
          })
      : null;
  // Works from the id alone, so deleting does not depend on the record having loaded. If
  // askAndDelete yields false, the page stays open and no toast appears.
  const remove = () =>
    void askAndDelete(() => deleteBookRecord(kind.path, id)).then((done) => {
      if (!done) return;
      VQToastUtils.showToast('删除成功');
      VQRouteUtil.pop(true);
    });

  // Until the record arrives there is no edit action and no content. The no-edit notice needs
  // editable to be exactly false, so a record still loading or one with a null flag does not show
  // it.
  return (
    <VQBookDetailFrame
      title={kind.detailTitle}
      testId="VQFeedRecordDetailPage"
      onEdit={edit}
      showNoEdit={record?.editable === false}
      onDelete={remove}
    >
      {record ? <FeedRecordSections record={record} /> : null}
    </VQBookDetailFrame>
  );
}

/** The date block, "动物信息" and "产品信息" of a record: props only. */
export function FeedRecordSections({ record: r }: { record: VQFeedRecordInfo }): ReactElement {
  // Null becomes an empty value here, whereas the animal mark goes through textOrNone.
  const blank = (text: string | null) => text ?? '';
  return (
    <VQDetailInfoCommonWidget
      sections={[
        {
          items: [
            { title: '使用日期', value: dayOf(r.startUseTime) },
            { title: '停用日期', value: dayOf(r.endUseTime) },
          ],
        },
        {
          title: '动物信息',
          items: [
            { title: '畜种种类', value: animalTypeName(r.animalType) },
            { title: '畜禽标识', value: textOrNone(r.animalMark) },
            { title: '动物数', value: blank(r.animalNumber) },
          ],
        },
        {
          title: '产品信息',
          items: [
            { title: '产品名称', value: blank(r.productName) },
            { title: '生产厂家', value: blank(r.producer) },
            { title: '批准文号', value: blank(r.approvalDocumentNumber) },
            { title: '产品批号/加工日期', value: blank(r.productBatchNumber) },
            { title: '用量', value: blank(r.dosage) },
            { title: '备注', value: blank(r.remark) },
          ],
        },
      ]}
    />
  );
}
