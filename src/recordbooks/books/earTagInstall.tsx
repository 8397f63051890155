/**
 * "耳标佩戴": the farm's batch wear records on the record-book list, newest first; a row opens the record's detail,
 * whose "删 除" removes it and reloads the list.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQDateUtil, VQRequestError } from '../../core';
import { Batches, VQDeclareManagerDetailChoosePig } from '../../declare';
import {
  DetailRow,
  EAR_TAG_WEAR_RECORD_PATH,
  VQEarTagInstallDetailController,
  VQEarTagInstallInfo,
  VQEartagLider,
  deleteEarTagWearRecord,
  showEartagPopSheet,
} from '../../eartags';
import {
  VQCommonDialog,
  VQNavigatorUtils,
  VQPagedAnswer,
  VQRouteUtil,
  VQShellNavbar,
  VQToastUtils,
  vqListEndpoint,
  vqPageWidget,
} from '../../kit';
import type { VQRecordBookQuery } from '../api';
import { VQOverTodayNoEdit } from '../detail';
import { VQEarTagInsatallEditPage } from './earTagInstallEdit';
import { getBatchName } from './earTagInstallEditController';
import { VQArchiveManageBaseHomePage } from '../list/VQArchiveManageBaseHomePage';
import {
  VQArchiveManageBaseHomePageState,
  type VQRecordBookList,
} from '../list/VQArchiveManageBaseHomePageState';

export const DELETE_QUESTION = '是否确定删除该条记录吗？';
export const DELETED_TOAST = '删除成功';
const DELETE_RED = 0xffff4e4e;
/**
 * The pattern in pieces, as formatDate takes it; it gives days such as 2024-05-02.
 */
const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/**
 * The chosen range filters on createTime, the field that also orders the rows and fills the first
 * column. wearDate plays no part: a record worn on 1 January and created on 2 May is found under
 * May.
 */
export const EAR_TAG_INSTALL_LIST = vqListEndpoint<VQEarTagInstallInfo, VQRecordBookQuery>({
  path: EAR_TAG_WEAR_RECORD_PATH,
  requestType: 'get',
  params: (page, q) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-createTime-ge': q.startTimeStamp,
    'qp-createTime-le': q.endTimeStamp,
    sorter: 'desc-createTime',
  }),
  // Rows become VQEarTagInstallInfo objects here, so the cells and the row tap read typed fields
  // instead of raw JSON.
  readRows: (data) => VQPagedAnswer.read(data, (row) => VQEarTagInstallInfo.fromJson(row)).toDataModel(),
});

/**
 * Passed on so that importers of the list can take the name lookup from the same module.
 */
export { getBatchName };

/** The table row: the record's creation day, animal type, batch and head count. */
export function installCells(item: VQEarTagInstallInfo): [string, string, string, string] {
  // The null check comes before the conversion, so a missing time is not formatted as a date. The
  // || also turns an empty formatting result into "--".
  const day =
    item.createTime == null
      ? '--'
      : VQDateUtil.formatDate(VQDateUtil.toDateTimeFromTimeStamp(item.createTime), DAY) || '--';
  // The gaps differ: a type code that matches nothing gives an empty cell, a missing batch or
  // count gives "--". A count of 0 is shown as "0", because only null and undefined are replaced.
  return [
    day,
    getBatchName(item.pigType),
    item.batch ?? '--',
    item.earTagNum == null ? '--' : String(item.earTagNum),
  ];
}

/**
 * The columns pick their cell from installCells by position: 0 day, 1 type, 2 batch, 3 heads. A
 * change of order there has to be made here too.
 */
export const EAR_TAG_INSTALL_BOOK: VQRecordBookList<VQEarTagInstallInfo> = {
  title: '耳标佩戴',
  endpoint: EAR_TAG_INSTALL_LIST,
  switches: { supportEartage: () => VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage() },
  columns: [
    { title: '佩戴日期', flex: 3, cell: (r) => installCells(r)[0] },
    { title: '动物类型', flex: 2, cell: (r) => installCells(r)[1] },
    { title: '动物批次', flex: 5, cell: (r) => installCells(r)[2] },
    { title: '佩戴头数', flex: 2, cell: (r) => installCells(r)[3] },
  ],
  onAddPress: (list) =>
    void VQRouteUtil.push<boolean>(<VQEarTagInsatallEditPage />, {
      // Only a strict true reloads the list, so an entry page left without a result leaves the
      // rows as they are.
      resultCallBack: (added) => {
        if (added === true) list.refreshList();
      },
    }),
  // The type name is looked up at the tap and handed over, because the detail page prints it as
  // given and does not resolve the code again.
  onRowTap: (item, _row, list) =>
    void VQRouteUtil.push<boolean>(
      <VQEarTagInstallDetailPage id={item.id ?? ''} typeName={getBatchName(item.pigType)} />,
      {
        // The true comes from deleteWearRecord, which closes the detail page with it after a
        // deletion.
        resultCallBack: (deleted) => {
          if (deleted === true) list.refreshList();
        },
      },
    ),
};

