/**
 * One task row, props only: the cells by their flexes (at most two lines each), the last with the red dot unless the
 * task is reported, and the arrow.
 */
import { memo, type ReactElement } from 'react';
import { vqTapProps } from '../../kit';
import './directLink.css';

export interface VQDirectLinkRowProps {
  flexes: readonly number[];
  cells: readonly string[];
  dot: boolean;
  onTap: () => void;
}

function Row({ flexes, cells, dot, onTap }: VQDirectLinkRowProps): ReactElement {
  const last = flexes.length - 1;
  return (
    <div className="vq-dl-row" data-testid="VQDirectLinkRow" {...vqTapProps(onTap)}>
      {flexes.map((flex, i) => (
        <div key={i} className="vq-dl-row__cell" style={{ flexGrow: flex }}>
          <span className="vq-dl-row__text">{cells[i]}</span>
          {i === last && dot ? <span className="vq-dl-row__dot" data-testid="VQDirectLinkDot" /> : null}
          {i === last ? <span className="vq-dl-row__arrow" aria-hidden="true" /> : null}
        </div>
      ))}
    </div>
  );
}

export const VQDirectLinkRow = memo(Row);
