/**
 * The indicator ordering page: select indicators, pin one to the top, drag one into place. The choice reaches
 * storage, and the caller learns the selection, only when the page goes away; there is no save button.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { VQShellNavbar, vqAsset, useLatest } from '../../../kit';
import { INDICATOR_PICTURES } from '../drawings';
import {
  VQCommonSortModel,
  VQTargetManageUtil,
  moveEntry,
  type VQCommonSortBaseModel,
} from './VQTargetManageUtil';
import './indicators.css';

/**
 * The inputs are read when the page mounts and again when it unmounts. Changing them on a mounted
 * page does not rebuild the rows, and the hand-over uses the values of the first render.
 */
export interface VQTargetMangePageProps<T extends VQCommonSortBaseModel> {
  all: readonly T[];
  callback: (selected: T[]) => void;
  storageKey: string;
  title?: string | null;
  columnTitle?: string | null;
}

/**
 * An empty list counts as all selected, because `every` is true when there is nothing to check.
 */
const allSelected = (list: readonly VQCommonSortModel[]) => list.every((entry) => entry.isSelected);

/** One of the rows' 20 x 20 marks. */
function Mark({ picture }: { picture: string }): ReactElement {
  // The picture is decoration with an empty alt text; where a mark is a button, the button's own
  // label names it.
  return <img alt="" aria-hidden="true" className="vq-indicator-mark" src={vqAsset(picture).uri} />;
}

/** The select mark: a ring, filled with a tick when selected. */
function SelectMark({ on }: { on: boolean }): ReactElement {
  return <Mark picture={on ? INDICATOR_PICTURES.selected : INDICATOR_PICTURES.notSelected} />;
}

