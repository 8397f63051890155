/**
 * The read-only animal table: one row per batch line (batch, type, variety, age, heads) under "动物列表" with the
 * total head count in the app bar. Several detail pages open it with their own lines; it shows exactly those.
 */
import { useState, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import {
  LoadState,
  VQListHeaderCell,
  VQListWithHeader,
  VQRefreshController,
  VQShellNavbar,
  VQWidgets,
} from '../../kit';
import type { Batches } from '../records';
import './declareViews.css';

export const DETAIL_CHOOSE_PIG_TITLES = ['批次', '类型', '品种', '日龄', '头数'] as const;
/**
 * Matched by index with the titles and with the cells of batchTableCells, so a new column needs an
 * entry in all three. The list hands these numbers back to listBuilder as `flexes`, which keeps
 * each row cell as wide as its header.
 */
const FLEXES = [11, 4, 5, 4, 3] as const;

/** The five cells of a batch line, each "-" when absent. */
export function batchTableCells(batch: Batches): string[] {
  const dictionary = VQALLEnumSharedInstanceLQS.sharedInstance();
  // The batch holds the variety's code, not its label: with "DYK" listed as "大约克", the cell shows
  // "大约克".
  const variety = dictionary.getLabelWithValue(dictionary.allEnum.pigVarieties, batch.pigVarieties);
  // The order must follow DETAIL_CHOOSE_PIG_TITLES, since nothing but the position ties a cell to
  // its title.
  const cells = [
    batch.batchNumber,
    dictionary.getAnimalTypeName(batch.pigType),
    variety == null ? null : String(variety),
    batch.ageInDays,
    batch.shipmentCount == null ? null : String(batch.shipmentCount),
  ];
  // A head count of 0 has already become the string "0" here, so it stays visible; only null,
  // undefined and "" turn into "-".
  return cells.map((cell) => (cell == null || cell === '' ? '-' : cell));
}

export interface VQDeclareManagerDetailChoosePigProps {
  batches?: readonly Batches[] | null;
  total?: number | null;
}

/**
 * The rows come from the props and the load state is fixed at success, so the list's refresh, load
 * and retry callbacks have nothing to do.
 */
const nothing = () => {};
const nothingAsync = () => Promise.resolve();

export function VQDeclareManagerDetailChoosePig({
  batches,
  total,
}: VQDeclareManagerDetailChoosePigProps): ReactElement {
  // The initializer function runs on the first render only, so the list keeps one controller
  // across renders.
  const [refreshController] = useState(() => new VQRefreshController(false));
  // The total is the caller's number and is not summed from the batches, so both props have to
  // describe the same lines.
  const totalView = (
    <span className="vq-declare-total">
      {'总头数:'}
      <strong>{total ?? 0}</strong>
    </span>
  );
  const body = (
    <VQListWithHeader
      titles={DETAIL_CHOOSE_PIG_TITLES}
      flexes={FLEXES}
      horizontalPadding={0}
      loadState={LoadState.State_Success}
      onRefresh={nothing}
      onLoading={nothingAsync}
      onRetry={nothing}
      refreshController={refreshController}
      listBuilder={(flexes) =>
        (batches ?? []).map((batch, index) => (
          <div key={index} className="vq-declare-batch-row" data-testid="VQDeclareBatchRow">
            {batchTableCells(batch).map((cell, i) => (
              <VQListHeaderCell key={i} flex={flexes[i] ?? 1}>
                <span className="vq-declare-batch-cell">{`  ${cell}`}</span>
              </VQListHeaderCell>
            ))}
          </div>
        ))
      }
    />
  );
  return (
    <div data-testid="VQDeclareManagerDetailChoosePig" className="vq-declare-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText="动物列表" rightWidget={totalView} rightLabel={`总头数:${total ?? 0}`} />,
        body,
        false,
      )}
    </div>
  );
}
