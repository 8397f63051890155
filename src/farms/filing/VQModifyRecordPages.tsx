/**
 * "申请修改记录": a farm's modification requests, one tab per status, and "申请详情" of one request with each changed
 * value beside its previous value and "取消申请" while it waits.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQDateUtil } from '../../core';
import {
  VQBaseColors,
  VQNoDataView,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSmartRefresher,
  VQTabWidget,
  VQToast,
  VQUtils,
  vqAsset,
  vqEditionImage,
  vqPageWidget,
  vqTapProps,
} from '../../kit';
import { APPLY_STATUS, type VQModifyRecordInfoBean } from './records';
import {
  VQ_MODIFY_TABS,
  VQModifyRecordListController,
  cancelModification,
  modifyChanges,
} from './VQModifyRecordController';
import { VQ_CANCEL_DONE_TEXT, VQApplyStamp, confirmCancelApply, reviewerRow } from './VQFarmInfoDetailFrame';
import { VQ_ROW_RIGHT_ARROW, leftTextWid, multiRowWidget } from './VQFilingRows';
import { dayTimeText, orNone, picItemText, useRegionText } from './VQFarmInfoSections';
import './filing.css';
import '../drawings';

export const VQ_MODIFY_RECORDS_TITLE = '申请修改记录';
export const VQ_MODIFY_DETAIL_TITLE = '申请详情';
export const VQ_NO_RECORD_TEXT = '暂无记录...';
export const VQ_ICON_TRANSFER = vqEditionImage('shell/icon_transfer.png');
const palette = new VQBaseColors();

/** "2023年05月09日" of a time stamp; "--" without one. */
export function chineseDayText(timeStamp: number | null | undefined): string {
  // Only null and undefined give "--"; a stamp of 0 still goes to the formatter.
  if (timeStamp == null) return '--';
  return VQDateUtil.toFormatDateStringFromTimeStamp(timeStamp, ['yyyy', '年', 'MM', '月', 'dd', '日']);
}

/**
 * leftTextWid uses a given textStyle instead of its own label style and does not merge the two, so
 * size and colour both have to be set here.
 */
const CARD_LABEL = { fontSize: 'calc(14 * var(--vq-unit))', color: 'var(--vq-secondary-text)' };

/** One modification request's card; a tap anywhere opens its detail. */
export function modifyRecordCard(record: VQModifyRecordInfoBean, onTap: () => void): ReactElement {
  // The inner rows get no whenPress, so a tap on them bubbles up to the card's handler. Height 20,
  // margin 0 and no line override the form defaults of 56, 15 and a divider. The second row's
  // rightWidget replaces the default arrow, which is why the arrow image is drawn again beside the
  // text.
  return (
    <div className="vq-apply-card vq-modify-card" data-testid="VQModifyRecordCard" {...vqTapProps(onTap)}>
      <div className="vq-apply-card__title">申请单号：{orNone(record.id)}</div>
      <div className="vq-apply-card__rows">
        {multiRowWidget(leftTextWid('申请人：', { minWidth: 90, textStyle: CARD_LABEL }), {
          widHeight: 20,
          widMargin: 0,
          hasDivideLine: false,
          middleWidget: <span className="vq-apply-card__value">{orNone(record.createUser)}</span>,
        })}
        {multiRowWidget(leftTextWid('申请时间:  ', { minWidth: 90, textStyle: CARD_LABEL }), {
          widHeight: 20,
          widMargin: 0,
          hasDivideLine: false,
          middleWidget: <span className="vq-apply-card__value">{chineseDayText(record.createTime)}</span>,
          hasRightWid: true,
          rightWidget: (
            <span className="vq-apply-card__more">
              详情
              <img alt="" src={vqAsset(VQ_ROW_RIGHT_ARROW).uri} data-asset={VQ_ROW_RIGHT_ARROW} />
            </span>
          ),
        })}
      </div>
    </div>
  );
}

/**
 * Shows one status's records from a controller of its own. The controller loads on mount, every
 * new snapshot renders the list again, and a detail that closes with true triggers another load.
 */
export function VQModifyRecordPage({ farmId, status }: { farmId: string; status: number }): ReactElement {
  // The initializer runs once per mount, so farmId and status are read only on the first render;
  // the tab page keys each view by its status.
  const [controller] = useState(() => new VQModifyRecordListController(farmId, status));
  const { records } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // start calls reopen before it loads. That order matters because the controller is kept in
  // state: when React's StrictMode reruns effects, the same instance is started again after
  // dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const open = (record: VQModifyRecordInfoBean) => {
    // The check comes before the push, so a tap reported as a double click does not open a second
    // detail.
    if (VQUtils.isDoubleClick()) return;
    void VQRouteUtil.push<boolean>(<VQModifyRecordDetailPage record={record} />).then((result) => {
      // The detail pops with true only after a successful cancel; any other way of closing it
      // leaves the list as it is. Only this tab's controller is asked to refresh.
      if (result === true) controller.refreshAfterDetail();
    });
  };
  // records starts as an empty list, so the no-record text also stands there until the first
  // answer, and the refresher is mounted only once there are records. Pulling down and pulling up
  // both call load, which replaces the whole list and ends both indicators. The index serves as
  // key only for a record without an id.
  return (
    <div className="vq-apply-tab" data-testid="VQModifyRecordPage" data-status={status}>
      {records.length === 0 ? (
        <VQNoDataView text={VQ_NO_RECORD_TEXT} />
      ) : (
        <VQSmartRefresher
          controller={controller.refreshController}
          enablePullDown
          enablePullUp
          onRefresh={() => controller.load()}
          onLoading={() => controller.load()}
        >
          <div className="vq-modify-list">
            {records.map((record, i) => (
              <div key={record.id ?? i}>{modifyRecordCard(record, () => open(record))}</div>
            ))}
          </div>
        </VQSmartRefresher>
      )}
    </div>
  );
}

