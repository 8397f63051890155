/**
 * One row of a record-book table, props only: the cells by the columns' flexes, the last with the arrow. The arrow
 * is drawn by the stylesheet, not as a picture per row: a long table would decode a thousand of them.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { vqIcon, vqTapProps } from '../../kit';
import './recordbook.css';

export interface VQArchiveManageRowProps {
  flexes: readonly number[];
  cells: readonly ReactNode[];
  icon: string | null;
  hideArrow: boolean;
  onTap: () => void;
}

function Row({ flexes, cells, icon, hideArrow, onTap }: VQArchiveManageRowProps): ReactElement {
  const last = flexes.length - 1;
  return (
    <div className="vq-rb-row" data-testid="VQArchiveManageRow" {...vqTapProps(onTap)}>
      {icon ? (
        <span className="vq-rb-row__icon">{vqIcon(icon, { iconWidth: 16, iconHeight: 16 })}</span>
      ) : null}
      {flexes.map((flex, i) => {
        const value = cells[i];
        const shown =
          typeof value === 'string' || typeof value === 'number' ? (
            <span className="vq-rb-cell__text">{value}</span>
          ) : (
            (value ?? null)
          );
        return (
          <div key={i} className="vq-rb-cell" style={{ flexGrow: flex }}>
            {shown}
            {i === last && !hideArrow ? <span className="vq-rb-cell__arrow" aria-hidden="true" /> : null}
          </div>
        );
      })}
    </div>
  );
}

export const VQArchiveManageRow = memo(Row);
