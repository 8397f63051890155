/**
 * Draws a statistics report: the report's view above (none by default), then either the report's replacement
 * content or the query bar (period chip, start and end, "查询"), the column header and the paged table with
 * pull-to-refresh and load-more.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ListItem } from '../../core';
import { VQSingleSelectBottomDialog, VQToast } from '../../kit';
import { VQDatePicker } from '../../forms';
import { searchBtn, showDateWid, tableHeader } from '../../recordbooks';
import { VQQuarterDatePickerDalog } from '../quarter/VQQuarterDatePickerDalog';
import { VQPagedTable } from '../VQPagedTable';
import { headerOf } from './cells';
import { PERIOD_KINDS } from './periods';
import type { VQQueryDataBaseState } from './VQQueryDataBaseState';
import './query.css';

const DONE_STYLE = { color: 'var(--vq-theme-green)', fontSize: 18, fontWeight: 500 } as const;
const CANCEL_STYLE = { color: 'var(--vq-hint-text-dark)', fontSize: 18, fontWeight: 500 } as const;

/**
 * Turns the picker's two callbacks into one promise: "确定" resolves with the year and quarter
 * texts, dropping the wheel indexes, and a cancel resolves with null instead of rejecting, so
 * callers need no catch for it.
 */
function quarter(title: string): Promise<{ year: string; quarter: string } | null> {
  return new Promise((resolve) => {
    VQQuarterDatePickerDalog.pickerSeason(
      null,
      (year, q) => resolve({ year, quarter: q }),
      () => resolve(null),
      title,
    );
  });
}

/** The end picker: a quarter, or a date within the bounds the start set. */
async function chooseEnd(state: VQQueryDataBaseState): Promise<void> {
  const { bar } = state;
  // Read here rather than handed over by `chooseRange`, whose own copy was taken before the start
  // pick set `endMinTime` and `endMaxTime`.
  const s = bar.state;
  if (s.timeTag === 'season') {
    // A cancelled quarter reaches `pickEnd` as null, which empties the end and gives no refusal,
    // so no toast appears. Quarters have no picker bounds; their order is checked only in
    // `pickEnd`.
    const refused = bar.pickEnd(await quarter(s.endTitle));
    if (refused) VQToast.show(refused);
    return;
  }
  // The columns follow the kind: "day" shows year, month and day, "year" the year alone, and any
  // other kind that gets here year and month.
  const end = await VQDatePicker.showDatePicker(null, () => {}, {
    minTime: s.endMinTime,
    maxTime: s.endMaxTime,
    showDayColumn: s.timeTag === 'day',
    showMonthColumn: s.timeTag !== 'year',
    theme: { title: s.endTitle, doneStyle: DONE_STYLE, cancelStyle: CANCEL_STYLE },
  });
  // Without a date the end already in the bar stays, unlike a cancelled quarter, which empties it.
  if (!end) return;
  // A refused end is not kept: `pickEnd` stores an empty text and returns the reason shown here.
  const refused = bar.pickEnd(end);
  if (refused) VQToast.show(refused);
}

/** The start picker, then at once the end picker. */
async function chooseRange(state: VQQueryDataBaseState): Promise<void> {
  const { bar } = state;
  const s = bar.state;
  if (s.timeTag === 'season') {
    const start = await quarter(s.startTitle);
    // Runs for a cancel too: null empties the start, and the end picker is then not opened.
    bar.pickStartSeason(start);
    if (start) await chooseEnd(state);
    return;
  }
  const start = await VQDatePicker.showDatePicker(null, () => {}, {
    showDayColumn: s.timeTag === 'day',
    showMonthColumn: s.timeTag !== 'year',
    theme: { title: s.startTitle, doneStyle: DONE_STYLE, cancelStyle: CANCEL_STYLE },
  });
  if (!start) return;
  // Must come before `chooseEnd`, because it stores the bounds that the end picker reads from the
  // bar.
  bar.pickStartDate(start);
  await chooseEnd(state);
}

/**
 * Picking a kind empties both ends of the range, even when it is the kind already set, and
 * requests nothing.
 */
function chooseKind(state: VQQueryDataBaseState): void {
  const items = PERIOD_KINDS.map((kind) => new ListItem(kind.name, kind.id));
  void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
    '选择周期',
    items,
    (item) => state.bar.chooseKind(item.id ?? 'day'),
    { choosedName: state.bar.state.timeTagName },
  );
}

function QueryBar({ state }: { state: VQQueryDataBaseState }): ReactElement {
  // The `state` prop stays the same object while the bar changes, so this subscription is what
  // redraws the chip and the dates.
  const s = useSyncExternalStore(state.bar.subscribe, state.bar.getSnapshot);
  // Both date fields open this same sequence, so changing the end means picking the start again
  // first.
  const open = () => void chooseRange(state);
  return (
    <div className="vq-query-bar">
      <button type="button" className="vq-query-bar__kind vq-hit" onClick={() => chooseKind(state)}>
        {s.timeTagName}
        <DownOutline aria-hidden />
      </button>
      <div className="vq-query-bar__range">
        {showDateWid(s.startTime.trim(), s.startTitle, open)}
        <span className="vq-query-bar__dash">-</span>
        {showDateWid(s.endTime.trim(), s.endTitle, open)}
      </div>
      {searchBtn(() => state.search())}
    </div>
  );
}

/**
 * Has its own subscription, so the first column's title changes as soon as a kind is chosen, and
 * the other columns appear when their request is answered.
 */
function Header({ state }: { state: VQQueryDataBaseState }): ReactElement {
  const s = useSyncExternalStore(state.bar.subscribe, state.bar.getSnapshot);
  const { titles, flexes } = headerOf(s.firstColumnTitle, s.columns);
  return tableHeader(flexes, titles);
}

export interface VQQueryDataBasePageProps {
  state: VQQueryDataBaseState;
  /** The report's view above the content. */
  topContainer?: ReactNode;
  /** A view in place of the query bar, header and table. */
  contentOverride?: ReactNode;
}

/**
 * With `contentOverride` the bar, header and table are not mounted, but the effect below still
 * runs, so the columns are requested while the replacement is shown.
 */
export function VQQueryDataBasePage({
  state,
  topContainer,
  contentOverride,
}: VQQueryDataBasePageProps): ReactElement {
  // Reopening pairs with the cleanup's dispose: when React runs the effect again for the same
  // `state`, as Strict Mode does in development, the bar would otherwise stay closed. It comes
  // before the load because an answer for a closed bar writes nothing.
  useEffect(() => {
    state.bar.reopen();
    void state.loadColumns();
    return () => state.bar.dispose();
  }, [state]);
  return (
    <div className="vq-query-page" data-testid="VQQueryDataBasePage">
      {topContainer ?? <div />}
      {contentOverride ?? (
        <div className="vq-query-page__content">
          <QueryBar state={state} />
          <Header state={state} />
          <div className="vq-query-page__table">
            <VQPagedTable state={state} />
          </div>
        </div>
      )}
    </div>
  );
}
