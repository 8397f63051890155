/** One row of a report table, props only: the period (share 2), the columns and the total (share 1 each). */
import { memo, type ReactElement } from 'react';
import './query.css';

function Row({ cells }: { cells: readonly string[] }): ReactElement {
  return (
    <div className="vq-query-row" data-testid="VQQueryDataRow">
      {cells.map((text, i) => (
        <span key={i} className="vq-query-row__cell" style={{ flexGrow: i === 0 ? 2 : 1 }}>
          {text}
        </span>
      ))}
    </div>
  );
}

export const VQQueryDataRow = memo(Row);
