/**
 * "备案记录": the signed-in user's farm filings, one tab per status, newest first, twenty a page; a card opens the
 * filing's detail. Every tab reloads when a filing is submitted or cancelled.
 */
import type { ReactElement, ReactNode } from 'react';
import { VQRegisterFarmTabRefreshEvent, type VQEventType } from '../../core';
import {
  VQBaseColors,
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQNavigation,
  VQShellNavbarSolvar,
  VQTabWidget,
  VQUtils,
  bindListEndpoint,
  useVQListState,
  vqAsset,
  vqPageWidget,
  vqTapProps,
  type VQListSource,
} from '../../kit';
import { FARM_APPLY_LIST, FILING_PAGE_SIZE } from './api';
import type { VQApplyListItemBean } from './records';
import { APPLY_STATUS } from './records';
import { VQApplyDetailPage } from './VQApplyDetailPage';
import { VQ_ROW_RIGHT_ARROW, leftTextWid, multiRowWidget } from './VQFilingRows';
import { dayText, orNone } from './VQFarmInfoSections';
import './filing.css';

export const VQ_FILING_RECORDS_TITLE = '备案记录';
/**
 * The one source for tab titles and tab contents, in display order. The titles repeat the words
 * `applyStamp` gives the same statuses, so a change of wording belongs in both places.
 */
export const VQ_FILING_TABS = [
  { title: '待审批', status: APPLY_STATUS.pending },
  { title: '已通过', status: APPLY_STATUS.approved },
  { title: '不通过', status: APPLY_STATUS.rejected },
  { title: '已取消', status: APPLY_STATUS.cancelled },
] as const;

const palette = new VQBaseColors();

const CARD_LABEL = {
  fontSize: 'calc(14 * var(--vq-unit))',
  color: 'var(--vq-secondary-text)',
};

/**
 * Leaving out `right` drops the right-hand widget altogether; the loose comparison treats null and
 * undefined alike. On a filing card only the application time row passes one.
 */
function cardRow(label: string, value: ReactNode, right?: ReactNode): ReactElement {
  return multiRowWidget(leftTextWid(label, { minWidth: 90, textStyle: CARD_LABEL }), {
    widHeight: 20,
    widMargin: 0,
    hasDivideLine: false,
    middleWidget: <span className="vq-apply-card__value">{value}</span>,
    hasRightWid: right != null,
    rightWidget: right,
  });
}

/** One filing's card: the farm name, then address, legal person and application day with "详情". */
export function applyCard(
  address: string | null,
  farmName: string | null,
  admin: string | null,
  onTap: () => void,
  applyTime: string | null,
): ReactElement {
  // The tap handler sits on the whole card, so "详情" and its arrow are only a visual hint with no
  // handler of their own. Absent or blank texts show "--" through `orNone`.
  return (
    <div className="vq-apply-card" data-testid="VQApplyCard" {...vqTapProps(onTap)}>
      <div className="vq-apply-card__title">{orNone(farmName)}</div>
      <div className="vq-apply-card__rows">
        {cardRow('养殖场地址：', orNone(address))}
        {cardRow('法人/负责人：', orNone(admin))}
        {cardRow(
          '申请时间：',
          orNone(applyTime),
          <span className="vq-apply-card__more">
            详情
            <img alt="" src={vqAsset(VQ_ROW_RIGHT_ARROW).uri} data-asset={VQ_ROW_RIGHT_ARROW} />
          </span>,
        )}
      </div>
    </div>
  );
}

/** Opens a filing's detail, a tap within a second of the last accepted one aside. */
export function openApplyDetail(id: string | null): void {
  // Checked before anything is pushed, so a quick second tap does not stack a second detail page.
  // A null id goes on as an empty string.
  if (VQUtils.isDoubleClick()) return;
  void VQNavigation.navigateToInside(<VQApplyDetailPage id={id ?? ''} />);
}

/** One status's filings, page by page; reloads the first page on every filing refresh event. */
export class VQRegisterAuditPageState extends VQBasePullToRefreshState<
  VQApplyListItemBean,
  VQRegisterFarmTabRefreshEvent
> {
  /**
   * The status is read inside the callback rather than while this field is initialised. Under
   * standard class field semantics, initialisers run before the constructor assigns `status`, so a
   * direct read here could see undefined.
   */
  private readonly source = bindListEndpoint(FARM_APPLY_LIST, () => ({ status: this.status }));

  constructor(readonly status: number) {
    super();
    this.pageSize = FILING_PAGE_SIZE;
  }

  /**
   * Returns the event class itself, not an instance. It is the class the detail page instantiates
   * after a successful cancellation, which ties that action to the reload of these lists.
   */
  override eventType(): VQEventType<VQRegisterFarmTabRefreshEvent> {
    return VQRegisterFarmTabRefreshEvent;
  }

  /**
   * Hands out the one source bound at construction, so repeated calls get the same object and the
   * same status filter.
   */
  override listSource(): VQListSource<VQApplyListItemBean> {
    return this.source;
  }

  /**
   * A null `createTime` stays null and ends as "--" on the card, while a time stamp becomes a day
   * such as "2023.05.09". The test is for null, not falsiness, so a stamp of 0 is still formatted
   * as a date. The row index plays no part.
   */
  itemBuilder(_index: number, item: VQApplyListItemBean): ReactNode {
    return applyCard(
      item.addressInfo,
      item.farmName,
      item.admin,
      () => openApplyDetail(item.id),
      item.createTime == null ? null : dayText(item.createTime),
    );
  }
}

/**
 * Each mounted tab builds its own list state, so paging and loaded rows are separate for each
 * status. The state receives its status when it is created, and the parent keys each tab by status
 * to keep the pairing stable.
 */
export function VQRegisterAuditPage({ status }: { status: number }): ReactElement {
  const state = useVQListState(() => new VQRegisterAuditPageState(status));
  return (
    <div className="vq-apply-tab" data-testid="VQRegisterAuditPage" data-status={status}>
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

/**
 * Titles and views are mapped from the same array, so position n in one always belongs to position
 * n in the other; reordering `VQ_FILING_TABS` moves both together.
 */
export function VQDefaultApplyPage(): ReactElement {
  const body = (
    <div className="vq-apply-records">
      <VQTabWidget
        tabs={VQ_FILING_TABS.map((tab) => tab.title)}
        views={VQ_FILING_TABS.map((tab) => (
          <VQRegisterAuditPage key={tab.status} status={tab.status} />
        ))}
        isScrollable
        labelColor={palette.themeGreenText}
      />
    </div>
  );
  return (
    <main data-testid="VQDefaultApplyPage" className="vq-apply-records-page">
      {vqPageWidget(<VQShellNavbarSolvar title={VQ_FILING_RECORDS_TITLE} />, body, {
        pageBackgroundColor: palette.lightBackground,
      })}
    </main>
  );
}
