import { useLayoutEffect, useRef, useState } from 'react';
import { toCss } from '../colors';
import { sw, viewportUnitPx } from '../scale';
import './views.css';

export interface VQSeparatorProps {
  /** Dash colour (ARGB). */
  color: number;
  /** Dash thickness across the axis, default 1. */
  height?: number;
  /** Dash length along the axis, default 2. */
  width?: number;
  axis?: 'horizontal' | 'vertical';
}

/** How many dashes of `dashWidth` fit a line `extent` long: one per twice the dash length. */
export function vqDashCount(extent: number, dashWidth: number): number {
  if (!(extent > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(extent / (2 * dashWidth));
}

const unitPx = viewportUnitPx;

/** A dashed line filling the length it is given: dashes spread with equal gaps, the first at the start, the last at the end. */
export function VQSeparator({ color, height = 1, width = 2, axis = 'horizontal' }: VQSeparatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setExtent((horizontal ? rect.width : rect.height) / unitPx());
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [horizontal]);

  const count = vqDashCount(extent, width);
  const dash = horizontal
    ? { width: sw(width), height: sw(height) }
    : { width: sw(height), height: sw(width) };
  return (
    <div
      ref={box}
      className={horizontal ? 'vq-separator' : 'vq-separator vq-separator--vertical'}
      role="separator"
      aria-orientation={axis}
      style={horizontal ? { height: sw(height) } : { width: sw(height) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="vq-separator__dash" style={{ ...dash, background: toCss(color) }} />
      ))}
    </div>
  );
}
