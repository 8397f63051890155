/**
 * The batch chooser page: the animal kind, the farm's batches of that kind with a tick and a head count each, the
 * totals and "确定". It closes with the total head count as text once a confirm passes; the back key closes it
 * without a result and leaves the host's list as it was.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  LoadState,
  VQNavigaterService,
  VQNoDataView,
  VQShellNavbar,
  VQSingleSelectBottomDialog,
  VQSmartRefresher,
  VQWidgets,
  vqAsset,
} from '../../../kit';
import {
  CHOOSE_BATCH_COLUMNS,
  CHOOSE_BATCH_TEXTS,
  VQArchiveManageChooseBatchController,
  type VQChooseBatchOptions,
  type VQChooseBatchRow,
} from './VQArchiveManageChooseBatchController';
import { ROW_ARROW_IMAGE } from '../../drawings';
import '../choosers.css';

/** One batch row: props only. */
export function VQChooseBatchRowView({
  row,
  onSelected,
  onCount,
}: {
  /**
   * The row keeps no state of its own; the tick, the count text and whether a count field exists
   * all come from the controller's snapshot.
   */
  row: VQChooseBatchRow;
  /**
   * Receives the wanted state, not a toggle request: a ticked row passes false.
   */
  onSelected: (selected: boolean) => void;
  /**
   * Receives the raw text of the field. The input is controlled, so what stays visible is the
   * `countText` the controller puts in its next snapshot.
   */
  onCount: (text: string) => void;
}): ReactElement {
  // The columns are taken by position, so their order in `CHOOSE_BATCH_COLUMNS` must match these
  // six names. The header maps over the same array, and sharing its flex values keeps titles and
  // cells aligned.
  const [select, batch, variety, age, available, count] = CHOOSE_BATCH_COLUMNS;
  // A null available count is shown as "-", while 0 is shown as 0, because `??` replaces just null
  // and undefined.
  return (
    <div role="row" className="vq-choose-batch__row" data-testid="VQChooseBatchRow">
      <span role="cell" style={{ flex: select.flex }}>
        <button
          type="button"
          role="checkbox"
          className="vq-choose-batch__tick"
          aria-label={`选择 ${row.batch}`}
          aria-checked={row.isSelected}
          onClick={() => onSelected(!row.isSelected)}
        >
          <span aria-hidden="true" className="vq-choose-batch__box" data-checked={row.isSelected} />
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
        {row.available ?? '-'}
      </span>
      <span role="cell" style={{ flex: count.flex }}>
        {row.hasCountField && (
          <input
            className="vq-choose-batch__count"
            inputMode="numeric"
            aria-label={`${row.batch} 选择头数`}
            value={row.countText}
            onChange={(event) => onCount(event.target.value)}
          />
        )}
      </span>
    </div>
  );
}

/**
 * Everything besides the title is passed on to the controller, including the host's batch list,
 * which is handed over by reference.
 */
export interface VQArchiveManageChooseBatchProps extends VQChooseBatchOptions {
  title: string;
}

