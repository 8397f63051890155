/**
 * One row of a report table: the period (share 2), the columns and the total (share 1 each). The row follows the
 * report's columns itself, so columns that arrive after the rows redraw the rows in the same frame.
 */
import { memo, useSyncExternalStore, type ReactElement } from 'react';
import type { JsonMap } from '../../core';
import { rowCells } from './cells';
import type { VQQueryBarController } from './VQQueryBarController';
import './query.css';

function Row({ row, bar }: { row: JsonMap; bar: VQQueryBarController }): ReactElement {
  const columns = useSyncExternalStore(bar.subscribe, () => bar.getSnapshot().columns);
  return (
    <div className="vq-query-row" data-testid="VQQueryDataRow">
      {rowCells(row, columns).map((text, i) => (
        <span key={i} className="vq-query-row__cell" style={{ flexGrow: i === 0 ? 2 : 1 }}>
          {text}
        </span>
      ))}
    </div>
  );
}

export const VQQueryDataRow = memo(Row);
