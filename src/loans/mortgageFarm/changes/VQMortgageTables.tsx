/**
 * The stock change table of a mortgaged farm (all animals, or the pledged ones whose rows open their ear tags) and
 * the ear-tag detail "耳标明细" of a change or of a supplementary application.
 */
import { useState, type ReactElement } from 'react';
import { VQShellNavbarSolvar, vqIcon } from '../../../kit';
import { CHANGE_LIST, EAR_TAG_LIST, changeListPath, earTagListPath } from '../api';
import { ELECTRONIC_TAG } from '../drawings';
import { VQMortgageTableState, VQMortgageTableView, type VQMortgageTable } from '../lists';
import { changeCells, changeOpensTags, earTagCells } from '../mortgageRules';
import type { VQMortgageEartagModel, VQMortgageOutRecordModel } from '../records';
import '../drawings';

/** The change table of a farm in a scope; `openEarTags` receives a pledged change's record id. */
export function changeRecordTable(
  farmId: string,
  changeScope: number,
  openEarTags: (recordId: string) => void,
): VQMortgageTable<VQMortgageOutRecordModel> {
  const path = changeListPath(changeScope, farmId);
  const cell = (index: number) => (row: VQMortgageOutRecordModel) => changeCells(row.values)[index];
  return {
    columns: [
      { title: '变更类型', flex: 1, cell: cell(0) },
      { title: '变更原因', flex: 2, cell: cell(1) },
      { title: '变更数量', flex: 1, cell: cell(2) },
      { title: '变更时间', flex: 1, cell: cell(3) },
    ],
    source: { ...CHANGE_LIST, path, params: (page) => CHANGE_LIST.params(page) },
    cells: (row) => changeCells(row.values),
    opens: (row) => changeOpensTags(changeScope, row.values),
    onRowTap: (row) => {
      if (changeOpensTags(changeScope, row.values)) openEarTags(row.values.recordId ?? '');
    },
  };
}

function EarTagNumber({ row }: { row: VQMortgageEartagModel }): ReactElement {
  const { cells, electronic } = earTagCells(row.values);
  return (
    <span className="vq-mf-tag-number">
      <span className="vq-mf-cell__text">{cells[0]}</span>
      {electronic ? vqIcon(ELECTRONIC_TAG, { iconWidth: 20, iconHeight: 20 }) : null}
    </span>
  );
}

export function earTagTable(
  detailId: string,
  isSupplyApply: boolean,
): VQMortgageTable<VQMortgageEartagModel> {
  const cell = (index: number) => (row: VQMortgageEartagModel) => earTagCells(row.values).cells[index];
  return {
    columns: [
      { title: '耳标号', flex: 6, cell: (row) => <EarTagNumber row={row} /> },
      { title: '猪只类型', flex: 2, cell: cell(1) },
      { title: '入场体重', flex: 2, cell: cell(2) },
      { title: '日龄', flex: 2, cell: cell(3) },
    ],
    source: { ...EAR_TAG_LIST, path: earTagListPath(isSupplyApply, detailId), params: EAR_TAG_LIST.params },
  };
}

/** The change table inside the farm detail, without an app bar; a new one for each scope. */
export function VQMortgageChangeRecord({
  farmId,
  changeScope,
  openEarTags,
}: {
  farmId: string;
  changeScope: number;
  openEarTags: (recordId: string) => void;
}): ReactElement {
  const [state] = useState(
    () => new VQMortgageTableState(changeRecordTable(farmId, changeScope, openEarTags)),
  );
  return <VQMortgageTableView state={state} />;
}

/** "耳标明细": the tags behind a change (`isSupplyApply` false) or a supplementary application. */
export function VQMortgageEartagList({
  detailId,
  isSupplyApply,
}: {
  detailId: string;
  isSupplyApply: boolean;
}): ReactElement {
  const [state] = useState(() => new VQMortgageTableState(earTagTable(detailId, isSupplyApply)));
  return (
    <div className="vq-mf-page" data-testid="VQMortgageEartagList">
      <VQShellNavbarSolvar title="耳标明细" />
      <div className="vq-mf-page__body">
        <VQMortgageTableView state={state} />
      </div>
    </div>
  );
}
