/**
 * The kit's checkbox: a 20 x 20 box in a 30 x 30 touch area, drawn from the painter below so that the fill, the
 * border and the check or dash mark animate between the three values (checked, unchecked, mixed).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { toCss } from '../colors';
import './controls.css';

/** Checked (true), unchecked (false), or mixed (null; only with tristate). */
export type VQCheckValue = boolean | null;

/** Length of the toggle animation. */
export const VQ_CHECKBOX_TOGGLE_MS = 200;
const BOX = 20;
const AREA = 30;
/** The theme's colour of unselected controls. */
export const VQ_UNSELECTED_CONTROL = 0x8a000000;
/** The theme's colour of disabled controls. */
const DISABLED_CONTROL = 0x61000000;
const WHITE = 0xffffffff;

/** The value a tap moves to: false to true; true to mixed with tristate, else false; mixed to false. */
export function vqCheckboxNextValue(value: VQCheckValue, tristate: boolean): VQCheckValue {
  if (value === false) return true;
  if (value === true) return tristate ? null : false;
  return false;
}

type Point = readonly [number, number];

/** What the painter draws at one moment, in box coordinates (0..20). */
export interface VQCheckboxPaint {
  /** The outer rectangle: inset from the box origin and side length. */
  inset: number;
  size: number;
  /** Fill colour, or null when only the border is drawn. */
  fill: number | null;
  /** Border colour (2 wide) when not filled. */
  border: number | null;
  /** The white mark as a polyline, empty when none. */
  mark: Point[];
  markKind: 'check' | 'dash' | null;
}

function lerp(a: Point, b: Point, t: number): Point {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

function blend(from: number, to: number, t: number): number {
  const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
    out += v * 2 ** shift;
  }
  return out;
}

type Mark = { mark: Point[]; markKind: 'check' | 'dash' | null };

function checkMark(x: number): Mark {
  const mark = checkLine(x);
  return { mark, markKind: mark.length ? 'check' : null };
}

function dashMark(x: number): Mark {
  const mark = dashLine(x);
  return { mark, markKind: mark.length ? 'dash' : null };
}

function checkLine(x: number): Point[] {
  const a: Point = [3, 9];
  const b: Point = [8, 14];
  const c: Point = [17, 5];
  if (x < 0.5) return x <= 0 ? [] : [a, lerp(a, b, x * 2)];
  return [a, b, lerp(b, c, (x - 0.5) * 2)];
}

function dashLine(x: number): Point[] {
  if (x <= 0) return [];
  const mid: Point = [10, 10];
  return [lerp([4, 10], mid, 1 - x), lerp(mid, [16, 10], x)];
}

/**
 * The painter: the look of a change from `previous` to `value` at animation progress `p` (0 at the start of the
 * change, 1 once it has ended). `active` fills the checked box; `inactive` draws the unchecked border.
 */
export function vqCheckboxPaint(
  previous: VQCheckValue,
  value: VQCheckValue,
  p: number,
  active: number,
  inactive: number,
): VQCheckboxPaint {
  const colorAt = (t: number) => (t >= 0.25 ? active : blend(inactive, active, t * 4));
  const rectAt = (t: number) => {
    const inset = 1 - Math.abs(t - 0.5) * 2;
    return { inset, size: BOX - 2 * inset };
  };
  if (previous === false || value === false) {
    const t = value === false ? 1 - p : p;
    if (t <= 0.5) return { ...rectAt(t), fill: null, border: colorAt(t), mark: [], markKind: null };
    const x = (t - 0.5) * 2;
    const mark = previous === null || value === null ? dashMark(x) : checkMark(x);
    return { ...rectAt(t), fill: colorAt(t), border: null, ...mark };
  }
  const full = { inset: 0, size: BOX, fill: colorAt(1), border: null };
  if (p <= 0.5) {
    const x = 1 - 2 * p;
    return { ...full, ...(previous === true ? checkMark(x) : dashMark(x)) };
  }
  const x = (p - 0.5) * 2;
  return { ...full, ...(value === true ? checkMark(x) : dashMark(x)) };
}

/** Runs the toggle animation from 0 to 1 whenever `value` changes; an unchanged value does not animate. */
function useToggle(value: VQCheckValue): { previous: VQCheckValue; progress: number } {
  const [state, setState] = useState({ previous: value, shown: value, progress: 1 });
  const frame = useRef<number | null>(null);
  if (state.shown !== value) {
    // A new value: the animation starts from the old one (adjusting state while rendering).
    setState({ previous: state.shown, shown: value, progress: 0 });
  }
  useEffect(() => {
    if (state.progress >= 1) return undefined;
    if (typeof requestAnimationFrame !== 'function') {
      setState((s) => ({ ...s, progress: 1 }));
      return undefined;
    }
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / VQ_CHECKBOX_TOGGLE_MS);
      setState((s) => (s.shown === value ? { ...s, progress } : s));
      if (progress < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
    // Restart only for a new value, not for each frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.shown]);
  return { previous: state.previous, progress: state.progress };
}

export interface VQCheckboxProps {
  value: VQCheckValue;
  /** Receives the next value on a tap; without it the box is disabled. */
  onChanged?: ((value: VQCheckValue) => void) | null;
  /** Fill of the checked box (ARGB). */
  activeColor: number;
  /** Accepted for callers; the mark is always white. */
  checkColor?: number | null;
  tristate?: boolean;
  autofocus?: boolean;
  /** Accessible name, e.g. the agreement text beside the box. */
  label?: string;
}

export function VQCheckbox({
  value,
  onChanged,
  activeColor,
  tristate = false,
  autofocus = false,
  label,
}: VQCheckboxProps): ReactElement {
  const shown: VQCheckValue = tristate ? value : value === true;
  const { previous, progress } = useToggle(shown);
  const enabled = onChanged != null;
  const paint = vqCheckboxPaint(previous, shown, progress, activeColor, VQ_UNSELECTED_CONTROL);
  const origin = (AREA - BOX) / 2;
  const reaction = toCss(((enabled ? activeColor : DISABLED_CONTROL) & 0x00ffffff) + 31 * 2 ** 24);
  const style = { '--vq-checkbox-reaction': reaction } as CSSProperties;
  return (
    <button
      type="button"
      role="checkbox"
      className="vq-checkbox vq-hit"
      aria-checked={shown === null ? 'mixed' : shown}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      disabled={!enabled}
      autoFocus={autofocus}
      onClick={() => onChanged?.(vqCheckboxNextValue(shown, tristate))}
      style={style}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${AREA} ${AREA}`}
        aria-hidden="true"
        data-fill={paint.fill == null ? undefined : toCss(paint.fill)}
      >
        <g transform={`translate(${origin} ${origin})`}>
          {paint.fill != null ? (
            <rect
              x={paint.inset}
              y={paint.inset}
              width={paint.size}
              height={paint.size}
              rx={1}
              fill={toCss(paint.fill)}
            />
          ) : (
            <rect
              x={paint.inset + 1}
              y={paint.inset + 1}
              width={Math.max(0, paint.size - 2)}
              height={Math.max(0, paint.size - 2)}
              rx={1}
              fill="none"
              stroke={toCss(paint.border ?? VQ_UNSELECTED_CONTROL)}
              strokeWidth={2}
            />
          )}
          {paint.mark.length > 1 ? (
            <polyline
              points={paint.mark.map(([x, y]) => `${x},${y}`).join(' ')}
              fill="none"
              stroke={toCss(WHITE)}
              strokeWidth={2}
              data-mark={paint.markKind ?? undefined}
            />
          ) : null}
        </g>
      </svg>
    </button>
  );
}
