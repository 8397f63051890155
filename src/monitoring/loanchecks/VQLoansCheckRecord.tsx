/**
 * "贷款核查记录": the loan platform's video checks of the user's loans, 20 a page, reloaded on `TabPageRefreshEvent`;
 * a card opens the check's detail with the loan, its ear-tag statistics, the call, the opinion and the photos.
 */
import type { ReactElement, ReactNode } from 'react';
import { LOAN_CHECK_PATHS, TabPageRefreshEvent, VQLQSApiBankCenter, type VQEventType } from '../../core';
import {
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQPlaceholderPage,
  VQRouteUtil,
  VQShellNavbar,
  bindListEndpoint,
  useVQListState,
  vqIcon,
  vqListEndpoint,
  type VQListApiCenter,
  type VQListSource,
} from '../../kit';
import { ROW_ARROW } from '../drawings';
import { orDash } from '../shared/orDash';
import { VQCheckPhotos, VQCheckRow, callDurationText, checkTimeText } from '../videocheck';
import { VQCheckEarTags } from './VQCheckUtils';
import { VQLoansCheckRecordListModel, checkCardTime, type VQLoansCheckRecordModel } from './records';
import './loanchecks.css';
import '../drawings';

/**
 * Declared once at module level and bound to a list state further down. A request carries nothing
 * but the page position, so there is no filter or search term here to keep in step.
 */
export const LOAN_CHECK_LIST = vqListEndpoint<VQLoansCheckRecordModel>({
  path: LOAN_CHECK_PATHS.checks,
  requestType: 'get',
  params: (page) => ({ currentPage: page.currentPage, pageSize: page.pageSize }),
  // The raw answer goes through the page model first, which turns each row into a
  // VQLoansCheckRecordModel; toDataModel() then gives the list the shape it works with. Rows
  // reaching itemBuilder are therefore model instances, not plain JSON.
  readRows: (data) => VQLoansCheckRecordListModel.fromJson(data).toDataModel(),
});

/** The loan's detail page comes with the loan pages; until then its title and "建设中". */
function openLoanDetail(loanId: string | null): void {
  // The push result is discarded with void, since nothing here waits for the page to close. A null
  // loan id still opens the page, with an empty data-loan-id.
  void VQRouteUtil.push(
    <div data-loan-id={loanId ?? ''} className="vq-check-page">
      <VQPlaceholderPage title="贷款详情" testId="VQPigLoansDetailPage" />
    </div>,
  );
}

/** One check's card, props only. */
export function VQLoansCheckRecordCard({
  record,
  now,
  onTap,
}: {
  record: VQLoansCheckRecordModel;
  /**
   * Passed in rather than read from the clock, so the choice between "HH:mm" and "MM-dd" depends
   * on the props alone and can be tested with a fixed moment.
   */
  now: number;
  onTap: () => void;
}): ReactElement {
  // Each label is also the React key of its row, so labels must stay distinct. The ear-tag total
  // is tested against null instead of for truthiness: a total of 0 shows "0" and only an absent
  // one shows "--".
  const rows: [string, string][] = [
    ['核查人：   ', orDash(record.verifierName)],
    ['视频对象：', orDash(record.subjectName)],
    ['核查耳标总数：', record.totalEarTagCount == null ? '--' : String(record.totalEarTagCount)],
    ['养殖场：   ', orDash(record.farmName)],
    ['核查时间：', checkCardTime(record.callStartTime, now)],
    ['核查意见：', orDash(record.verificationOpinion)],
  ];
  return (
    <button type="button" className="vq-loan-check-card" onClick={onTap} data-testid="VQLoansCheckRecordCard">
      <span className="vq-loan-check-card__title">{`贷款编号：${orDash(record.applicationNo)}`}</span>
      {rows.map(([label, value]) => (
        <span key={label} className="vq-loan-check-card__row">
          <span className="vq-loan-check-card__label">{label}</span>
          <span>{value}</span>
        </span>
      ))}
    </button>
  );
}

/**
 * Draws the record handed over by the tapped card and sends no request itself, so it shows the
 * check as it was when the list was read.
 */
export function VQLoansCheckRecordDetail({ record }: { record: VQLoansCheckRecordModel }): ReactElement {
  const openLoan = () => openLoanDetail(record.loanId);
  // Absent values differ by place: the header leaves a missing application number blank, where the
  // card's title writes "--". The opinion is trimmed before orDash sees it.
  return (
    <div className="vq-check-page" data-testid="VQLoansCheckRecordDetail">
      <VQShellNavbar titleText="贷款核查记录" />
      <div className="vq-check-page__body">
        <button type="button" className="vq-check-header" onClick={openLoan}>
          <span className="vq-check-header__main">
            <span className="vq-check-header__number">{record.applicationNo ?? ''}</span>
          </span>
          {vqIcon(ROW_ARROW, { iconWidth: 16, iconHeight: 16 })}
        </button>
        <VQCheckEarTags record={record} />
        <div className="vq-check-card">
          <VQCheckRow label="养殖场" value={orDash(record.farmName)} />
          <VQCheckRow label="视频时间" value={checkTimeText(record.callStartTime)} />
          <VQCheckRow label="视频时长" value={callDurationText(record.callDuration)} />
        </div>
        <div className="vq-check-card">
          <h2 className="vq-check-title">视频核查意见</h2>
          <p className="vq-check-opinion">{orDash(record.verificationOpinion?.trim())}</p>
        </div>
        <VQCheckPhotos attachments={record.attachments} modifyTime={record.modifyTime} isBank />
      </div>
    </div>
  );
}

/**
 * Fills in what the shared pull-to-refresh state needs for this list: the centre to ask, the event
 * to listen for, the source of rows and the drawing of one row.
 */
export class _VQLoansCheckRecordListState extends VQBasePullToRefreshState<
  VQLoansCheckRecordModel,
  TabPageRefreshEvent
> {
  /**
   * Bound once per state, so listSource() returns the same object at every call. As a field it is
   * set only after super() returns; a base constructor that called listSource() would get
   * undefined.
   */
  private readonly source: VQListSource<VQLoansCheckRecordModel> = bindListEndpoint(
    LOAN_CHECK_LIST,
    () => undefined,
  );

  /**
   * Holds a clock function, not a moment: itemBuilder calls it for each card it builds, so a list
   * left open past midnight moves to "MM-dd" once its cards are built again.
   */
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  /**
   * Returns the event class itself, not an instance; it has to agree with the second type argument
   * of the base class.
   */
  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<VQLoansCheckRecordModel> {
    return this.source;
  }

  /**
   * The index is ignored because a card depends on its record alone. The tap passes that same
   * record object on to the detail page.
   */
  itemBuilder(_index: number, record: VQLoansCheckRecordModel): ReactNode {
    return (
      <VQLoansCheckRecordCard
        record={record}
        now={this.now()}
        onTap={() => void VQRouteUtil.push(<VQLoansCheckRecordDetail record={record} />)}
      />
    );
  }
}

export function VQLoansCheckRecord(): ReactElement {
  // The state is given as a factory, so a redraw of this component does not itself construct a new
  // one.
  const state = useVQListState(() => new _VQLoansCheckRecordListState());
  return (
    <div className="vq-check-page" data-testid="VQLoansCheckRecord">
      <VQShellNavbar titleText="贷款核查记录" />
      <div className="vq-check-page__body">
        <VQBasePullToRefreshView state={state} testId="VQLoansCheckRecordList" />
      </div>
    </div>
  );
}
