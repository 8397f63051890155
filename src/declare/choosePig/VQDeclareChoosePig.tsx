/** "猪只选择": the farm's batches of a pig type with a tick and a head count each, the totals and "确定". */
import { memo, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQNavigaterService,
  VQShellNavbar,
  VQSingleSelectBottomDialog,
  VQToastUtils,
  VQWidgets,
} from '../../kit';
import type { VQPigBatchShare } from '../api';
import type { Appendices } from '../records';
import { VQDeclareChoosePigController, type VQChoosePigRow } from './VQDeclareChoosePigController';
import './choosePig.css';

/**
 * The header and VQChoosePigRowView both take their widths from these entries, which keeps cells
 * under their titles. The flex values add up to 43, so the batch column gets 15/43 of the free
 * width, about 35%.
 */
export const CHOOSE_PIG_COLUMNS = [
  { title: '选择', flex: 4 },
  { title: '批次', flex: 15 },
  { title: '品种', flex: 6 },
  { title: '日龄', flex: 4 },
  { title: '可选头数', flex: 7 },
  { title: '选择头数', flex: 7 },
] as const;

/**
 * The row view is wrapped in memo, which compares these four props shallowly. A row is skipped
 * only while its row object and both callbacks keep their identity.
 */
interface RowProps {
  row: VQChoosePigRow;
  /**
   * Position in the controller's list of items, not a batch number. The callbacks send it back,
   * and the controller ignores an index without an item.
   */
  index: number;
  onSelected: (index: number, selected: boolean) => void;
  /**
   * Receives the raw text of the field. The controller strips it, and the field then shows
   * row.countText, so typing "3.5" leaves "35".
   */
  onCount: (index: number, text: string) => void;
}

/** One batch row; drawn again only when its own row changes. */
export const VQChoosePigRowView = memo(function VQChoosePigRowView({
  row,
  index,
  onSelected,
  onCount,
}: RowProps) {
  // Taken by position, so the names here must follow the order of CHOOSE_PIG_COLUMNS. Swapping two
  // entries there without doing so here would give cells another column's width.
  const [tick, batch, variety, age, available, count] = CHOOSE_PIG_COLUMNS;
  // The count field is drawn only when at least one head is available. The tick stays usable
  // without it, but a ticked row with a blank count adds nothing to the totals or to the confirmed
  // batches.
  return (
    <div role="row" className="vq-choose-pig__row" data-testid="VQChoosePigRow">
      <span role="cell" style={{ flex: tick.flex }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={row.isSelect}
          aria-label={`选择 ${row.batch}`}
          className="vq-choose-pig__tick"
          onClick={() => onSelected(index, !row.isSelect)}
        >
          <span aria-hidden="true" className="vq-choose-pig__box" data-checked={row.isSelect} />
        </button>
      </span>
      <span role="cell" style={{ flex: batch.flex }}>
        {row.batch}
      </span>
      <span role="cell" style={{ flex: variety.flex }}>
        {row.variety}
      </span>
      <span role="cell" style={{ flex: age.flex }}>
        {row.ageInDays}
      </span>
      <span role="cell" style={{ flex: available.flex }}>
        {row.available}
      </span>
      <span role="cell" style={{ flex: count.flex }}>
        {row.available >= 1 && (
          <input
            className="vq-choose-pig__count"
            inputMode="numeric"
            aria-label={`${row.batch} 选择头数`}
            value={row.countText}
            onChange={(event) => onCount(index, event.target.value)}
          />
        )}
      </span>
    </div>
  );
});

export interface VQDeclareChoosePigProps {
  /**
   * Changed in place: a confirm that passes every row replaces its batches. Ticks and typed counts
   * before that touch only the controller's items.
   */
  appendix: Appendices;
  /**
   * Heads already chosen by ear tag, per batch. Each share sets a lower bound for its batch and
   * keeps it from being unticked.
   */
  shares: readonly VQPigBatchShare[];
  /**
   * A value here fixes the type for as long as the page is open. With null the type comes from the
   * first batch of the appendix, or else 'PIGS', and can be switched.
   */
  pigType: string | null;
}

export function VQDeclareChoosePig({ appendix, shares, pigType }: VQDeclareChoosePigProps): ReactElement {
  // The initialiser runs for the first render only, so later changes of the props do not reach the
  // controller. Its close callback pops the page with the total as text, such as '12'.
  const [controller] = useState(
    () =>
      new VQDeclareChoosePigController(
        appendix,
        shares,
        pigType,
        (total) => VQNavigaterService.getInstance().pop(total),
        (text) => VQToastUtils.showToast(text),
      ),
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // React may run the cleanup and then this effect again on the same controller, as StrictMode
  // does in development. Each run therefore calls reopen() before load() rather than counting on a
  // fresh controller.
  useEffect(() => {
    controller.reopen();
    // Not awaited: load() turns a failed request into null and then leaves the rows as they are.
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Held in state so that the function stays the same across renders; a new arrow on each render
  // would make memo redraw every row. The outer arrow is needed because useState calls a function
  // it is given and keeps the result.
  const [onSelected] = useState(() => (i: number, v: boolean) => controller.setSelected(i, v));
  const [onCount] = useState(() => (i: number, t: string) => controller.setCount(i, t));
  const chooseType = () => {
    // canSwitchType() also shows the toast when the type is fixed, so it belongs in the press
    // handler and not in rendering.
    if (!controller.canSwitchType()) return;
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '请选择猪只类型',
      controller.typeItems(),
      (item) => {
        // Choosing the current type again does nothing. Another type changes the label at once,
        // while the rows shown stay until the new page arrives.
        void controller.chooseType(item);
      },
    );
  };
  // The totals count only ticked rows with a count above 0: ticks of 2 and 3 heads plus a ticked
  // blank row give 5 heads in 2 batches. The confirm button leaves the page open when a row fails
  // its check.
  const body = (
    <div className="vq-choose-pig">
      <button type="button" className="vq-choose-pig__type" onClick={chooseType}>
        <span>{'猪只类型      '}</span>
        <span className="vq-choose-pig__type-value">{s.pigTypeLabel || '请选择猪只类型'}</span>
        <span aria-hidden="true">›</span>
      </button>
      <div className="vq-choose-pig__heading">请选择猪只</div>
      <div role="table" className="vq-choose-pig__table">
        <div role="row" className="vq-choose-pig__header">
          {CHOOSE_PIG_COLUMNS.map((c) => (
            <span role="columnheader" key={c.title} style={{ flex: c.flex }}>
              {c.title}
            </span>
          ))}
        </div>
        {s.rows.map((row, index) => (
          <VQChoosePigRowView
            key={row.key}
            row={row}
            index={index}
            onSelected={onSelected}
            onCount={onCount}
          />
        ))}
      </div>
      <div className="vq-choose-pig__footer">
        <div className="vq-choose-pig__totals">
          <div>
            {'    已选猪只: '}
            <strong data-testid="VQChoosePigTotal">{s.total}</strong>
            {'头'}
          </div>
          <div>{`     共${s.batchCount}个批次`}</div>
        </div>
        <button type="button" className="vq-choose-pig__confirm" onClick={() => controller.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
  return (
    <div data-testid="VQDeclareChoosePig" className="vq-declare-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText="猪只选择" />, body, false)}
    </div>
  );
}
