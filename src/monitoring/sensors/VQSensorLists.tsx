/**
 * The sensor tables on the record-book table base: the monitor page's embedded five-row tables and the full lists
 * "动物温度数据", "动物活跃数据" and "动物位置数据" with the filter "全部"/"只看正常"/"只看异常". Both ask the loan
 * platform's centre; a row tap does nothing.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VQLQSApiBankCenter } from '../../core';
import { vqIcon, type VQListApiCenter } from '../../kit';
import {
  VQArchiveManageBaseHomePage,
  VQArchiveManageBaseHomePageState,
  type VQRecordBookList,
} from '../../recordbooks';
import { FILTER_ARROW } from '../drawings';
import { sensorListEndpoint, type VQSensorFilter, type VQSensorQuery } from './api';
import { SENSOR_COLUMNS, SENSOR_FLEXES, earTagText, type VQSensorKind } from './cells';
import type { VQSensorRecord } from './records';
import { VQSensorCellView } from './VQSensorCellView';
import './sensors.css';
import '../drawings';

export const SENSOR_TITLES: Readonly<Record<VQSensorKind, string>> = {
  temperature: '动物温度数据',
  sport: '动物活跃数据',
  rssi: '动物位置数据',
};

/**
 * The closed button shows label and the open menu shows option. The filter numbers go to
 * sensorPageParams, where 0 leaves "qp-abnormal-eq" out, 1 sends false and 2 sends true, so both
 * places must agree on them.
 */
export const FILTER_OPTIONS: readonly { filter: VQSensorFilter; label: string; option: string }[] = [
  { filter: 0, label: '全部', option: '全部' },
  { filter: 1, label: '正常', option: '只看正常' },
  { filter: 2, label: '异常', option: '只看异常' },
];

export { VQSensorCellView };

/** The four columns of a kind. */
function columns(kind: VQSensorKind): VQRecordBookList<VQSensorRecord>['columns'] {
  const { titles, values } = SENSOR_COLUMNS[kind];
  // Titles, flexes and cells are matched by position: titles[2] heads values(r)[0] and titles[3]
  // heads values(r)[1]. Each value column calls values(r) and uses one cell of the pair, so that
  // function must stay free of side effects.
  return [
    { title: titles[0], flex: SENSOR_FLEXES[0], cell: (_r, row) => String(row + 1) },
    { title: titles[1], flex: SENSOR_FLEXES[1], cell: (r) => earTagText(r) },
    { title: titles[2], flex: SENSOR_FLEXES[2], cell: (r) => <VQSensorCellView cell={values(r)[0]} /> },
    { title: titles[3], flex: SENSOR_FLEXES[3], cell: (r) => <VQSensorCellView cell={values(r)[1]} /> },
  ];
}

/** A sensor table: the record-book base asking the loan platform's centre. */
export class VQSensorListState extends VQArchiveManageBaseHomePageState<VQSensorRecord> {
  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }
}

/** The monitor page's embedded table of a kind: five rows, no bar, no arrow, no scrolling of its own. */
export function embeddedSensorState(kind: VQSensorKind, farmId: string, loanId: string): VQSensorListState {
  // Nothing changes this query later, so the embedded table keeps asking for normal and abnormal
  // values alike.
  const query: VQSensorQuery = { farmId, loanId, filter: 0 };
  const state = new VQSensorListState({
    title: '',
    rightTitle: '',
    columns: columns(kind),
    endpoint: sensorListEndpoint(kind, () => query),
    switches: {
      showNavBar: false,
      showOrganization: false,
      showSearch: false,
      showAddButton: false,
      listScrollable: false,
      hideRightArrow: true,
    },
  });
  // Set before the state is handed out; sensorPageParams sends the size of the page it is given as
  // "pageSize".
  state.pageSize = 5;
  return state;
}

function FilterButton({ query, onChoose }: { query: VQSensorQuery; onChoose: () => void }): ReactElement {
  const [open, setOpen] = useState(false);
  const label = FILTER_OPTIONS.find((o) => o.filter === query.filter)?.label ?? '全部';
  const choose = (filter: VQSensorFilter) => {
    // The endpoint reads this same object at request time, so the filter must be written before
    // onChoose asks for the list again. The object is not React state: the write alone redraws
    // nothing, and it is setOpen(false) that renders the button with its new label.
    query.filter = filter;
    setOpen(false);
    onChoose();
  };
  return (
    <span className="vq-sensor-filter">
      <button
        type="button"
        className="vq-sensor-filter__button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {label}
        {vqIcon(FILTER_ARROW, { iconWidth: 12, iconHeight: 12 })}
      </button>
      {open ? (
        <span className="vq-sensor-filter__menu" role="menu" data-testid="VQSensorFilterMenu">
          {FILTER_OPTIONS.map((o) => (
            <button
              key={o.filter}
              type="button"
              role="menuitem"
              className="vq-sensor-filter__option"
              onClick={() => choose(o.filter)}
            >
              {o.option}
            </button>
          ))}
        </span>
      ) : null}
    </span>
  );
}

/** The full list of a kind, 20 rows a page, filter 0 at the start. */
export function fullSensorState(kind: VQSensorKind, farmId: string, loanId: string): VQSensorListState {
  // One object serves the button and the endpoint. It has to be changed in place, since a fresh
  // object made in the button would not reach the endpoint's closure.
  const query: VQSensorQuery = { farmId, loanId, filter: 0 };
  // The button is built before the state it refreshes, so its callback reads this variable when a
  // choice is made, by which time the state is assigned.
  let state: VQSensorListState | null = null;
  const right: ReactNode = <FilterButton query={query} onChoose={() => state?.refreshList()} />;
  state = new VQSensorListState({
    title: SENSOR_TITLES[kind],
    rightTitle: right,
    columns: columns(kind),
    endpoint: sensorListEndpoint(kind, () => query),
    switches: {
      showOrganization: false,
      showSearch: false,
      showAddButton: false,
      listScrollable: true,
      hideRightArrow: true,
    },
  });
  return state;
}

/**
 * The chosen filter lives with the state, so a caller has to keep one state across renders;
 * calling fullSensorState again starts over at "全部".
 */
export function VQSensorListPage({ state }: { state: VQSensorListState }): ReactElement {
  return <VQArchiveManageBaseHomePage state={state} />;
}
