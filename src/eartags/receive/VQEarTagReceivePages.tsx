/**
 * The farm's ear-tag receipts: the records page (farm row, then the paged list of grants), a grant's detail with
 * its remark sheet, the grant's box list, and the receipt index "电子耳标领取" with its two tabs.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { TabPageRefreshEvent, VQALLEnumSharedInstanceLQS, VQEventBus, VQFarmResourceLQS } from '../../core';
import type { VQEventType } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  VQBaseColors,
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQNavigatorUtils,
  VQNoPigFarmPage,
  VQRouteUtil,
  VQSheetFrame,
  VQShellNavbar,
  VQTabWidget,
  VQToast,
  bindListEndpoint,
  useVQDialogContext,
  useVQListState,
  vqDivider,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
  type VQListSource,
} from '../../kit';
import { VQEartagReceiveDetailController } from '../manage/VQEarTagManageDetail';
import type { VQEartagReceiveDetailModel } from '../manageRecords';
import { VQ_EAR_TAG_RECEIVE_TABS } from '../manage/VQEarTagManagePages';
import {
  EAR_TAG_RECEIVE_LIST,
  RECEIVE_NO_TEXT,
  earTagTypeText,
  grantDateText,
  grantStatusText,
  isElectronicReceipt,
  shownText,
  type VQEarTagReceiveListModelItem,
} from './receiveRecords';
import './receive.css';
import '../drawings';

/**
 * Shows a farm's ear-tag grants from list to detail. The list state loads grants for the current
 * farm, and tapping a card pushes the detail page with the grant's id. There a controller loads
 * the record, `detailRows` turns it into labelled texts, and the rows marked as tappable lead to
 * the box list or the remark sheet. The box page draws from the record already loaded and requests
 * nothing itself. A farm change reaches the list through the event bus, not through props. The
 * receipt index stands apart and shares only the styling and page frame.
 */
export const VQ_RECEIVE_RECORDS_TITLE = '耳标领取记录';
export const VQ_RECEIVE_DETAIL_TITLE = '耳标领取记录详情';
export const VQ_RECEIVE_BOXES_TITLE = '耳标箱列表';
export const VQ_RECEIVE_INDEX_TITLE = '电子耳标领取';
export const VQ_RECEIVE_NO_BOXES = '无数据';
export const VQ_RECEIVE_ELECTRONIC_BADGE = vqEditionImage('declare/label_dzeb_grey.png');
export const VQ_RECEIVE_ROW_ARROW = vqEditionImage('shell/right_arrow.png');
export const VQ_RECEIVE_GREEN_ARROW = vqEditionImage('shell/arrow_green.png');
const palette = new VQBaseColors();

/** One grant in the list, as drawn: props only. */
export function VQEartagReceiveCard({
  item,
  onTap,
}: {
  item: VQEarTagReceiveListModelItem;
  onTap: () => void;
}): ReactElement {
  // The whole card is one button, so "详情" is only a visual hint and a tap anywhere opens the
  // grant. The badge depends on `earTagType` alone, and a missing date falls back to
  // `RECEIVE_NO_TEXT`.
  return (
    <button type="button" className="vq-receive-card" data-testid="VQEartagReceiveCard" onClick={onTap}>
      <span className="vq-receive-card__code">耳标发放单号:{item.grantCode ?? ''}</span>
      {vqDivider()}
      <span className="vq-receive-card__row">发放人:{item.grantUser ?? ''}</span>
      <span className="vq-receive-card__row">
        发放数量:{item.grantEarTotal ?? ''} 个
        {isElectronicReceipt(item.earTagType) ? (
          <span className="vq-receive-card__badge" data-testid="VQReceiveElectronicBadge">
            {vqIcon(VQ_RECEIVE_ELECTRONIC_BADGE, { iconWidth: 20, iconHeight: 20 })}
          </span>
        ) : null}
      </span>
      <span className="vq-receive-card__row vq-receive-card__row--last">
        <span>发放时间: {grantDateText(item.grantDate, RECEIVE_NO_TEXT)}</span>
        <span className="vq-receive-card__more">
          详情{vqIcon(VQ_RECEIVE_ROW_ARROW, { iconWidth: 7, iconHeight: 12 })}
        </span>
      </span>
    </button>
  );
}

