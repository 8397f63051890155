/**
 * "抵押信息": every pig pledged for an application as a table of ear tag, type, farm and age in days, the farms one
 * after another. It shows what it was opened with. Rows are of one height, so only those in view are drawn: a
 * table of thousands of pigs scrolls as lightly as one of twenty.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { VQShellNavbar, vqIcon } from '../../kit';
import type { MortgageApplyFarmDtoList } from '../models/VQLoansModel';
import { PIG_COLUMNS, pledgedPigRows, type VQPledgedPigRow } from './pledgedPigRules';
import './collateral.css';
import '../myLoans/drawings';

/** The height of a row with its divider, in px. */
export const PIG_ROW_HEIGHT = 45;
/** Rows drawn beyond the view on each side. */
const OVERSCAN = 8;
/** The view's height before it is measured. */
const FIRST_VIEW = 800;

function Cells({ pig }: { pig: VQPledgedPigRow }) {
  return (
    <>
      <span className="vq-loan-pig-cell vq-loan-pig-tag" style={{ flex: PIG_COLUMNS[0].flex }}>
        <span>{pig.earTagId}</span>
        {pig.electronic
          ? vqIcon('lib/src/solvar/res/images/declare/label_dzeb_grey.png', { iconWidth: 20, iconHeight: 20 })
          : null}
      </span>
      <span className="vq-loan-pig-cell" style={{ flex: PIG_COLUMNS[1].flex }}>
        {pig.typeName}
      </span>
      <span className="vq-loan-pig-cell" style={{ flex: PIG_COLUMNS[2].flex }}>
        {pig.farmName}
      </span>
      <span className="vq-loan-pig-cell" style={{ flex: PIG_COLUMNS[3].flex }}>
        {pig.age}
      </span>
    </>
  );
}

/** The first and the last row to draw for a scroll position. */
export function visibleRange(scrollTop: number, viewHeight: number, count: number): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / PIG_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + viewHeight) / PIG_ROW_HEIGHT) + OVERSCAN);
  return [first, last];
}

export function VQPigLoansMortgageInfo2({
  farms,
  now = Date.now,
}: {
  farms: MortgageApplyFarmDtoList[] | null;
  /** The clock the ages are counted to. */
  now?: () => number;
}): ReactElement {
  const rows = useMemo(() => pledgedPigRows(farms, now()), [farms, now]);
  const [view, setView] = useState({ top: 0, height: FIRST_VIEW });
  const [first, last] = visibleRange(view.top, view.height, rows.length);
  return (
    <main data-testid="VQPigLoansMortgageInfo2" className="vq-loan-pig-page">
      <VQShellNavbar titleText="抵押信息" />
      <div className="vq-loan-pig-head">
        {PIG_COLUMNS.map((column) => (
          <span key={column.title} className="vq-loan-pig-cell" style={{ flex: column.flex }}>
            {column.title}
          </span>
        ))}
      </div>
      <div
        className="vq-loan-pig-scroll"
        data-testid="pledgedPigs"
        onScroll={(event) =>
          setView({
            top: event.currentTarget.scrollTop,
            height: event.currentTarget.clientHeight || FIRST_VIEW,
          })
        }
      >
        <div style={{ height: rows.length * PIG_ROW_HEIGHT, position: 'relative' }}>
          {rows.slice(first, last).map((pig, offset) => (
            <div
              key={first + offset}
              className="vq-loan-pig-row"
              data-testid="pledgedPig"
              style={{ top: (first + offset) * PIG_ROW_HEIGHT, height: PIG_ROW_HEIGHT }}
            >
              <Cells pig={pig} />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
