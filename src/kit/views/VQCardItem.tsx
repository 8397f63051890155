import type { ReactNode } from 'react';
import { toCss } from '../colors';
import { sw } from '../scale';
import './views.css';

export interface VQCardItemProps {
  /** The button the card holds. */
  child: ReactNode;
  /** Card colour (ARGB); white when absent. */
  color?: number;
  /** Shadow depth, default 5. */
  elevation?: number;
}

/** A material-like shadow for an elevation, in design units. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return [
    `0 ${sw(e * 0.6)} ${sw(e * 1.6)} rgba(0, 0, 0, 0.14)`,
    `0 ${sw(e * 0.2)} ${sw(e * 0.6)} rgba(0, 0, 0, 0.12)`,
  ].join(', ');
}

/** A rounded card (radius 4, margin 10 on every side) with elevation around a button. */
export function VQCardItem({ child, color = 0xffffffff, elevation = 5 }: VQCardItemProps) {
  return (
    <div className="vq-card-item" style={{ background: toCss(color), boxShadow: elevationShadow(elevation) }}>
      {child}
    </div>
  );
}
