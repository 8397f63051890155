/**
 * Building blocks the row builders share: the kit's text styles, one-line and many-line texts, gaps and row icons
 * under short names, the free-width cell, the red star and row boxes.
 */
import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  decorationCss,
  insetsCss,
  sp,
  sw,
  toCss,
  vqColor,
  vqTapProps,
  type VQBoxDecoration,
  type VQColorKey,
  type VQInsets,
} from '../../kit';
import './builders.css';

export {
  NULL_VALUE_TEXT,
  vqTextStyle as ts,
  vqOneLineText as oneLine,
  vqManyLinesText as manyLines,
  vqGap as gap,
  vqKeyed as keyed,
  vqRowIcon as icon,
} from '../../kit';

export type VQCrossAlignment = 'start' | 'center' | 'end' | 'stretch';

/** A text style in a palette colour: `size` design units, the colour's CSS variable, the weight. Make it once. */
export function pts(
  size: number,
  color: VQColorKey,
  fontWeight?: CSSProperties['fontWeight'],
): CSSProperties {
  return { fontSize: sp(size), color: vqColor(color), fontWeight };
}

/** A part that takes the free width of its row (and may shrink below its content). */
export function expanded(child: ReactNode, style?: CSSProperties): ReactElement {
  return (
    <div className="vq-expanded" style={style}>
      {child}
    </div>
  );
}

/** A part of its natural width that never shrinks, laid out further by `className` (see builders.css). */
export function fixedPart(child: ReactNode, className?: string): ReactElement {
  return <div className={className ? `vq-fixed-part ${className}` : 'vq-fixed-part'}>{child}</div>;
}

/** True when a row's icon is a control of its own. */
export function hasOwnControls(
  iconPath: string | null | undefined,
  onIconTap: (() => void) | undefined,
): boolean {
  return onIconTap !== undefined && iconPath != null && iconPath.trim() !== '';
}

/**
 * A part of a row that holds controls of its own (an icon with its own tap, an input): the part carries the row's
 * tap for the keyboard, named `name`, so no control sits inside another. A click reaches the row itself.
 */
export function tapPart(
  child: ReactNode,
  onTap: (() => void) | undefined,
  name: string,
  className: string,
): ReactElement {
  return (
    <div
      className={onTap ? `${className} vq-tap-part vq-hit` : className}
      aria-label={onTap ? name : undefined}
      {...vqTapProps(onTap && (() => onTap()))}
      onClick={undefined}
    >
      {child}
    </div>
  );
}

/** The free-width part carrying the row's tap (see `tapPart`). */
export function expandedTap(child: ReactNode, onTap: (() => void) | undefined, name: string): ReactElement {
  return tapPart(child, onTap, name, 'vq-expanded');
}

/** The red required star, or nothing. */
export function star(show: boolean | undefined, size: number = 16): ReactElement | null {
  if (!show) return null;
  return (
    <span className="vq-required-star vq-row-star" style={size === 16 ? undefined : { fontSize: sp(size) }}>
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
  /**
   * The row holds controls of its own: it answers a click anywhere but is no control itself; one of its parts
   * (see `expandedTap`) carries the tap for the keyboard.
   */
  clickOnly?: boolean;
  testId?: string;
  className?: string;
}

const CROSS: Record<VQCrossAlignment, string> = {
  start: ' vq-row-box--start',
  center: '',
  end: ' vq-row-box--end',
  stretch: ' vq-row-box--stretch',
};

/** What a caller gave of a row's size, insets and paint; nothing when it gave none. */
function rowCss({
  height,
  minHeight,
  padding,
  margin,
  decoration,
  color,
}: RowBoxOptions): CSSProperties | undefined {
  if (
    height === undefined &&
    minHeight === undefined &&
    padding === undefined &&
    margin === undefined &&
    decoration === undefined &&
    color === undefined
  ) {
    return undefined;
  }
  const paint: CSSProperties = decoration
    ? decorationCss(decoration)
    : { background: color === undefined ? undefined : toCss(color) };
  return {
    height: height === undefined ? undefined : sw(height),
    minHeight: minHeight === undefined ? undefined : sw(minHeight),
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    ...paint,
  };
}

/**
 * A full-width box, content at the left, the children in a row; with `onTap` a control over its whole area (a tap,
 * Enter or Space).
 */
export function rowBox(children: ReactNode, options: RowBoxOptions = {}): ReactElement {
  const { crossAlignment = 'center', onTap, clickOnly = false, testId } = options;
  const clickable = clickOnly && onTap !== undefined;
  return (
    <div
      className={`vq-row-box ${options.className ?? 'vq-form-row'}${CROSS[crossAlignment]}${clickable ? ' vq-row-box--clickable' : ''}`}
      data-testid={testId}
      style={rowCss(options)}
      {...(clickable ? { onClick: () => onTap() } : vqTapProps(onTap && (() => onTap())))}
    >
      {Children.toArray(children)}
    </div>
  );
}
