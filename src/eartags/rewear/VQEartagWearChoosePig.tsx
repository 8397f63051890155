/**
 * "请选择批次" of a replacement whose old tag was not found: the animal kind, then the farm's batches of that kind
 * with animals left, 20 a page; one batch at most is ticked.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQPicker } from '../../forms';
import { VQListHeaderCell, VQListWithHeader, VQRefreshController } from '../../kit';
import {
  VQEartagWearChoosePigController,
  VQ_WEAR_CHOOSE_PIG_COLUMNS,
  VQ_WEAR_CHOOSE_PIG_TITLE,
} from '../manage/VQEartagWearChoosePigController';
import type { RegisterBatchArchivesResDto } from '../manageRecords';

/**
 * Taken from the shared column definitions, whose order the cells of a row must follow: the tick
 * box, the batch, the variety, then the age in days.
 */
const TITLES = VQ_WEAR_CHOOSE_PIG_COLUMNS.map((c) => c.title);
const FLEXES = VQ_WEAR_CHOOSE_PIG_COLUMNS.map((c) => c.flex);

/**
 * Asks for the animal kind and passes the choice to the controller. If the enum has not supplied
 * any kinds, the picker gets an empty list.
 */
async function choosePigType(controller: VQEartagWearChoosePigController): Promise<void> {
  const kinds = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.pigType ?? [];
  // Each entry carries its index so the answer can be traced back to the full enum entry, value
  // included, even if two labels were alike.
  const result = await VQPicker.showPicker(
    null,
    kinds.map((kind, index) => ({ name: kind.label, index })),
  );
  // Without a result, or with an index that matches no kind, nothing is passed on and the earlier
  // kind and its batches stay as they are.
  const kind = result ? kinds[result.index] : undefined;
  if (kind) await controller.choosePigType(String(kind.value ?? ''), kind.label ?? '');
}

export function VQEartagWearChoosePig({
  onTick,
}: {
  onTick: (batch: RegisterBatchArchivesResDto | null) => void;
}): ReactElement {
  // Built once for the life of the component, so the controller keeps the `onTick` of the first
  // render; a different callback passed later does not reach it.
  const [controller] = useState(() => new VQEartagWearChoosePigController(onTick));
  const [refresh] = useState(() => new VQRefreshController(false));
  // Both functions are passed without their object, so they must work without a call-time `this`.
  // `getSnapshot` also has to return the same object until something changes, or React would
  // render over and over.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Loading starts after mounting, and the controller is disposed of when the component goes away.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  // `finally` runs after a failure too, so neither the pull-down nor the load-more indicator is
  // left spinning. Both are ended whichever gesture began the work, and a rejection still travels
  // on to the caller.
  const settle = (work: Promise<void>) =>
    work.finally(() => {
      refresh.refreshCompleted();
      refresh.loadComplete();
    });
  return (
    <div className="vq-rewear-batches" data-testid="VQEartagWearChoosePig">
      <p className="vq-rewear-batches__title">{VQ_WEAR_CHOOSE_PIG_TITLE}</p>
      <button type="button" className="vq-rewear-row" onClick={() => void choosePigType(controller)}>
        <span className="vq-rewear-row__label">动物类型{'      '}</span>
        <span className={snapshot.pigTypeLabel ? 'vq-rewear-row__value' : 'vq-rewear-row__hint'}>
          {snapshot.pigTypeLabel || '请选择动物类型'}
        </span>
        <span className="vq-rewear-row__arrow" aria-hidden="true">
          ›
        </span>
      </button>
      <div className="vq-rewear-batches__list">
        <VQListWithHeader
          titles={TITLES}
          flexes={FLEXES}
          horizontalPadding={15}
          loadState={snapshot.loadState}
          onRefresh={() => settle(controller.refresh())}
          onLoading={() => settle(controller.loadMore())}
          onRetry={() => void controller.refresh()}
          refreshController={refresh}
          listBuilder={(flexes) =>
            snapshot.rows.map((row, index) => {
              // Compared by object identity, not by `id`: a row rebuilt from a newer answer shows
              // as ticked only if `picked` refers to that very object. The same flag turns a tap
              // on the ticked row into an untick, while a tap on another row goes to `pick`.
              const ticked = snapshot.picked === row;
              return (
                <div key={row.id ?? index} className="vq-rewear-batch" data-testid="VQWearBatchRow">
                  <span className="vq-rewear-batch__select" style={{ flex: flexes[0] ?? 1 }}>
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={ticked}
                      aria-label={`选择 ${row.batch ?? ''}`}
                      className="vq-rewear-batch__tick"
                      onClick={() => (ticked ? controller.untick() : controller.pick(row))}
                    >
                      <span aria-hidden="true" className="vq-rewear-batch__box" data-checked={ticked} />
                    </button>
                  </span>
                  <VQListHeaderCell flex={flexes[1] ?? 1}>
                    <span className="vq-rewear-batch__cell">{` ${row.batch ?? ''}`}</span>
                  </VQListHeaderCell>
                  <VQListHeaderCell flex={flexes[2] ?? 1}>
                    <span className="vq-rewear-batch__cell">
                      {` ${String(dict.getLabelWithValue(dict.allEnum.pigVarieties, row.pigVarieties) ?? '')}`}
                    </span>
                  </VQListHeaderCell>
                  <VQListHeaderCell flex={flexes[3] ?? 1}>
                    <span className="vq-rewear-batch__cell">{` ${row.ageInDays ?? ''}`}</span>
                  </VQListHeaderCell>
                </div>
              );
            })
          }
        />
      </div>
    </div>
  );
}