export function VQTargetMangePage<T extends VQCommonSortBaseModel>({
  all,
  callback,
  storageKey,
  title,
  columnTitle,
}: VQTargetMangePageProps<T>): ReactElement {
  // The initialiser function merges the stored choice with the records on mount only, so later
  // renders keep the user's edits.
  const [list, setList] = useState(() => VQTargetManageUtil.getComparisonList(all, storageKey));
  // A second state derived from the list: whatever sets the list must set this too, or the
  // select-all mark goes stale.
  const [everyOn, setEveryOn] = useState(() => allSelected(list));
  // The unmount cleanup below is created in the first render and would otherwise see only the list
  // of that render.
  const latest = useLatest(list);
  // A ref, not state: starting or dropping a drag draws nothing, and the rows keep their places
  // until the pointer is released.
  const drag = useRef<{ from: number; startY: number; rowHeight: number } | null>(null);

  // Leaving the page (any back action) hands over the selection, then stores the working list.
  useEffect(
    () => () => {
      const working = latest.current;
      // The working list is passed in because storage still holds the previous choice at this
      // point. The store call after it is not awaited, so the caller has the selection before the
      // write is known to be done.
      callback(VQTargetManageUtil.getSelectedList(all, storageKey, working));
      void VQTargetManageUtil.store(storageKey, working);
    },
    // The page's inputs are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The way in for single toggles and moves: it recounts the select-all mark from the new list, so
  // deselecting one row turns the mark off and selecting the last missing one turns it on.
  const change = (next: VQCommonSortModel[]) => {
    setList(next);
    setEveryOn(allSelected(next));
  };
  // With two of three rows selected the mark is off, so the first click selects all three and the
  // next one clears them. The order of the rows stays.
  const toggleAll = () => {
    const on = !everyOn;
    setList(list.map((entry) => new VQCommonSortModel(entry.name, entry.code, on)));
    setEveryOn(on);
  };
  // Builds a new entry for the toggled row instead of changing the old one, so the previous state
  // stays intact; the other entries are reused.
  const toggle = (index: number) =>
    change(
      list.map((entry, i) =>
        i === index ? new VQCommonSortModel(entry.name, entry.code, !entry.isSelected) : entry,
      ),
    );
  const pin = (index: number) => change(moveEntry(list, index, 0));

  const startDrag = (index: number, event: PointerEvent<HTMLSpanElement>) => {
    // Measures the row around the handle, so that the distance dragged can later be counted in
    // rows.
    const row = (event.currentTarget.closest('[data-row]') as HTMLElement | null)?.getBoundingClientRect();
    // `||` rather than `??`: a measured height of 0, as in a DOM without layout, also falls back
    // to 48, which keeps the later division finite.
    drag.current = { from: index, startY: event.clientY, rowHeight: row?.height || 48 };
    // Capture sends the release to this handle even when the pointer is over another row by then;
    // without it `endDrag` would not run. The optional call allows for environments that lack the
    // method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const endDrag = (event: PointerEvent<HTMLSpanElement>) => {
    const started = drag.current;
    // Cleared before the early returns, so a drag is used once and a release without a start does
    // nothing.
    drag.current = null;
    if (!started) return;
    // Rounds to the nearest row: at a height of 48, 70 px down is 1.46 and moves one row, 80 px is
    // 1.67 and moves two.
    const rows = Math.round((event.clientY - started.startY) / started.rowHeight);
    if (rows === 0) return;
    // Dropped below row k means "before row k + 1" in the list the entry was taken from.
    const target = Math.max(0, Math.min(list.length, started.from + rows + (rows > 0 ? 1 : 0)));
    // In a list of four, dragging row 0 down two rows gives target 0 + 2 + 1 = 3 and the order 1,
    // 2, 0, 3; dragging row 2 up one gives target 1 and 0, 2, 1, 3. Drags past either end are
    // clamped to 0 or the list's length.
    change(moveEntry(list, started.from, target));
  };

  // Rows are keyed by code and name, not by index, so a moved row keeps its element; the pair must
  // be unique in the list. A cancelled pointer drops the drag without moving anything.
  return (
    <div data-testid="VQTargetMangePage" className="vq-indicator-page">
      <VQShellNavbar titleText={title ?? '排序管理'} />
      <div className="vq-indicator-header">
        <button
          type="button"
          className="vq-indicator-cell vq-indicator-cell--mark vq-hit"
          aria-label="全选"
          aria-pressed={everyOn}
          onClick={toggleAll}
        >
          <SelectMark on={everyOn} />
        </button>
        <span className="vq-indicator-cell vq-indicator-cell--name">{columnTitle ?? '名称'}</span>
        <span className="vq-indicator-cell vq-indicator-cell--small">置顶</span>
        <span className="vq-indicator-cell vq-indicator-cell--small">排序</span>
      </div>
      <ul className="vq-indicator-list">
        {list.map((entry, index) => (
          <li
            key={`${entry.code}-${entry.name}`}
            data-row
            className="vq-indicator-row"
            data-testid="VQIndicatorRow"
          >
            <button
              type="button"
              className="vq-indicator-cell vq-indicator-cell--mark vq-hit"
              aria-label={`选择${entry.name}`}
              aria-pressed={entry.isSelected}
              onClick={() => toggle(index)}
            >
              <SelectMark on={entry.isSelected} />
            </button>
            <span className="vq-indicator-cell vq-indicator-cell--name vq-indicator-row__name">
              {entry.name}
            </span>
            <button
              type="button"
              className="vq-indicator-cell vq-indicator-cell--small vq-hit"
              aria-label={`置顶${entry.name}`}
              onClick={() => pin(index)}
            >
              <Mark picture={INDICATOR_PICTURES.pin} />
            </button>
            <span
              className="vq-indicator-cell vq-indicator-cell--small vq-indicator-drag vq-hit"
              aria-hidden="true"
              onPointerDown={(event) => startDrag(index, event)}
              onPointerUp={endDrag}
              onPointerCancel={() => (drag.current = null)}
            >
              <Mark picture={INDICATOR_PICTURES.drag} />
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
