/** Small marks drawn in SVG at a size in design units: the thin cross of close buttons and the round clear mark. */
import type { ReactElement, ReactNode } from 'react';
import { sw } from '../scale';
import './builders.css';

/** A square 24-unit drawing shown at `size` design units. */
function Mark({ size, children }: { size: number; children: ReactNode }): ReactElement {
  return (
    <svg width={sw(size)} height={sw(size)} viewBox="0 0 24 24" aria-hidden="true" className="vq-mark">
      {children}
    </svg>
  );
}

/** A thin cross (close, delete) in a CSS colour. */
export function VQCrossMark({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Mark size={size}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Mark>
  );
}

/** A filled circle in a CSS colour with a white cross: the clear button of an input. */
export function VQClearMark({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Mark size={size}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Mark>
  );
}
