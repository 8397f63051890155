/**
 * "抵押信息": every pig pledged for an application as a table of ear tag, type, farm and age in days, the farms one
 * after another. It shows what it was opened with. Rows are of one height, so only those near the view are drawn,
 * in blocks that change only when the view reaches another one.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { VQShellNavbar, vqIcon } from '../../kit';
import type { MortgageApplyFarmDtoList } from '../models/VQLoansModel';
import { PIG_COLUMNS, pledgedPigRows, type VQPledgedPigRow } from './pledgedPigRules';
import './collateral.css';
import '../myLoans/drawings';

/** The height of a row with its divider, in px. */
export const PIG_ROW_HEIGHT = 45;
/** Rows are drawn in blocks of this many; the drawn rows change only when the view reaches another block. */
const BLOCK = 20;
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

/** The block the view's top lies in. */
export function blockAt(scrollTop: number): number {
  return Math.max(0, Math.floor(scrollTop / PIG_ROW_HEIGHT / BLOCK));
}

/** The rows drawn while the view's top lies in `block`: one block before it and the view's rows with two after. */
export function visibleRange(block: number, viewHeight: number, count: number): [number, number] {
  const first = Math.max(0, (block - 1) * BLOCK);
  const last = Math.min(count, (block + 2) * BLOCK + Math.ceil(viewHeight / PIG_ROW_HEIGHT));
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
  const [view, setView] = useState({ block: 0, height: FIRST_VIEW });
  const [first, last] = visibleRange(view.block, view.height, rows.length);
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
        onScroll={(event) => {
          const block = blockAt(event.currentTarget.scrollTop);
          const height = event.currentTarget.clientHeight || FIRST_VIEW;
          // Within a block nothing is drawn again: the scroll stays the browser's own.
          if (block !== view.block || height !== view.height) setView({ block, height });
        }}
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
