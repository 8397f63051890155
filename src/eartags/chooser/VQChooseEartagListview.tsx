/**
 * "耳标列表": the chosen numbers grouped by prefix ("前7位:") and run, each run with its delete control and, for two
 * numbers or more, its count and the way to its detail page "号段耳标明细".
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQNavigation, VQNoDataView, usePopRoute, VQShellNavbarSolvar } from '../../kit';
import { segmentNumbers, type VQChosenRow } from './chosenRows';
import { VQChooseEartagListController } from './VQChooseEartagListController';
import { VQChooseEartagBottomWidget } from './VQChooseEartagBottomWidget';
import './chosenList.css';

/**
 * Draws the chosen ear tags as grouped rows and lets the user delete a whole run or open it and
 * delete single numbers. The list array is shared with its owner and changed in place, so a
 * controller derives the rows from it and a revision number signals changes made outside. Deleting
 * a row goes straight to the controller. The detail page works on a copy of the run's numbers and
 * hands the deleted ones back to that same controller on "确定".
 */
export const NO_EARTAGS_TEXT = '暂无耳标';

/**
 * The visible mark is hidden from assistive technology, so the aria-label with the row's text is
 * what tells one delete button from the next.
 */
function DeleteButton({ label, onDelete }: { label: string; onDelete: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="vq-chosen-row__delete vq-hit"
      aria-label={`删除 ${label}`}
      onClick={onDelete}
    >
      <span aria-hidden className="vq-chosen-row__delete-mark" />
    </button>
  );
}

/** One row of the grouped list. Props only. */
export function VQChosenRowView({
  row,
  onDelete,
  onDetail,
}: {
  row: VQChosenRow;
  onDelete: () => void;
  onDetail: () => void;
}): ReactElement {
  if (row.kind === 'header') {
    return (
      <li className="vq-chosen-header" data-testid="VQChosenHeaderRow">
        前7位:{row.prefix}
      </li>
    );
  }
  const text = row.kind === 'segment' ? row.item : row.entry;
  return (
    <li className="vq-chosen-row" data-testid="VQChosenSegmentRow">
      <DeleteButton label={text} onDelete={onDelete} />
      <span className="vq-chosen-row__text">{text}</span>
      {row.kind === 'segment' && row.count >= 2 ? (
        <button
          type="button"
          className="vq-chosen-row__more"
          aria-label={`${text} 共${row.count}个`}
          onClick={onDetail}
        >
          <span className="vq-chosen-row__count">{row.count}</span>
          <span aria-hidden className="vq-chosen-row__arrow" />
        </button>
      ) : null}
    </li>
  );
}

export interface VQChooseEartagListviewProps {
  /** The list shown, changed in place by the deletes. */
  list: string[];
  /** Bumped by the owner whenever it changed the list. */
  revision: number;
  /** Runs after a delete changed the list. */
  onRemoved?: () => void;
}

export function VQChooseEartagListview({
  list,
  revision,
  onRemoved,
}: VQChooseEartagListviewProps): ReactElement {
  // The initializer runs once, so the controller keeps the array and the onRemoved of the first
  // render. An owner must therefore keep passing the same array, and its callback must still work
  // when it comes from an old render, as one with a functional state update does.
  const [controller] = useState(() => new VQChooseEartagListController(list, undefined, () => onRemoved?.()));
  // React's Strict Mode runs setup, cleanup and setup again on the same state, so the setup calls
  // reopen() on a controller that a cleanup may already have disposed.
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  // The array keeps its identity when the owner changes it, so revision in the dependencies is
  // what makes the rows follow.
  useEffect(() => controller.refresh(), [controller, revision]);
  const { rows } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (rows.length === 0) {
    return (
      <div className="vq-chosen-list vq-chosen-list--empty" data-testid="VQChooseEartagListview">
        <VQNoDataView text={NO_EARTAGS_TEXT} />
      </div>
    );
  }
  const openDetail = (row: VQChosenRow) => {
    // Narrows the row type: segmentNumbers() below takes a run, not a header or a single entry.
    if (row.kind !== 'segment') return;
    void VQNavigation.navigateToInside(
      <VQChooseEartagDetailListview
        numbers={segmentNumbers(row)}
        onRemove={(removed) => controller.removeNumbers(removed)}
      />,
    );
  };
  return (
    <ul className="vq-chosen-list" data-testid="VQChooseEartagListview">
      {rows.map((row) => (
        <VQChosenRowView
          key={row.key}
          row={row}
          onDelete={() => controller.removeRow(row)}
          onDetail={() => openDetail(row)}
        />
      ))}
    </ul>
  );
}

/** "号段耳标明细": the numbers of one run; "确定" takes the deleted ones out of the chosen list. */
export function VQChooseEartagDetailListview({
  numbers,
  onRemove,
}: {
  numbers: readonly string[];
  onRemove: (removed: string[]) => void;
}): ReactElement {
  const pop = usePopRoute();
  // The copy keeps the splices below away from the caller's array. Leaving the page without "确定"
  // drops the deletions, since they live in this page's state alone.
  const [shown] = useState(() => [...numbers]);
  const [removed] = useState<string[]>([]);
  // Both arrays are changed in place, so this counter triggers the redraw. It is also the bottom
  // bar's key, which remounts the bar after each deletion.
  const [version, setVersion] = useState(0);
  const remove = (number: string) => {
    const at = shown.indexOf(number);
    // A number that is already gone is ignored, so it is not reported twice. Deleting B from [A,
    // B, C] leaves shown as [A, C] and removed as [B].
    if (at < 0) return;
    shown.splice(at, 1);
    removed.push(number);
    setVersion((v) => v + 1);
  };
  return (
    <div className="vq-chosen-detail" data-testid="VQChooseEartagDetailListview">
      <VQShellNavbarSolvar title="号段耳标明细" />
      <div className="vq-chosen-detail__body">
        {shown.length === 0 ? (
          <VQNoDataView text={NO_EARTAGS_TEXT} />
        ) : (
          <ul className="vq-chosen-list">
            {shown.map((number) => (
              <li key={number} className="vq-chosen-row" data-testid="VQChosenNumberRow">
                <DeleteButton label={number} onDelete={() => remove(number)} />
                <span className="vq-chosen-row__text">{number}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <VQChooseEartagBottomWidget
        key={version}
        list={shown}
        onConfirm={() => {
          // Hands over the deletions before the page closes; with nothing deleted this is an empty
          // array.
          onRemove([...removed]);
          pop();
        }}
      />
    </div>
  );
}