/** The farm's grants page by page; reloads page 1 on every `TabPageRefreshEvent` (a farm change). */
export class _VQEartagReceiveListPageState extends VQBasePullToRefreshState<
  VQEarTagReceiveListModelItem,
  TabPageRefreshEvent
> {
  /**
   * The parameters are given as a function, so the farm id is read when that function runs, not
   * when the state is built. A plain object would pin the farm that was current at construction,
   * and a reload after a farm change would ask for the old one.
   */
  private readonly source = bindListEndpoint(EAR_TAG_RECEIVE_LIST, () => ({
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
  }));

  override eventType(): VQEventType<TabPageRefreshEvent> {
    // Returns the event class itself, not an instance; it must stay the class that the records
    // page fires when the farm changes, or the list would miss the change.
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<VQEarTagReceiveListModelItem> {
    // Hands out the one source bound at construction, so repeated calls do not bind the endpoint
    // again.
    return this.source;
  }

  /**
   * The position is unused: what a card shows and opens depends on the item alone.
   */
  itemBuilder(_index: number, item: VQEarTagReceiveListModelItem): ReactNode {
    return (
      <VQEartagReceiveCard
        item={item}
        onTap={() => void VQRouteUtil.push(<VQEartagReceiveDetailPage id={item.id ?? ''} />)}
      />
    );
  }
}

/**
 * Draws only the list, with no title bar or farm row; the records page places it below its own.
 */
export function VQEartagReceiveListPage(): ReactElement {
  const state = useVQListState(() => new _VQEartagReceiveListPageState());
  return (
    <div className="vq-receive-fill" data-testid="VQEartagReceiveListPage">
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

/** The receipt records page: the farm row and the farm's grants, or the note for farms without ear tags. */
export function VQEarTagReceiveRecordsPage(): ReactElement {
  // The counter's value is never read. Raising it forces a render, which is needed because the
  // farm's ear-tag support is read from a shared instance and not from state this component holds.
  const [, rebuild] = useState(0);
  // Passed to the selector builder as a function, so the support check runs again whenever the
  // content is built and can swap the list for the note or back.
  const content = () => (
    <div className="vq-receive-fill">
      <VQOrganizationSelector
        onFarmChanged={() => {
          // Two steps cover two cases. The event makes a list that is already mounted reload for
          // the new farm, while the render below decides whether a list belongs on the page at
          // all. With the event alone, a move to a farm without ear tags would leave the list
          // standing.
          VQEventBus.getInstance().fire(new TabPageRefreshEvent());
          rebuild((n) => n + 1);
        }}
      />
      {vqDivider()}
      {VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage() ? (
        <VQEartagReceiveListPage />
      ) : (
        <VQNoPigFarmPage />
      )}
    </div>
  );
  return (
    <main data-testid="VQEarTagReceiveRecordsPage" className="vq-receive-page">
      {vqPageWidget(
        <VQShellNavbar titleText={VQ_RECEIVE_RECORDS_TITLE} />,
        <div className="vq-receive-fill">
          <VQOrganizationSelectorBuilder builder={content} />
        </div>,
      )}
    </main>
  );
}

function RemarkSheet({ remark }: { remark: string }): ReactElement {
  // Supplies the context whose `pop` closes this sheet, so the component has to be rendered
  // through a dialog, as `moreData` does.
  const context = useVQDialogContext();
  // The body is capped at 60% of the viewport height, so a long remark cannot push the sheet over
  // the full screen.
  return (
    <VQSheetFrame className="vq-receive-remark-frame" bodyStyle={{ maxHeight: '60vh' }}>
      <div role="dialog" aria-label="备注" className="vq-receive-remark" data-testid="VQReceiveRemarkSheet">
        <div className="vq-receive-remark__head">
          <span>备注</span>
          <button
            type="button"
            aria-label="关闭"
            className="vq-receive-remark__close"
            onClick={() => context.pop()}
          >
            ×
          </button>
        </div>
        {vqDivider()}
        <p className="vq-receive-remark__text">{remark}</p>
      </div>
    </VQSheetFrame>
  );
}

/** The remark sheet of a grant; returns at once. */
export function moreData(remark: string | null | undefined): void {
  // The same conversion as in the detail row, so the sheet and the row show the same text, also
  // when the remark is missing.
  const text = shownText(remark);
  void VQNavigatorUtils.showVQDialog(() => <RemarkSheet remark={text} />);
}

/** "发放箱数": the box list, or "无数据" when the grant carries no box list. */
export function openBoxes(model: VQEartagReceiveDetailModel): void {
  // The loose comparison catches both null and undefined. An empty array passes and opens a page
  // with no boxes on it.
  if (model.boxRecordResDtos == null) {
    VQToast.show(VQ_RECEIVE_NO_BOXES);
    return;
  }
  // The whole loaded model is handed over, which spares the box page a request.
  void VQRouteUtil.push(<VQEartagReceiveDetailBoxPage model={model} />);
}

/** A label and its value in a detail card; with `onTap` the row is a button ending in the green arrow. */
export function DetailRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // Built once for both forms of the row, so a tappable row and a plain one differ only in the
  // wrapper and the arrow.
  const body = (
    <>
      <span className="vq-receive-detail__label">{label}</span>
      <span className="vq-receive-detail__value">{value}</span>
      {onTap ? vqIcon(VQ_RECEIVE_GREEN_ARROW, { iconWidth: 7, iconHeight: 12 }) : null}
    </>
  );
  // Rows without an action stay a plain `div`, which keeps them out of the keyboard order and from
  // being announced as buttons.
  return onTap ? (
    <button type="button" className="vq-receive-detail__row vq-receive-detail__row--tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="vq-receive-detail__row">{body}</div>
  );
}

/** The rows of a grant's detail, in order; a missing text shows "--". */
export function detailRows(
  model: VQEartagReceiveDetailModel,
): ReadonlyArray<{ label: string; value: string; tap?: 'boxes' | 'remark' }> {
  // `tap` only names an action; the detail page turns the name into a handler, so this function
  // stays free of navigation. The labels also serve as React keys there and must remain distinct.
  // In the box row the `??` matters because a template string would print a missing number as
  // "null"; a `grantNumber` of 3 gives "3 箱" with the trailing spaces.
  return [
    { label: '发放状态', value: grantStatusText(model.grantStatus) },
    { label: '发放箱数', value: `${model.grantNumber ?? ''} 箱  `, tap: 'boxes' },
    { label: '发放个数', value: model.grantEarTotal },
    { label: '耳标类型', value: earTagTypeText(model.earTagType) },
    { label: '发放时间', value: grantDateText(model.grantDate, '') },
    { label: '发放单位', value: shownText(model.grantDepartmentName) },
    { label: '发放单号', value: shownText(model.grantCode) },
    { label: '发放人', value: shownText(model.grantUser) },
    { label: '领取单位', value: shownText(model.receiveDepartmentName) },
    { label: '备注', value: shownText(model.remark), tap: 'remark' },
  ];
}

export function VQEartagReceiveDetailPage({ id }: { id: string }): ReactElement {
  // Created once per mount: a different `id` passed to a page already mounted does not build a new
  // controller, so each grant needs its own pushed page.
  const [controller] = useState(() => new VQEartagReceiveDetailController(id));
  // While there is no record, the page shows just its title and the section heading; the card
  // appears once the controller publishes one.
  const { record } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Loading begins after mounting, and the cleanup disposes the controller when the page leaves.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Turns a row's `tap` name into its handler for the given record. Rows without a name get
  // undefined, which makes `DetailRow` draw a plain row. The box row is tappable even when the
  // grant has no box list, since `openBoxes` answers that case with a toast.
  const tapOf = (model: VQEartagReceiveDetailModel, tap: 'boxes' | 'remark' | undefined) =>
    tap === 'boxes' ? () => openBoxes(model) : tap === 'remark' ? () => moreData(model.remark) : undefined;
  return (
    <main data-testid="VQEartagReceiveDetailPage" className="vq-receive-page">
      {vqPageWidget(
        <VQShellNavbar titleText={VQ_RECEIVE_DETAIL_TITLE} />,
        <div className="vq-receive-scroll">
          <h2 className="vq-receive-section">发放信息</h2>
          {record ? (
            <div className="vq-receive-detail" data-testid="VQReceiveDetailCard">
              {detailRows(record).map((row) => (
                <DetailRow
                  key={row.label}
                  label={row.label}
                  value={row.value}
                  onTap={tapOf(record, row.tap)}
                />
              ))}
            </div>
          ) : null}
        </div>,
        { pageBackgroundColor: palette.pageBackground },
      )}
    </main>
  );
}

export function VQEartagReceiveDetailBoxPage({ model }: { model: VQEartagReceiveDetailModel }): ReactElement {
  // `openBoxes` already turns away a missing list, so the note below serves callers that render
  // this page directly. An empty list shows neither note nor box.
  const boxes = model.boxRecordResDtos;
  // Boxes are keyed by position because `boxId` may be missing; that suits a list which is drawn
  // once from a fixed record and not reordered here. The number range is split over two spans: a
  // start of 100 and an end of 199 read "100" and "~ 199".
  return (
    <main data-testid="VQEartagReceiveDetailBoxPage" className="vq-receive-page">
      {vqPageWidget(
        <VQShellNavbar titleText={VQ_RECEIVE_BOXES_TITLE} />,
        <div className="vq-receive-scroll">
          {boxes == null ? (
            <p className="vq-receive-empty">{VQ_RECEIVE_NO_BOXES}</p>
          ) : (
            boxes.map((box, i) => (
              <div key={i} className="vq-receive-box" data-testid="VQReceiveBox">
                <div className="vq-receive-box__head">
                  <span>箱号:{box.boxId ?? ''}</span>
                  <span>{grantStatusText(box.grantStatus)}</span>
                </div>
                <span className="vq-receive-box__label">耳标号段</span>
                <span>{`${box.earTagIdStart ?? ''} `}</span>
                <span>{`~ ${box.earTagIdEnd ?? ''} `}</span>
              </div>
            ))
          )}
        </div>,
        { pageBackgroundColor: palette.pageBackground },
      )}
    </main>
  );
}

/** "电子耳标领取": the tabs "待领取" and "已领取"; no page belongs to either tab yet. */
export function VQEarTagReceiveIndexPage(): ReactElement {
  // Tabs and views are mapped from the same titles, so the two arrays keep equal length and order,
  // and a title added to `VQ_EAR_TAG_RECEIVE_TABS` gains both. The titles are the keys as well and
  // must differ from one another.
  return (
    <main data-testid="VQEarTagReceivePage" className="vq-receive-page">
      {vqPageWidget(
        <VQShellNavbar titleText={VQ_RECEIVE_INDEX_TITLE} hasBottonLine={false} />,
        <div className="vq-receive-fill">
          <VQTabWidget
            tabs={VQ_EAR_TAG_RECEIVE_TABS.map((title) => (
              <span key={title}>{title}</span>
            ))}
            views={VQ_EAR_TAG_RECEIVE_TABS.map((title) => (
              <div key={title} className="vq-receive-fill" data-testid="VQReceiveTabView" />
            ))}
            indicatorColor={palette.themeGreen}
            labelColor={palette.mainText}
          />
        </div>,
      )}
    </main>
  );
}
