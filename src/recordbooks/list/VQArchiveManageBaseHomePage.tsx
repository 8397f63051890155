/**
 * Draws any record-book list: app bar, current-farm row, date range with "查询", column header, the paged table
 * with pull-to-refresh and load-more, and the floating add button. The table is built once the farm selector has
 * settled the current farm, so the first page is asked for the right farm.
 */
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import { VQShellNavbar, VQToast, vqIcon, VQNoPigFarmPage } from '../../kit';
import { VQDatePicker } from '../../forms';
import { ADD_NEW_IMAGE } from '../drawings';
import type { VQArchiveManageBaseHomePageState } from './VQArchiveManageBaseHomePageState';
import { END_DATE_HINT, START_DATE_HINT } from './VQDateRangeController';
import { VQArchiveManageTable } from './VQArchiveManageTable';
import { searchBtn, showDateWid, tableHeader } from './builders';
import './recordbook.css';

const DONE_STYLE = { color: 'var(--vq-theme-green)' } as const;
const CANCEL_STYLE = { color: 'var(--vq-hint-text-dark)' } as const;

/** The start dialog, then at once the end dialog; a refused end is told. */
async function chooseRange<Item>(state: VQArchiveManageBaseHomePageState<Item>): Promise<void> {
  // The callback is empty because the chosen date is taken from the awaited result.
  const start = await VQDatePicker.showDatePicker(null, () => {}, {
    theme: { title: START_DATE_HINT, doneStyle: DONE_STYLE, cancelStyle: CANCEL_STYLE },
  });
  // Leaving the start dialog without a date ends the sequence: the range keeps its old dates and
  // the end dialog does not open.
  if (!start) return;
  // The start is stored before the end dialog opens. It therefore stays when the end is dismissed,
  // and `chooseEnd` runs on a range that already holds the new start.
  state.range.chooseStart(start);
  const end = await VQDatePicker.showDatePicker(null, () => {}, {
    theme: { title: END_DATE_HINT, doneStyle: DONE_STYLE, cancelStyle: CANCEL_STYLE },
  });
  if (!end) return;
  // `chooseEnd` answers a text when it refuses the date, and that text is shown as it is; an empty
  // answer shows nothing.
  const refusal = state.range.chooseEnd(end);
  if (refusal) VQToast.show(refusal);
}

function SearchRow<Item>({ state }: { state: VQArchiveManageBaseHomePageState<Item> }): ReactElement {
  // The subscription sits in this row and not in `Body`, so a changed date redraws the two fields
  // without rendering the table again.
  const range = useSyncExternalStore(state.range.subscribe, state.range.getSnapshot);
  // Both fields start the same sequence, so a tap on the end date also asks for the start first.
  // `chooseRange` itself calls no search; the button beside the fields does.
  const open = () => void chooseRange(state);
  return (
    <div className="vq-rb-search">
      <div className="vq-rb-search__range">
        {showDateWid(range.startTime, START_DATE_HINT, open)}
        <span className="vq-rb-search__dash">-</span>
        {showDateWid(range.endTime, END_DATE_HINT, open)}
      </div>
      {searchBtn(() => state.search())}
    </div>
  );
}

function Body<Item>({ state }: { state: VQArchiveManageBaseHomePageState<Item> }): ReactElement {
  const { supportEartage, showSearch, showAddButton } = state.switches;
  // Without this switch the no-farm page replaces everything, so the table is not mounted.
  if (!supportEartage) return <VQNoPigFarmPage />;
  // Header widths and titles come from the same `columns` array, so they stay matched by index.
  // The add button hands the page's state to the book, and a book without `onAddPress` ignores the
  // tap.
  const { book } = state;
  return (
    <div className="vq-rb-body">
      {showSearch ? <SearchRow state={state} /> : null}
      {tableHeader(
        book.columns.map((c) => c.flex),
        book.columns.map((c) => c.title),
      )}
      <div className="vq-rb-body__table">
        <VQArchiveManageTable state={state} />
        {showAddButton ? (
          <button
            type="button"
            className="vq-rb-add"
            aria-label="新增"
            onClick={() => book.onAddPress?.(state)}
          >
            {vqIcon(ADD_NEW_IMAGE, { iconWidth: 56, iconHeight: 56 })}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export interface VQArchiveManageBaseHomePageProps<Item> {
  state: VQArchiveManageBaseHomePageState<Item>;
}

export function VQArchiveManageBaseHomePage<Item>({
  state,
}: VQArchiveManageBaseHomePageProps<Item>): ReactElement {
  const { book } = state;
  // With the organization row, `Body` is built inside the selector's builder, and a farm change
  // calls `refreshList`. Without it, `Body` mounts at once.
  const { showNavBar, showOrganization } = state.switches;
  // The state is created outside this component and can outlive a mount. React's strict mode also
  // runs effect, cleanup and effect again in development, so the range has to be reopened on each
  // mount after a dispose. When `state` changes, the cleanup disposes the old state's range, not
  // the new one's.
  useEffect(() => {
    state.range.reopen();
    return () => state.range.dispose();
  }, [state]);
  // A string goes to the bar as text and any other value as a widget, so the two props are not
  // both filled.
  const right = book.rightTitle;
  return (
    <div className="vq-rb-page" data-testid="VQArchiveManageBaseHomePage">
      {showNavBar ? (
        <VQShellNavbar
          titleText={book.title}
          rightText={typeof right === 'string' ? right : null}
          rightWidget={typeof right === 'string' ? undefined : right}
          onRightPress={book.onRightPress}
        />
      ) : null}
      {showOrganization ? (
        <VQOrganizationSelectorBuilder
          builder={() => (
            <div className="vq-rb-page__content">
              <VQOrganizationSelector onFarmChanged={() => state.refreshList()} />
              <Body state={state} />
            </div>
          )}
        />
      ) : (
        <div className="vq-rb-page__content">
          <Body state={state} />
        </div>
      )}
    </div>
  );
}