export function VQArchiveManageChooseBatch({
  title,
  ...options
}: VQArchiveManageChooseBatchProps): ReactElement {
  // The controller is created once, with the options of the first render; later changes to those
  // props do not reach it. Its callback closes the page with the total, and that is the one place
  // in this component where the page is popped.
  const [controller] = useState(
    () =>
      new VQArchiveManageChooseBatchController(options, (total) =>
        VQNavigaterService.getInstance().pop(total),
      ),
  );
  // `reopen` comes before `start` because the same controller can meet this effect again after
  // being disposed: React's strict mode runs the effect, its cleanup and the effect once more in
  // development while the state is kept.
  useEffect(() => {
    controller.reopen();
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Both members are passed unbound, so they have to work without a `this` from the call.
  // `getSnapshot` must also return the same object until something changes, or React would render
  // again without end.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller is asked first, and when it refuses the tap does nothing. Otherwise the sheet
  // opens with the current kind marked, and the pick goes back to the controller, whose new
  // snapshot redraws the page.
  const chooseType = () => {
    if (!controller.canSwitchType()) return;
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      CHOOSE_BATCH_TEXTS.typeHint,
      snapshot.types,
      (type) => void controller.chooseType(type),
      { choosedId: snapshot.typeCode, choosedName: snapshot.typeLabel },
    );
  };
  // Rows are addressed by their index in the snapshot, so `rows` must keep the order the
  // controller uses, while `row.key` gives React a stable identity. Loading more is switched off
  // because one answer holds every batch, which is why `onLoading` merely resolves. The footer
  // shows the controller's figures: 9 heads of one batch and 4 of another give 13 heads and 2
  // batches. The confirm button does not close the page itself; closing comes through the callback
  // given to the controller.
  const body = (
    <div className="vq-choose-batch">
      <button type="button" className="vq-choose-batch__type" onClick={chooseType}>
        <span className="vq-choose-batch__type-title">{CHOOSE_BATCH_TEXTS.typeRow}</span>
        <span className="vq-choose-batch__type-value">
          {snapshot.typeLabel ?? CHOOSE_BATCH_TEXTS.typeHint}
        </span>
        <img
          aria-hidden="true"
          alt=""
          className="vq-choose-batch__arrow"
          src={vqAsset(ROW_ARROW_IMAGE).uri}
          data-asset={ROW_ARROW_IMAGE}
        />
      </button>
      <div className="vq-choose-batch__heading">{CHOOSE_BATCH_TEXTS.heading}</div>
      <VQSmartRefresher
        controller={controller.refresher}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => controller.load()}
        onLoading={() => Promise.resolve()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
      >
        {/* The pull-down's header stays outside the table: it holds rows only, the titles kept on top. */}
        <div role="table" className="vq-choose-batch__table" data-vq-dense-targets="">
          <div role="row" className="vq-choose-batch__header">
            {CHOOSE_BATCH_COLUMNS.map((column) => (
              <span role="columnheader" key={column.title} style={{ flex: column.flex }}>
                {column.title}
              </span>
            ))}
          </div>
          {snapshot.loadState === LoadState.State_Empty
            ? null
            : snapshot.rows.map((row, index) => (
                <VQChooseBatchRowView
                  key={row.key}
                  row={row}
                  onSelected={(selected) => controller.setSelected(index, selected)}
                  onCount={(text) => controller.setCount(index, text)}
                />
              ))}
        </div>
        {snapshot.loadState === LoadState.State_Empty ? <VQNoDataView text="暂无数据" /> : null}
      </VQSmartRefresher>
      <div className="vq-choose-batch__footer">
        <div className="vq-choose-batch__totals">
          <div>
            {'    已选猪只: '}
            <strong data-testid="VQChooseBatchTotal">{snapshot.total}</strong>
            {'头'}
          </div>
          <div data-testid="VQChooseBatchCount">{`     共${snapshot.batchCount}个批次`}</div>
        </div>
        <button type="button" className="vq-choose-batch__confirm" onClick={() => controller.confirm()}>
          {CHOOSE_BATCH_TEXTS.confirm}
        </button>
      </div>
    </div>
  );
  return (
    <div data-testid="VQArchiveManageChooseBatch" className="vq-chooser-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText={title} />, body, false)}
    </div>
  );
}

/** Opens the batch chooser; the total head count as text once a confirm passed, null when left by the back key. */
export async function chooseBatches(props: VQArchiveManageChooseBatchProps): Promise<string | null> {
  // The host's array travels inside the props and is refilled in place on a confirm, so the caller
  // should pass a list it owns and redraw afterwards, as no new array is returned.
  const total = await VQNavigaterService.getInstance().push<string>(
    <VQArchiveManageChooseBatch {...props} />,
  );
  // A page left by the back key resolves to undefined, which is turned into null here so that
  // callers have a single value for "no result".
  return total ?? null;
}
