/**
 * The lists' turning spinner, drawn as antd-mobile's SpinLoading draws it (the same ring, turn and stroke that
 * shortens and grows back every 1.2 s) but moved by the stylesheet alone, so a list's first drawing needs no
 * animation library.
 */
import type { CSSProperties, ReactElement } from 'react';
import './list.css';

/** Length of the ring's stroke: the circle of radius 15. */
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;

export function VQSpin({ color, className }: { color: string; className?: string }): ReactElement {
  return (
    <div
      className={['vq-spin', className].filter(Boolean).join(' ')}
      style={{ '--color': color } as CSSProperties}
    >
      <svg className="vq-spin__ring" viewBox="0 0 32 32">
        <circle
          className="vq-spin__stroke"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
