/** Pieces the row builders share: text styles, one-line and many-line texts, gaps, the red star, row boxes. */
import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  decorationCss,
  insetsCss,
  sp,
  sw,
  toCss,
  vqText,
  VQWidgets,
  type VQBoxDecoration,
  type VQInsets,
} from '../../kit';

/** A text style of a size in design units, an ARGB colour and an optional weight. */
export function ts(size: number, color: number, fontWeight?: CSSProperties['fontWeight']): CSSProperties {
  return { fontSize: sp(size), color: toCss(color), fontWeight };
}

export type VQCrossAlignment = 'start' | 'center' | 'end' | 'stretch';

/** Shown in place of a null value by the rows that name it. */
export const NULL_VALUE_TEXT = '--';

/** A text on one line, cut with an ellipsis. */
export function oneLine(
  text: string | null | undefined,
  style: CSSProperties | undefined,
  textAlign?: CSSProperties['textAlign'],
): ReactElement {
  return vqText(text, style, { maxLines: 1, overflow: 'ellipsis', softWrap: false, textAlign });
}

/** A text on as many lines as it needs, or up to `maxLines` with an ellipsis. */
export function manyLines(
  text: string | null | undefined,
  style: CSSProperties | undefined,
  textAlign?: CSSProperties['textAlign'],
  maxLines?: number,
): ReactElement {
  return vqText(
    text,
    { wordBreak: 'break-word', whiteSpace: 'pre-wrap', ...style },
    {
      textAlign,
      maxLines,
      overflow: maxLines === undefined ? undefined : 'ellipsis',
    },
  );
}

/** A part that takes the free width of its row (and may shrink below its content). */
export function expanded(child: ReactNode, style?: CSSProperties): ReactElement {
  return <div style={{ flex: '1 1 0', minWidth: 0, ...style }}>{child}</div>;
}

/** A part of its natural width that never shrinks. */
export function fixed(child: ReactNode, style?: CSSProperties): ReactElement {
  return <div style={{ flex: 'none', ...style }}>{child}</div>;
}

/** An empty horizontal gap; nothing for none or 0. */
export function gap(width: number | undefined): ReactElement | null {
  if (width === undefined || width <= 0) return null;
  return <span className="vq-gap" style={{ width: sw(width), flex: 'none', alignSelf: 'stretch' }} />;
}

/** The red required star, or nothing. */
export function star(show: boolean | undefined, size: number = 16): ReactElement | null {
  if (!show) return null;
  return (
    <span className="vq-required-star" style={{ ...ts(size, 0xffff4e4e), flex: 'none' }}>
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

/** The children as a keyed list (so rows may take plain arrays of parts). */
export function keyed(children: ReactNode): ReactNode[] {
  return Children.toArray(children);
}

/** An asset icon at its natural size (or the given one), tappable on its own with `onTap`. */
export function icon(
  path: string | null | undefined,
  options: { width?: number; height?: number; onTap?: () => void; padding?: VQInsets } = {},
): ReactElement | null {
  if (path == null || path.trim() === '') return null;
  const image = VQWidgets.vqIcon(path, {
    iconWidth: options.width,
    iconHeight: options.height,
    iconOnPress: options.onTap
      ? () => {
          options.onTap?.();
        }
      : undefined,
  });
  const stopped = options.onTap ? (
    <span style={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
      {image}
    </span>
  ) : (
    image
  );
  return fixed(stopped, { padding: insetsCss(options.padding), display: 'flex' });
}