export function VQModifyRecordDefaultPage({ farmId }: { farmId: string }): ReactElement {
  // Titles and views are mapped from the same VQ_MODIFY_TABS, so a title and its view share one
  // index. A new status therefore needs just one entry there.
  const body = (
    <div className="vq-apply-records">
      <VQTabWidget
        tabs={VQ_MODIFY_TABS.map((tab) => tab.title)}
        views={VQ_MODIFY_TABS.map((tab) => (
          <VQModifyRecordPage key={tab.status} farmId={farmId} status={tab.status} />
        ))}
        isScrollable
        labelColor={palette.themeGreenText}
      />
    </div>
  );
  return (
    <main data-testid="VQModifyRecordDefaultPage" className="vq-apply-records-page">
      {vqPageWidget(<VQShellNavbarSolvar title={VQ_MODIFY_RECORDS_TITLE} />, body, {
        pageBackgroundColor: palette.lightBackground,
      })}
    </main>
  );
}

/**
 * Expects finished display text: modifyChanges has already put "--" in place of missing values.
 * The title also names the group for assistive technology.
 */
function ChangeCard({ title, previous, requested }: { title: string; previous: string; requested: string }) {
  return (
    <div className="vq-change-card" role="group" aria-label={title}>
      <div className="vq-change-card__title">{title}</div>
      <div className="vq-change-card__row">
        <span className="vq-change-card__value">{previous}</span>
        <span className="vq-change-card__arrow">
          <span>修改为</span>
          <img alt="" src={vqAsset(VQ_ICON_TRANSFER).uri} data-asset={VQ_ICON_TRANSFER} />
        </span>
        <span className="vq-change-card__value vq-change-card__value--requested">{requested}</span>
      </div>
    </div>
  );
}

/**
 * Draws the record handed over by the list without asking for it again. Its status decides what is
 * added: the review rows when rejected, the cancel button when pending, neither for approved or
 * cancelled.
 */
export function VQModifyRecordDetailPage({ record }: { record: VQModifyRecordInfoBean }): ReactElement {
  // Both region texts are fetched here, whatever has changed, because hooks must run in the same
  // order on every render and cannot be called from the callback below.
  const previousRegion = useRegionText(record.originalAreaCode);
  const requestedRegion = useRegionText(record.areaCode);
  // modifyChanges asks for just these two codes. With an original code A and a requested code B, A
  // gives previousRegion and B gives requestedRegion. When the codes are equal, the first branch
  // answers for both, so a change of the street text alone shows the same region on each side.
  const changes = modifyChanges(record, (code) =>
    code === record.originalAreaCode ? previousRegion : code === record.areaCode ? requestedRegion : '--',
  );
  const pending = record.status === APPLY_STATUS.pending;
  const rejected = record.status === APPLY_STATUS.rejected;
  // The request is sent only from the callback passed to confirmCancelApply, not by the button's
  // tap itself.
  const cancel = () =>
    confirmCancelApply(() => {
      void cancelModification(record).then((done) => {
        // False means the record was not pending or the request failed; the page then stays open
        // and the list is not refreshed.
        if (!done) return;
        VQToast.show(VQ_CANCEL_DONE_TEXT);
        // This true is the result that the list's push resolves with, and it is what makes the
        // list load again.
        VQRouteUtil.pop(true);
      });
    });
  // The change cards can use their title as key because modifyChanges adds each title at most
  // once.
  const body = (
    <div className="vq-info-frame">
      <div className="vq-info-frame__page vq-modify-detail">
        <div className="vq-apply-head" data-testid="VQModifyInfoCard">
          {picItemText('申请单号', orNone(record.id))}
          {picItemText('申请时间', orNone(dayTimeText(record.createTime)))}
          {rejected && (
            <>
              {picItemText('审核单位', orNone(record.quarantineStationName))}
              {picItemText('审核时间', orNone(dayTimeText(record.approveTime)))}
              {reviewerRow(record.approvePerson, record.approvePersonMobile)}
              {picItemText('审核意见', orNone(record.reason))}
            </>
          )}
          <VQApplyStamp status={record.status} centred />
        </div>
        <section className="vq-info-section" aria-label="修改详情">
          <h3 className="vq-info-title">
            <span className="vq-info-title__bar" aria-hidden="true" />
            修改详情
          </h3>
          {changes.map((change) => (
            <ChangeCard key={change.title} {...change} />
          ))}
        </section>
      </div>
      {pending && (
        <div className="vq-info-frame__bottom">
          <button type="button" className="vq-apply-cancel vq-apply-cancel--plain" onClick={cancel}>
            取消申请
          </button>
        </div>
      )}
    </div>
  );
  return (
    <main data-testid="VQModifyRecordDetailPage" className="vq-info-frame-page">
      {vqPageWidget(<VQShellNavbarSolvar title={VQ_MODIFY_DETAIL_TITLE} />, body, {
        pageBackgroundColor: palette.white,
      })}
    </main>
  );
}
