/**
 * "耳标补戴": the current farm's replacement records, newest first, with "新增补戴" while the farm works with ear
 * tags; a record of several tags opens the old or new numbers by its counts. Both lists reload from page 1 on
 * every `TabPageRefreshEvent` (a new replacement, another farm).
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  TabPageRefreshEvent,
  VQALLEnumSharedInstanceLQS,
  VQEventBus,
  VQFarmResourceLQS,
  type VQEventType,
} from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQNoPigFarmPage,
  VQRouteUtil,
  VQShellNavbar,
  bindListEndpoint,
  useVQListState,
  vqDivider,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
  type VQBaseDataModel,
  type VQListSource,
} from '../../kit';
import { CHANGE_ICON } from './drawings';
import {
  EAR_TAG_RECORD_LIST,
  EAR_TAG_WEAR_LIST,
  NEW_TAGS_SORTER,
  OLD_TAGS_SORTER,
  VQEarTagWearListModelItem,
  recordTags,
  wearRowModel,
  type VQWearSide,
} from './rewearRecords';
import { VQEarTagWearAddPage } from './VQEarTagWearAddPage';
import './rewear.css';
import '../drawings';

const ARROW = vqEditionImage('shell/arrow_green.png');

/**
 * Opens the numbers behind one side of a record. The whole record is handed over, since the next
 * page needs its `bizId` and `farmId` for the query and its `wearNums` for the title and total.
 */
function openExchange(record: VQEarTagWearListModelItem, isOld: boolean): void {
  void VQRouteUtil.push(<VQEarTagExchangeListPage wearItem={record} isOld={isOld} />);
}

/** One side of a row: the number or count, the arrow when it opens the numbers, and the side's label. */
function WearSide({
  side,
  label,
  kind,
  onTap,
}: {
  side: VQWearSide;
  label: string;
  kind: 'old' | 'new';
  onTap: () => void;
}) {
  // Built once and placed in either wrapper below, so a side looks the same inside a button and
  // inside a plain block; the arrow follows the same `tappable` flag as the wrapper.
  const body = (
    <>
      <span
        className={
          side.missing ? 'vq-rewear-side__text vq-rewear-side__text--missing' : 'vq-rewear-side__text'
        }
      >
        {side.text}
        {side.tappable ? vqIcon(ARROW, { iconWidth: 7, iconHeight: 12 }) : null}
      </span>
      <span className={`vq-rewear-chip vq-rewear-chip--${kind}`}>{label}</span>
    </>
  );
  // A side that shows a tag number itself has nothing further to open, so it is no button and
  // `onTap` is never attached to it.
  return side.tappable ? (
    <button type="button" className="vq-rewear-side vq-rewear-side--tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="vq-rewear-side">{body}</div>
  );
}

/** A record card: old side, the exchange mark, new side, and the day it was done. */
export function VQEarTagWearRow({ item }: { item: VQEarTagWearListModelItem }): ReactElement {
  // The row model decides what both sides show. With `wearNums` 3 both read "3个" and can be
  // tapped; with 1, or with 0 when the count was absent, they show the numbers themselves and
  // neither tap handler is reachable.
  const row = wearRowModel(item);
  return (
    <div className="vq-rewear-card" data-testid="VQEarTagWearRow">
      <div className="vq-rewear-card__sides">
        <WearSide side={row.old} label="旧耳标" kind="old" onTap={() => openExchange(item, true)} />
        <span className="vq-rewear-card__mark">{vqIcon(CHANGE_ICON, { iconWidth: 24, iconHeight: 24 })}</span>
        <WearSide side={row.fresh} label="新耳标" kind="new" onTap={() => openExchange(item, false)} />
      </div>
      <p className="vq-rewear-card__date">处理日期:{row.date}</p>
    </div>
  );
}

export class _VQEartagWearListPageState extends VQBasePullToRefreshState<
  VQEarTagWearListModelItem,
  TabPageRefreshEvent
> {
  /**
   * The farm id is supplied by a function instead of a value taken here. A plain value would tie
   * this state to the farm that was current when it was built, and a reload after a farm change
   * would ask for the old one.
   */
  private readonly source = bindListEndpoint(EAR_TAG_WEAR_LIST, () => ({
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
  }));

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<VQEarTagWearListModelItem> {
    return this.source;
  }

  itemBuilder(_index: number, item: VQEarTagWearListModelItem): ReactNode {
    return <VQEarTagWearRow item={item} />;
  }
}

/** One record's numbers: a single answer holds them all, so it ends the paging. */
export class _VQEartagRecordListPageState extends VQBasePullToRefreshState<string, TabPageRefreshEvent> {
  // No page keys are sent: whatever the count, the first answer is the last.
  override pageSize = Number.MAX_SAFE_INTEGER;
  private readonly source: VQListSource<string>;

