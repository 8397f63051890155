/**
 * Building blocks the row builders share: the kit's text styles, one-line and many-line texts, gaps and row icons
 * under short names, the free-width cell, the red star and row boxes.
 */
import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  decorationCss,
  insetsCss,
  sw,
  toCss,
  vqTextStyle,
  type VQBoxDecoration,
  type VQInsets,
} from '../../kit';

export {
  NULL_VALUE_TEXT,
  vqTextStyle as ts,
  vqOneLineText as oneLine,
  vqManyLinesText as manyLines,
  vqFixedPart as fixed,
  vqGap as gap,
  vqKeyed as keyed,
  vqRowIcon as icon,
} from '../../kit';

export type VQCrossAlignment = 'start' | 'center' | 'end' | 'stretch';

/** A part that takes the free width of its row (and may shrink below its content). */
export function expanded(child: ReactNode, style?: CSSProperties): ReactElement {
  return <div style={{ flex: '1 1 0', minWidth: 0, ...style }}>{child}</div>;
}

/** The red required star, or nothing. */
export function star(show: boolean | undefined, size: number = 16): ReactElement | null {
  if (!show) return null;
  return (
    <span className="vq-required-star" style={{ ...vqTextStyle(size, 0xffff4e4e), flex: 'none' }}>
      *
    </span>
  );
}

export interface RowBoxOptions {
  height?: number;
  minHeight?: number;
  padding?: VQInsets;
  margin?: VQInsets;
  decoration?: VQBoxDecoration;
  color?: number;
  crossAlignment?: VQCrossAlignment;
  onTap?: () => void;
  testId?: string;
  className?: string;
}

const CROSS: Record<VQCrossAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/** A full-width box, content at the left, the children in a row; tappable over its whole area with `onTap`. */
export function rowBox(children: ReactNode, options: RowBoxOptions = {}): ReactElement {
  const {
    height,
    minHeight,
    padding,
    margin,
    decoration,
    color,
    crossAlignment = 'center',
    onTap,
    testId,
  } = options;
  const paint: CSSProperties = decoration
    ? decorationCss(decoration)
    : { background: color === undefined ? undefined : toCss(color) };
  return (
    <div
      className={options.className ?? 'vq-form-row'}
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'row',
        alignItems: CROSS[crossAlignment],
        justifyContent: 'flex-start',
        width: '100%',
        height: height === undefined ? undefined : sw(height),
        minHeight: minHeight === undefined ? undefined : sw(minHeight),
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        cursor: onTap ? 'pointer' : undefined,
        ...paint,
      }}
    >
      {Children.toArray(children)}
    </div>
  );
}