export function VQEarTagInstallHomePage(): ReactElement {
  // The initializer function runs once per mounted page, so later renders keep the same list
  // state.
  const [state] = useState(() => new VQArchiveManageBaseHomePageState(EAR_TAG_INSTALL_BOOK));
  return <VQArchiveManageBaseHomePage state={state} />;
}

/**
 * Comparing with true makes every other outcome a no, including a dialog that closes without a
 * value.
 */
function askDelete(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      width={280}
      height={143}
      leftStr="取消"
      confirmString="删除"
      rightStringColor={DELETE_RED}
      onLeftPressed={(context) => context.pop(false)}
      onRightPressed={(context) => context.pop(true)}
      content={<p className="vq-receive-empty">{DELETE_QUESTION}</p>}
    />
  )).then((answer) => answer === true);
}

/** "删 除": asks, deletes, says so and closes with true; a refusal keeps the page. */
export async function deleteWearRecord(id: string): Promise<void> {
  if (!(await askDelete())) return;
  try {
    // Awaited before the toast and the pop, so both happen only after the deletion went through.
    // The order also keeps the list from reloading while the record still exists.
    await deleteEarTagWearRecord(id);
    VQToastUtils.showToast(DELETED_TOAST);
    VQRouteUtil.pop(true);
  } catch (error) {
    // Only a request error that carries a message is shown. A failed deletion has skipped the pop
    // above, so the page stays open.
    if (error instanceof VQRequestError && error.msg) VQToastUtils.showToast(error.msg);
  }
}

/**
 * Makes one batch line out of the record for the page that lists chosen animals. Age, type and
 * variety and the batch number come from the archive part and become null when it is absent. The
 * head count comes from the record itself and serves as both the line's count and the total, so
 * the two agree.
 */
function showAnimals(info: VQEarTagInstallInfo): void {
  const archive = info.registerBatchArchivesResDto;
  const line = Batches.fromJson({
    ageInDays: archive?.ageInDays ?? null,
    pigType: archive?.pigType ?? null,
    pigVarieties: archive?.pigVarieties ?? null,
    batchNumber: archive?.batch ?? null,
    shipmentCount: info.earTagNum,
  });
  void VQRouteUtil.push(<VQDeclareManagerDetailChoosePig batches={[line]} total={info.earTagNum} />);
}

/**
 * Each tap builds a new VQEartagLider and fills it from the record's tags before the sheet
 * receives it, so nothing carries over from an earlier opening.
 */
function showTags(info: VQEarTagInstallInfo): void {
  const lider = new VQEartagLider();
  lider.dealWithData(info.earTags);
  showEartagPopSheet(lider);
}

export function VQEarTagInstallDetailPage({ id, typeName }: { id: string; typeName: string }): ReactElement {
  // The controller is bound to the id of the first render; a changed id on the same mounted page
  // would not replace it.
  const [controller] = useState(() => new VQEarTagInstallDetailController(id));
  const { record } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Loading starts after mounting, and the cleanup disposes the controller on unmount. Until a
  // record arrives the body stays empty.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // One count feeds the tag, animal and head rows. A missing count leaves only the unit, while 0
  // is kept as 0.
  const count = record?.earTagNum ?? '';
  return (
    <main data-testid="VQEarTagInstallDetailPage" className="vq-receive-page">
      {vqPageWidget(
        <VQShellNavbar titleText="耳标佩戴详情" />,
        <div className="vq-receive-fill">
          {record ? (
            <div className="vq-receive-detail" data-testid="VQEarTagInstallDetail">
              <VQOverTodayNoEdit show={record.editable !== true} code={record.dataSource} />
              <DetailRow
                label="佩戴日期"
                value={VQDateUtil.toYMD(VQDateUtil.toTimeString(record.wearDate)) ?? ''}
              />
              <DetailRow label="耳标" value={` ${count} 个   `} onTap={() => showTags(record)} />
              <DetailRow label="动物" value={` ${count} 头   `} onTap={() => showAnimals(record)} />
              <DetailRow label="动物批次" value={record.batch ?? '--'} />
              <DetailRow label="动物类型" value={typeName} />
              <DetailRow label="佩戴头数" value={`${count} 头   `} />
            </div>
          ) : null}
        </div>,
      )}
      <button type="button" className="vq-cancel-apply__withdraw" onClick={() => void deleteWearRecord(id)}>
        删 除
      </button>
    </main>
  );
}