  constructor(
    readonly wearItem: VQEarTagWearListModelItem,
    readonly sorter: string,
  ) {
    // `super()` has to come before any use of `this`, including the assignment of the two
    // `readonly` parameters, so the source is built in the constructor after it and not in a field
    // initializer.
    super();
    // The record gives the query its `bizId` and `farmId`; the sorter is sent along as the order
    // of the answer.
    const bound = bindListEndpoint(EAR_TAG_RECORD_LIST, () => ({ record: wearItem, sorter }));
    this.source = {
      ...bound,
      // The shared endpoint's own `readRows` returns an empty model, because reading this answer
      // takes the record and the sorter. This replacement closes over both, and it must stand
      // after `...bound` or the empty reader would win. For a record with `wearNums` 3 and
      // "asc-oldEarTagId" it yields total "3" and the `oldEarTagIds` of the answer.
      readRows: (data): VQBaseDataModel<string> => recordTags(data, wearItem, sorter),
    };
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<string> {
    return this.source;
  }

  override listTopPadding(): number {
    return 0;
  }

  itemBuilder(_index: number, item: string): ReactNode {
    return (
      <div className="vq-rewear-tag" data-testid="VQEartagRecordRow">
        {item}
      </div>
    );
  }
}

export function VQEarTagExchangeListPage({
  wearItem,
  isOld,
}: {
  wearItem: VQEarTagWearListModelItem;
  isOld: boolean;
}): ReactElement {
  // The side becomes a sorter that does two jobs: it orders the request, and in `recordTags` it
  // selects which of the two number lists is shown. Any sorter other than `OLD_TAGS_SORTER` reads
  // the new numbers.
  const state = useVQListState(
    () => new _VQEartagRecordListPageState(wearItem, isOld ? OLD_TAGS_SORTER : NEW_TAGS_SORTER),
  );
  // The count in the title comes from the record, not from the loaded rows, so it is there before
  // the answer: an old side of 3 tags is titled "旧耳标(3)".
  return (
    <main data-testid="VQEarTagExchangeListPage" className="vq-rewear-page vq-rewear-page--white">
      {vqPageWidget(
        <VQShellNavbar titleText={`${isOld ? '旧耳标' : '新耳标'}(${wearItem.wearNums})`} />,
        <div className="vq-rewear-fill vq-rewear-tags">
          <VQBasePullToRefreshView state={state} />
        </div>,
      )}
    </main>
  );
}

/**
 * A component of its own so that the list state exists only while it is mounted. Calling the hook
 * in the page itself would create the state for farms without ear tags too, since hooks cannot be
 * called conditionally.
 */
function VQEartagWearListPage(): ReactElement {
  const state = useVQListState(() => new _VQEartagWearListPageState());
  return (
    <div className="vq-rewear-fill" data-testid="VQEartagWearListPage">
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

/**
 * A function, because the answer can change with the farm; the page calls it again whenever it has
 * to decide anew.
 */
const supportsEarTags = () => VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage();

export function VQEarTagWearPage(): ReactElement {
  // React calls the function for the first render only. Later changes reach the page solely
  // through `reread`, so a new way of changing the farm must call it as well.
  const [supported, setSupported] = useState(supportsEarTags);
  const reread = useCallback(() => setSupported(supportsEarTags()), []);
  // The event reaches a record list that is already mounted and makes it reload for the new farm;
  // `reread` then decides whether the list stays. Without the second step the page would keep the
  // previous farm's choice between list and notice.
  const farmChanged = () => {
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    reread();
  };
  // Handed over as a builder, next to `onFarmLoaded`: the first render may come before the farm is
  // known, and `reread` corrects `supported` once it has loaded.
  const content = () => (
    <div className="vq-rewear-fill">
      <VQOrganizationSelector onFarmChanged={farmChanged} />
      {vqDivider()}
      {supported ? <VQEartagWearListPage /> : <VQNoPigFarmPage />}
    </div>
  );
  // One flag governs the button's text, its handler and the list, so "新增补戴" cannot be offered
  // above the notice for an unsupported farm.
  return (
    <main data-testid="VQEarTagWearPage" className="vq-rewear-page">
      {vqPageWidget(
        <VQShellNavbar
          titleText="耳标补戴"
          rightText={supported ? '新增补戴' : ''}
          onRightPress={supported ? () => void VQRouteUtil.push(<VQEarTagWearAddPage />) : undefined}
        />,
        <div className="vq-rewear-fill">
          <VQOrganizationSelectorBuilder builder={content} onFarmLoaded={reread} />
        </div>,
      )}
    </main>
  );
}
