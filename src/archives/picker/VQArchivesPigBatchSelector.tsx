/**
 * "选择批次": the current farm's commercial-pig archives with heads left, page by page, in four columns. A tap
 * closes the picker first, then hands the archive to the caller; the back button hands nothing.
 */
import type { ReactElement, ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, VQFarmResourceLQS } from '../../core';
import {
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQRouteUtil,
  VQShellNavbar,
  bindListEndpoint,
  useVQListState,
  type VQListSource,
} from '../../kit';
import { PIG_BATCH_LIST } from '../api';
import { PIGS } from '../creation/rules';
import type { VQArchivesModel } from '../records';
import './picker.css';

/**
 * The header and each row both walk this array, and a row pairs column i with cell i, so the order
 * here must match the array pigBatchCells returns. Sharing the flex values keeps titles and cells
 * aligned.
 */
export const PIG_BATCH_COLUMNS = [
  { title: '批次', flex: 3 },
  { title: '品种', flex: 2 },
  { title: '当前日龄', flex: 2 },
  { title: '可选头数', flex: 2 },
] as const;

/**
 * Only null and the empty text become "-". A count of 0 arrives here already written as "0" and
 * stays visible.
 */
const cell = (text: string | null | undefined): string => (text == null || text === '' ? '-' : text);

/** The four cell texts of an archive: batch, variety label, age, heads left. */
export function pigBatchCells(archive: VQArchivesModel): string[] {
  // The archive holds a variety code, and the shared dictionary turns it into a label, so code "6"
  // reads "三元" when the dictionary pairs them. Without a code the lookup is skipped and the cell
  // shows "-".
  const variety =
    archive.pigVarieties == null
      ? null
      : VQALLEnumSharedInstanceLQS.sharedInstance().getLabelWithValue(
          VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.pigVarieties,
          archive.pigVarieties,
        );
  return [
    cell(archive.batch),
    cell(variety == null ? null : String(variety)),
    cell(archive.ageInDays),
    cell(archive.residueNumber == null ? null : String(archive.residueNumber)),
  ];
}

function Row({ archive, onTap }: { archive: VQArchivesModel; onTap: () => void }) {
  const cells = pigBatchCells(archive);
  return (
    <button type="button" className="vq-pig-batch-row" data-testid="VQPigBatchRow" onClick={onTap}>
      {PIG_BATCH_COLUMNS.map((column, i) => (
        <span key={column.title} className="vq-pig-batch-cell" style={{ flex: column.flex }}>
          {cells[i]}
        </span>
      ))}
    </button>
  );
}

/**
 * Binds the archive list to the farm and pig type, and builds the tappable rows.
 */
export class VQPigBatchListState extends VQBasePullToRefreshState<VQArchivesModel> {
  private readonly source: VQListSource<VQArchivesModel>;

  constructor(
    pigTypeFilter: string,
    private readonly onSelected: (archive: VQArchivesModel) => void,
  ) {
    super();
    // The farm id is read inside the callback, so it is looked up when the callback runs and not
    // fixed at construction, unlike the pig type.
    this.source = bindListEndpoint(PIG_BATCH_LIST, () => ({
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
      pigType: pigTypeFilter,
    }));
  }

  override listSource(): VQListSource<VQArchivesModel> {
    return this.source;
  }

  itemBuilder(_index: number, archive: VQArchivesModel): ReactNode {
    return (
      <Row
        archive={archive}
        onTap={() => {
          // The order matters: were the caller to open another page in onSelected, a later pop
          // would close that page instead of the picker.
          VQRouteUtil.pop();
          this.onSelected(archive);
        }}
      />
    );
  }
}

export function VQArchivesPigBatchSelector({
  onSelected,
}: {
  onSelected: (archive: VQArchivesModel) => void;
}): ReactElement {
  // The state is built from a factory and captures the onSelected it is given then; PIGS limits
  // the list to commercial pigs.
  const state = useVQListState(() => new VQPigBatchListState(PIGS, onSelected));
  return (
    <main data-testid="VQArchivesPigBatchSelector" className="vq-pig-batch-page">
      <VQShellNavbar titleText="选择批次" />
      <div className="vq-pig-batch-header">
        {PIG_BATCH_COLUMNS.map((column) => (
          <span key={column.title} className="vq-pig-batch-cell" style={{ flex: column.flex }}>
            {column.title}
          </span>
        ))}
      </div>
      <div className="vq-pig-batch-list">
        <VQBasePullToRefreshView state={state} />
      </div>
    </main>
  );
}
